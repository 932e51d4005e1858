/**
 * An id handed over by navigation, taken only as a whole number above 0 (a number or its digits
 * as text); anything else is no id, so no request goes out with "undefined" or "1/../x" in it.
 */
export function wholeId(value: unknown): number | undefined {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

// Ids handed over by navigation come from notifications, links and list rows alike: only a whole
// number names a record, so a stray "12/../x" or "1.5" never becomes a request path.

/** The id as a whole number (a number or its decimal text), or undefined when it is none. */
export function wholeNumberId(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/** A whole-number id as a path segment. */
export const idSegment = (id: number) => encodeURIComponent(String(id));
