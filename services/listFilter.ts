// The query of the searchable, date-filtered, paged back-office lists, and the rules of their
// loading (when a page is asked for, what a reply does to the rows). No React here.
import type { QueryValue } from './api';

/** The query of one list request: keys in this order, the dates only when chosen. */
export interface ListFilter {
  page: number;
  /** Sent also when empty: the server reads the empty key as "no search". */
  search: string;
  /** Local calendar dates, YYYY-MM-DD. */
  start_date?: string;
  end_date?: string;
}

export type QueryPairs = [string, QueryValue][];

/** `lead` goes ahead of the filter keys (the order list's `status`). */
export function listFilterQuery({ page, search, start_date, end_date }: ListFilter, lead: QueryPairs = []): QueryPairs {
  const pairs: QueryPairs = [...lead, ['page', page], ['search', search]];
  if (start_date !== undefined) pairs.push(['start_date', start_date]);
  if (end_date !== undefined) pairs.push(['end_date', end_date]);
  return pairs;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The day the date button shows, as YYYY-MM-DD: read in local time, so a date picked shortly
 * after midnight is not sent as the day before (as its UTC form would be east of Greenwich).
 */
export function localCalendarDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
