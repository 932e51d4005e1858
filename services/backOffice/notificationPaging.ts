// The paging rules of the two notification lists, apart from any screen.
import type { NotificationItem } from '@/services/account/dashboardService';
import { log } from '@/services/base/log';
import { wholeId } from '@/services/base/navigationId';
import type { PagedList } from '@/services/base/replyReaders';

export interface NotificationListState {
  items: NotificationItem[];
  currentPage: number;
  totalPages: number;
  loading: boolean;
  refreshing: boolean;
}

export const INITIAL_LIST_STATE: NotificationListState = { items: [], currentPage: 1, totalPages: 1, loading: false, refreshing: false };

export type PageFetcher = (page: number) => Promise<PagedList<NotificationItem>>;

export interface LoadOptions {
  /** A pull to refresh: shows the pull's indicator instead of the footer spinner. */
  refresh?: boolean;
  /** Starts even while another load runs (a focus, the reload after mark all); that load's answer is then dropped. */
  force?: boolean;
}

/**
 * The rows of a page that can be shown and opened, each id once. A page can repeat rows of the
 * page before (new notifications push rows down between two loads): the newer copy takes the
 * older one's place, so keys stay unique and the order stays put.
 */
export function mergeNotifications(shown: readonly NotificationItem[], page: readonly unknown[]): NotificationItem[] {
  const byId = new Map<number, NotificationItem>();
  for (const item of shown) byId.set(item.id, item);
  for (const row of page) {
    const id = row && typeof row === 'object' ? wholeId((row as { id?: unknown }).id) : undefined;
    if (id !== undefined) byId.set(id, { ...(row as NotificationItem), id });
  }
  return [...byId.values()];
}

/**
 * One list's pages. Only the answer of the load started last is applied: a focus or a pull that
 * overtakes a paging load makes the paging answer stale. A failed page changes nothing but the
 * flags, so the rows stay and page 1 (a pull, the next focus) can always be loaded again.
 */
export class NotificationPager {
  private state: NotificationListState = INITIAL_LIST_STATE;
  private latest = 0;
  private attached = true;
  /**
   * The last load failed. The end of the list is reached again as soon as the spinner goes, so
   * paging would retry the failed page for as long as the list is open: it waits for a page 1
   * that loads (a pull, the next focus, the reload after mark all).
   */
  private failed = false;

  constructor(
    private readonly fetchPage: PageFetcher,
    private readonly onChange: (state: NotificationListState) => void,
  ) {}

  get current(): NotificationListState {
    return this.state;
  }

  /** Whether a load of `page` would start now. */
  canLoad(page: number, { force = false }: LoadOptions = {}): boolean {
    const s = this.state;
    if (force) return true;
    if (s.loading || s.refreshing) return false;
    return page === 1 || (!this.failed && page <= s.totalPages);
  }

  async load(page = 1, options: LoadOptions = {}): Promise<void> {
    if (!this.attached || !this.canLoad(page, options)) return;
    const ticket = ++this.latest;
    const refresh = options.refresh === true;
    this.set({ ...this.state, loading: !refresh, refreshing: refresh });
    let result: PagedList<NotificationItem> | undefined;
    try {
      result = await this.fetchPage(page);
    } catch (error) {
      log.error('[NotificationList] fetchData error:', error);
    }
    if (!this.attached || ticket !== this.latest) return;
    const done = { ...this.state, loading: false, refreshing: false };
    this.failed = !result || result.error;
    if (!result || result.error) {
      this.set(done);
      return;
    }
    this.set({
      ...done,
      items: mergeNotifications(page === 1 ? [] : this.state.items, result.data),
      totalPages: result.totalPages,
      currentPage: page,
    });
  }

  loadMore(): Promise<void> {
    return this.load(this.state.currentPage + 1);
  }

  /**
   * Ties the pager to its screen (a React effect); the returned detach makes answers still on
   * their way change nothing once the screen has gone.
   */
  attach(): () => void {
    this.attached = true;
    return () => {
      this.attached = false;
      // An answer that arrives after a detach belongs to no screen, also after a later attach.
      this.latest += 1;
    };
  }

  private set(next: NotificationListState) {
    this.state = next;
    this.onChange(next);
  }
}
