// The one reading of the date texts the app meets: the server's (any zone, or none) and its own
// stored UTC times. The offline store compares booking times with it; services/base/dates.ts shows them.

// Date, optional time with fraction, optional zone: "2025-06-01", "2025-06-01 09:00:00",
// "2025-06-01T01:00:00.000000Z", "2025-06-01T09:00:00+08:00".
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T\s](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

type Fields = [year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number];

function fieldsOf(match: RegExpExecArray): Fields | null {
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(match[i] ?? 0));
  const ms = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  // An impossible date (month 13, 31 June, 25 o'clock) is refused instead of rolling over.
  const probe = new Date(Date.UTC(year, month - 1, day));
  const real = probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
  return real && hour < 24 && minute < 60 && second < 60 ? [year, month - 1, day, hour, minute, second, ms] : null;
}

/**
 * The point in time a date text names, in milliseconds since the epoch, or null when it names
 * none; `zoneless` says how a text without a zone is taken. Read here rather than by the engine's
 * Date parser, which treats anything but strict ISO differently from one JavaScript engine to the next.
 */
export function pointInTime(text: unknown, zoneless: 'local' | 'utc'): number | null {
  const match = typeof text === 'string' ? DATE_TEXT.exec(text.trim()) : null;
  const fields = match ? fieldsOf(match) : null;
  if (!match || !fields) return null;
  const zone = match[8] ?? (zoneless === 'utc' ? 'Z' : undefined);
  if (zone === undefined) return new Date(...fields).getTime();
  return Date.UTC(...fields) - zoneMinutes(zone) * 60_000;
}
