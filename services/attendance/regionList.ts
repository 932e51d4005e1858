// The paged list of one event or course narrowed to one region by a row of chips: its state and
// its loads, without a view, so a Node test reaches every rule. One settings object per screen
// (services/attendance/regionLists.ts) says what differs.
import { isServiceError, type ServiceError } from '@/services/base/apiProblem';
import type { RegionFilter } from '@/services/attendance/eventService';
import { log } from '@/services/base/log';
import { countOf } from '@/services/base/replyReaders';

export type { RegionFilter };

/** The count a chip shows goes by a different name in each group reply. */
export type ChipCountField = 'total_attendees' | 'total_bookings' | 'total_scanned' | 'total';

/** One chip: a region and its count, under the field its list names. */
export type RegionChip = {
  country_region_id: number | string;
  region_name: string;
} & Partial<Record<ChipCountField, number>>;

/** One page of a list by region; the rows sit under `audiences` whatever the list. */
export interface RegionListPage<Row> {
  audiences: Row[];
  totalPages: number;
  total: number;
}

export interface RegionListSettings<Params, Row> {
  /** Names the screen in the log. */
  name: string;
  /** The screen's navigation parameters, or undefined when an id is not a whole number. */
  readParams: (raw: unknown) => Params | undefined;
  list: (params: Params, page: number, region: RegionFilter) => Promise<RegionListPage<Row> | ServiceError>;
  group: (params: Params, region: RegionFilter) => Promise<RegionChip[] | ServiceError>;
  countField: ChipCountField;
  /** 'list': the list answer's `total` replaces the chips' sum once a good page came with good chips. */
  total: 'chips' | 'list';
  /** What a load asked for while one runs does: nothing, or run beside it. */
  overlap: 'skip' | 'alongside';
  /** The next page is asked for when the end of the rows is this many visible lengths away. */
  loadMoreWithin: number;
}

export interface RegionListState<Row> {
  region: RegionFilter;
  chips: RegionChip[];
  rows: Row[];
  loading: boolean;
  refreshing: boolean;
  page: number;
  totalPages: number;
  total: number;
}

export const initialRegionListState = <Row>(): RegionListState<Row> => ({
  region: '',
  chips: [],
  rows: [],
  loading: false,
  refreshing: false,
  page: 1,
  totalPages: 1,
  total: 0,
});

const sameRegion = (a: RegionFilter, b: RegionFilter) => String(a) === String(b);

/** The count a chip shows; the servers send some as numeric text. */
export const chipCount = (chip: RegionChip, field: ChipCountField): number => countOf(chip[field]) ?? 0;

const chipSum = (chips: RegionChip[], field: ChipCountField): number => chips.reduce((sum, chip) => sum + chipCount(chip, field), 0);

const isChipList = (value: unknown): value is RegionChip[] => Array.isArray(value);

/**
 * The loads of one mounted list. Every load is numbered and only the newest one's answer is taken
 * in: an answer that a region change, a refresh or the screen's closing overtook is dropped, so
 * the rows always belong to the region the chips show.
 */
export class RegionListController<Params, Row> {
  private state: RegionListState<Row> = initialRegionListState<Row>();
  private listeners = new Set<() => void>();
  private newest = 0;
  /**
   * The last list answer failed. The end of the rows is reached again as soon as the rows settle,
   * so paging would ask the failed page over and over: only a good answer since (a pull, a chip,
   * opening the screen again) lets it go on.
   */
  private failed = false;

  constructor(
    private readonly settings: RegionListSettings<Params, Row>,
    /** Undefined: the screen was opened without a usable id, and nothing is ever asked for. */
    private readonly params: Params | undefined,
  ) {}

  getState = (): RegionListState<Row> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<RegionListState<Row>>) {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  /** The screen opening: page 1 of all regions. */
  start(): Promise<void> {
    return this.fetchData(1, true);
  }

  /** The screen closing: whatever still runs answers nobody. */
  stop() {
    this.newest += 1;
    if (this.state.loading || this.state.refreshing) this.set({ loading: false, refreshing: false });
  }

  /** One load; resolves when its answer was taken in or dropped. */
  fetchData(page = 1, reset = false): Promise<void> {
    if (this.state.loading && this.settings.overlap === 'skip') return Promise.resolve();
    return this.load(page, reset);
  }

  private async load(page: number, reset: boolean): Promise<void> {
    const { params, settings } = this;
    if (params === undefined) {
      if (this.state.refreshing) this.set({ refreshing: false });
      return;
    }
    const number = ++this.newest;
    const region = this.state.region;
    this.set({ loading: true });
    try {
      const list = await settings.list(params, page, region);
      if (number !== this.newest) return;
      const group = await settings.group(params, region);
      if (number !== this.newest) return;

      // A failed group call shows no chips, so none of them stands over rows it did not count; the
      // total keeps its number, and the page it came with still counts.
      const groupGood = isChipList(group);
      const change: Partial<RegionListState<Row>> = { chips: groupGood ? group : [] };
      if (groupGood) change.total = chipSum(group, settings.countField);
      else log.error(`[${settings.name}] Fetch error`, group);
      this.failed = isServiceError(list);
      if (isServiceError(list)) {
        log.error(`[${settings.name}] ${list.message ?? 'Fetch error'}`);
      } else {
        change.rows = reset || page === 1 ? list.audiences : [...this.state.rows, ...list.audiences];
        change.totalPages = list.totalPages;
        change.page = page;
        if (settings.total === 'list' && groupGood) change.total = list.total;
      }
      this.set({ ...change, loading: false, refreshing: false });
    } catch (error) {
      log.error(`[${settings.name}] Fetch error`, error);
      if (number !== this.newest) return;
      this.failed = true;
      this.set({ loading: false, refreshing: false });
    }
  }

  /**
   * A chip tap: the selected chip again means all regions. The new region's first page loads at
   * once and overtakes any load that still runs; the old region's rows go at once.
   */
  handleSelect = (chip: RegionChip): Promise<void> => {
    const region = sameRegion(this.state.region, chip.country_region_id) ? '' : chip.country_region_id;
    this.set({ region, rows: [], page: 1, totalPages: 1 });
    return this.load(1, true);
  };

  /** Pull to refresh: where a load already runs and overlap is 'skip', the indicator waits for it. */
  handleRefresh = (): Promise<void> => {
    this.set({ refreshing: true });
    return this.fetchData(1, true);
  };

  /** The end of the rows came near: the next page, never while a load runs, never past the last, never after a failure. */
  handleLoadMore = (): Promise<void> => {
    const { loading, page, totalPages } = this.state;
    if (loading || this.failed || page >= totalPages) return Promise.resolve();
    return this.load(page + 1, false);
  };
}
