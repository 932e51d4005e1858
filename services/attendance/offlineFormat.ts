// Short texts for the offline screens' narrow table cells.

/** Cuts a title longer than `max` UTF-16 units to exactly `max`, the last one an ellipsis. */
export function formatTitle(text: string | null | undefined, max = 25): string {
  const title = text ?? '';
  if (title.length <= max) return title;
  return `${title.slice(0, Math.max(0, max - 1))}\u2026`;
}

const TIERS: readonly [limit: number, suffix: string][] = [
  [1_000_000_000, 'B'],
  [1_000_000, 'M'],
  [1_000, 'K'],
];

/**
 * 1,250 → "1.3K", 1,150 → "1.1K": toFixed rounds the exact value the double holds, halves up,
 * and 1.15 is held slightly below itself. The tier is chosen first, so 999,950 → "1000K".
 */
export function formatCount(n: number): string {
  for (const [limit, suffix] of TIERS) {
    if (n >= limit) {
      const text = (n / limit).toFixed(1);
      return `${text.endsWith('.0') ? text.slice(0, -2) : text}${suffix}`;
    }
  }
  return String(n);
}
