import { UnsendableRequest } from './apiProblem';

/**
 * An id handed over by navigation or a reply, taken only as a whole number above 0 (a number or
 * its digits as text); anything else is no id, so no request goes out with "undefined", ".." or
 * "1/../x" in it.
 */
export function wholeId(value: unknown): number | undefined {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** A whole-number id as a path segment. */
export const idSegment = (id: number) => encodeURIComponent(String(id));

/**
 * The id a path or query is written with; one that is no whole number throws `UnsendableRequest`,
 * which the call's own failure handling turns into its failure form before anything is sent.
 */
export function pathId(value: unknown, name = 'id'): number {
  const id = wholeId(value);
  if (id === undefined) throw new UnsendableRequest(`${name} is not a whole number`);
  return id;
}
