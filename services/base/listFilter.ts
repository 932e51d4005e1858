// The query of the searchable, date-filtered, paged lists (hotels, orders, approvals), and the rules of their
// loading (when a page is asked for, what a reply does to the rows). No React here.
import type { QueryValue } from './api';
import { log } from './log';
import type { PagedList } from './replyReaders';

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

/** A member's fetch: the search text, the page, and the dates as YYYY-MM-DD or absent. */
export type ListFetch<T> = (search?: string, page?: number, startDate?: string, endDate?: string) => Promise<PagedList<T>>;

/** The filters a load is asked with: what the screen shows at that moment. */
export interface ListFilterValues {
  search: string;
  startDate: Date | null;
  endDate: Date | null;
}

export const NO_FILTERS: ListFilterValues = { search: '', startDate: null, endDate: null };

export interface PagedListState<T> {
  items: T[];
  /** The page the next paging request asks for. */
  nextPage: number;
  /** The last page, as the last successful reply gave it. */
  totalPages: number;
  /** A list request is in flight. */
  loading: boolean;
  /** A first-page reload is in flight (the pull-to-refresh spinner). */
  refreshing: boolean;
  /** The last load failed: the notice shows, and nothing is asked again until the user asks. */
  loadFailed: boolean;
}

export const initialListState = <T>(): PagedListState<T> => ({
  items: [],
  nextPage: 1,
  totalPages: 1,
  loading: false,
  refreshing: false,
  loadFailed: false,
});

const dateText = (date: Date | null) => (date ? localCalendarDate(date) : undefined);

/**
 * The loading rules of one list screen. A first-page reload supersedes whatever is in flight: the
 * older answer is dropped when it comes, so the rows shown always come from the latest filters
 * asked for. Paging waits its turn: it is skipped while any load runs (the end of the list is
 * reached again once that load has drawn its rows) and after the last page. A failed load is never
 * asked again by paging: the end of the list is reached again as soon as the spinner goes, so it
 * would retry the failure for as long as the screen is open. Only the user's reload (a pull,
 * Apply, the next focus) asks again.
 */
export class PagedListLoader<T> {
  private state: PagedListState<T> = initialListState<T>();
  private seq = 0;
  /** The load whose answer still counts; null when none is in flight. */
  private running: number | null = null;
  /**
   * The filters of the rows on view, from the first page that loaded them: the next page belongs
   * to those rows, not to what has been typed or picked since. Null before a first page has
   * loaded and after a failed load, which stops paging until a reload has loaded.
   */
  private paging: ListFilterValues | null = null;
  private closed = false;

  constructor(private readonly publish: (state: PagedListState<T>) => void) {}

  get current(): PagedListState<T> {
    return this.state;
  }

  /** The screen has gone: answers that come later change nothing. */
  close() {
    this.closed = true;
  }

  /** The screen is (again) on view; a remount in development closes and opens it once. */
  open() {
    this.closed = false;
  }

  /**
   * `filters` are those the screen shows: a reload asks with them; paging keeps to the filters
   * of the rows on view.
   */
  async load(reset: boolean, filters: ListFilterValues, fetch: ListFetch<T>): Promise<void> {
    if (this.closed) return;
    const asked = reset ? filters : this.paging;
    if (asked === null) return;
    if (!reset && (this.running !== null || this.state.nextPage > this.state.totalPages)) return;
    const token = ++this.seq;
    this.running = token;
    const page = reset ? 1 : this.state.nextPage;
    this.update({ loading: true, refreshing: reset });
    let result: PagedList<T> | undefined;
    try {
      result = await fetch(asked.search, page, dateText(asked.startDate), dateText(asked.endDate));
    } catch (err) {
      log.error('Fetch error:', err);
    }
    if (this.closed || this.running !== token) return;
    this.running = null;
    const done = { loading: false, refreshing: false };
    if (!result || result.error) {
      this.paging = null;
      this.update({ ...done, loadFailed: true });
    } else if (reset) {
      this.paging = asked;
      this.update({ ...done, items: result.data, nextPage: 2, totalPages: result.totalPages, loadFailed: false });
    } else {
      this.update({
        ...done,
        items: [...this.state.items, ...result.data],
        nextPage: this.state.nextPage + 1,
        totalPages: result.totalPages,
      });
    }
  }

  private update(change: Partial<PagedListState<T>>) {
    this.state = { ...this.state, ...change };
    this.publish(this.state);
  }
}

/** A row's key: a record that comes twice (the offline cache repeats a page) is shown twice. */
export const rowKey = (id: unknown, index: number) => `${String(id)}-${index}`;
