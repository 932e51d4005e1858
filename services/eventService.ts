// The attendance screens' one way to the API on events: lists with pinning, the detail, the
// lists by region, the booking download and the two requests of an online scan. No state here.
import type { DownloadedBooking, ScanType } from '@/database/offlineStore';
import { api, serviceHeaders, type RequestOptions } from '@/services/api';
import { failureDetail, genericError, isServiceError, replyMessage, toProblem, type ServiceError } from '@/services/apiProblem';
import {
  isJsonObject,
  objectsOf,
  pagesBySize,
  readDataObject,
  readEnvelope,
  readPaginator,
  textOf,
  type ApiEnvelope,
} from '@/services/replyReaders';
import { log } from '@/services/log';
import { idSegment, pathId } from '@/services/navigationId';

// The stored booking's shape and the scan direction belong to the offline store; its callers read them here too.
export type { DownloadedBooking, ScanType };

export type EventId = number | string;
/** A region's `country_region_id`; the empty text means all regions. */
export type RegionFilter = number | string;

export interface EventListItem {
  id: EventId;
  title: string;
  translations?: { locale: string; title: string }[];
  start_date: string;
  end_date: string;
  poster?: string | null;
}

export interface EventDashboard {
  ongoing_events_data: EventListItem[];
  upcoming_events_data: EventListItem[];
}

export interface EventStats {
  seat_capacity?: number;
  ticket_sold?: number;
  seat_availability?: number;
  checked_in?: number;
  checked_out?: number;
  audience?: number;
}

export interface EventDetail {
  id: EventId;
  title: string;
  start_date: string;
  end_date: string;
  start_time?: string;
  end_time?: string;
  address?: string;
  excerpt?: string;
  stats?: EventStats;
}

export interface CenterGroup {
  country_region_id: number | string;
  region_name: string;
  total_attendees?: number;
  total_bookings?: number;
  total_scanned?: number;
  /** The count of both course group calls. */
  total?: number;
}

export interface AudienceItem {
  id: number;
  customer_display_name: string;
}

export interface PurchasedBookingItem {
  id: number;
  order_number: string;
  customer_name: string;
  customer?: { first_name?: string; last_name?: string; profile?: { english_name?: string; alias_name?: string } };
  personal_info?: { holder_name?: string };
  referrer_name?: string;
}

export interface CheckingHistoryItem {
  id: number;
  customer_display_name: string;
  history: { type: string; created_at: string }[];
}

export interface TicketScanInfo {
  booking: { order_number: string; customer_name: string; seat?: string | null };
  scan_type: string;
  total_checkin_today: number;
  total_checkout_today: number;
}

/** A page of a list by region; the items sit under `audiences` whatever the list. */
export interface EventListPage<T> {
  audiences: T[];
  totalPages: number;
  total: number;
}

export interface BookingDownloadPage {
  bookings: DownloadedBooking[];
  totalPages: number;
  total: number;
}

export type QueryPair = [name: string, value: string | number | null | undefined];

// Queries are written into the path (so every page and region has its own cache entry);
// values are encoded so a "&" or "/" in them cannot change the request. A value that cannot be
// encoded (a lone surrogate) throws, so a path is written inside its call's failure handling.
export function withQuery(path: string, pairs: QueryPair[]): string {
  return `${path}?${pairs.map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`).join('&')}`;
}

/** A path, or how to write it: written inside the call's failure handling, so one that cannot be written sends nothing. */
export type PathOf = string | (() => string);

/** Pages from `total` and `per_page`; a missing or zero page size falls back to `last_page`. */
export const pageCount = (paginator: unknown): number => pagesBySize(readPaginator(paginator));

export function pageParts(paginator: unknown) {
  const p = readPaginator(paginator);
  return { items: p.items, total: p.total, totalPages: pagesBySize(p) };
}

/**
 * What a call takes from a 2xx body; undefined when the body lacks it (a captive portal's HTML,
 * an empty body, `data` of the wrong kind), which makes the reply the call's failure.
 */
export type Reader<T> = (body: unknown) => T | undefined;

/** Only the caller's own signal: the service headers are added here. */
export type CallOptions = Pick<RequestOptions, 'signal'>;

export async function checkedReply<T>(method: 'get' | 'post', path: string, body: unknown, read: Reader<T>, options: CallOptions) {
  const headers = await serviceHeaders();
  // What the call cannot read is its failure, and never goes into the response cache.
  const request = { headers, signal: options.signal, accept: (reply: unknown) => read(reply) !== undefined };
  const reply = method === 'get' ? await api.get(path, request) : await api.post(path, body, request);
  return { value: read(reply.data), fromCache: reply.fromCache === true };
}

/** GET whose every failure is the generic one; `logAs` names the function in the log line. */
export async function getRead<T>(path: PathOf, read: Reader<T>, logAs?: string): Promise<T | ServiceError> {
  try {
    const { value } = await checkedReply('get', typeof path === 'function' ? path() : path, undefined, read, {});
    if (value !== undefined) return value;
    if (logAs) log.error(`[${logAs}] Error:`, 'Unexpected reply');
    return genericError();
  } catch (err) {
    if (logAs) log.error(`[${logAs}] Error:`, failureDetail(err));
    return genericError();
  }
}

/** POST whose failure carries the server's message (the generic one when no answer came or the reply was not the call's). */
export async function postRead<T>(path: string, body: unknown, read: Reader<T>, options: CallOptions = {}): Promise<T | ServiceError> {
  try {
    const { value } = await checkedReply('post', path, body, read, options);
    return value === undefined ? genericError() : value;
  } catch (err) {
    // A request its caller gave up on has nobody left to tell.
    if (toProblem(err).kind === 'cancelled') return genericError();
    return replyMessage(err);
  }
}

/** The envelope's `data` when it is a list. */
export function readDataList<T>(body: unknown): T[] | undefined {
  const data = readEnvelope(body)?.data;
  return Array.isArray(data) ? (data as T[]) : undefined;
}

/** A group reply's region counts; an entry that is no record (a null) is skipped, not the whole answer. */
export function readGroupList(body: unknown): CenterGroup[] | undefined {
  const list = readDataList(body);
  return list && objectsOf<CenterGroup>(list);
}

/**
 * A page of a list by region. The numbers are read leniently; a reply without the paginator, or
 * whose rows are no list, is not a page (it would show as empty pages to scroll through).
 */
export function readListPage<T>(body: unknown): EventListPage<T> | undefined {
  const paginator = readDataObject(body);
  if (!paginator || !Array.isArray(paginator.data)) return undefined;
  const { items, total, totalPages } = pageParts(paginator);
  return { audiences: items as T[], totalPages, total };
}

function toDownloadedBooking(raw: unknown): DownloadedBooking {
  const b = (raw ?? {}) as Record<string, unknown>;
  return {
    id: b.id as number,
    order_number: b.order_number as string,
    event_id: b.event_id as number,
    name: b.customer_name as string,
    email: b.customer_email as string,
    checked_in_time: (b.checked_in_time as string | null | undefined) ?? null,
    checked_out_time: (b.checked_out_time as string | null | undefined) ?? null,
    event_title: b.event_title as string,
  };
}

/**
 * One page of the booking download. Never from or into the response cache: a page from the
 * cache would let a download with no connection end as done. A reply without the page's rows
 * (HTML, an empty body, no paginator) is the page's failure, not an empty page.
 */
export async function fetchEventBookings(event_id: EventId, page: number): Promise<BookingDownloadPage | ServiceError> {
  try {
    const path = withQuery('bookings/download', [
      ['page', page],
      ['event_id', pathId(event_id, 'event_id')],
    ]);
    const reply = await api.get<unknown>(path, { headers: await serviceHeaders(), cache: false });
    const paginator = readDataObject(reply.data);
    if (!paginator || !Array.isArray(paginator.data)) {
      log.error('[fetchEventBookings] Error:', 'the reply holds no page of bookings');
      return genericError();
    }
    const { items, total, totalPages } = pageParts(paginator);
    return { bookings: items.map(toDownloadedBooking), totalPages, total };
  } catch (err) {
    log.error('[fetchEventBookings] Error:', failureDetail(err));
    return genericError();
  }
}

// The three lists by region differ only in their two paths and their item.
const REGION_LISTS = {
  audiences: { list: 'events/audiences', group: 'events/audiences-center-group' },
  bookings: { list: 'purchased-bookings', group: 'booking-center-group' },
  history: { list: 'events/checking-history', group: 'events/checking-history-center-group' },
} as const;

type RegionList = keyof typeof REGION_LISTS;

function listPage<T>(list: RegionList, name: string) {
  return async (event_id: EventId, page: number, region: RegionFilter = ''): Promise<EventListPage<T> | ServiceError> => {
    const path = () =>
      withQuery(REGION_LISTS[list].list, [
        ['page', page],
        ['event_id', pathId(event_id, 'event_id')],
        ['country_region_id', region],
      ]);
    return getRead(path, readListPage<T>, name);
  };
}

function groupCounts(list: RegionList, name: string) {
  return async (event_id: EventId, region: RegionFilter = ''): Promise<CenterGroup[] | ServiceError> => {
    const path = () =>
      withQuery(REGION_LISTS[list].group, [
        ['country_region_id', region],
        ['event_id', pathId(event_id, 'event_id')],
      ]);
    return getRead(path, readGroupList, name);
  };
}

export const fetchEventAudiences = listPage<AudienceItem>('audiences', 'fetchEventAudiences');
export const fetchEventAudiencesGroup = groupCounts('audiences', 'fetchEventAudiencesGroup');
export const fetchBookingList = listPage<PurchasedBookingItem>('bookings', 'fetchBookingList');
export const fetchBookingListGroup = groupCounts('bookings', 'fetchBookingListGroup');
export const fetchCheckingHistory = listPage<CheckingHistoryItem>('history', 'fetchCheckingHistory');
export const fetchCheckingHistoryGroup = groupCounts('history', 'fetchCheckingHistoryGroup');

const listOrEmpty = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function getEventDashboard(): Promise<EventDashboard | ServiceError> {
  return getRead('events/dashboard-data', (body) => {
    const data = readDataObject(body);
    if (!data) return undefined;
    return {
      ongoing_events_data: listOrEmpty<EventListItem>(data.ongoing_events_data),
      upcoming_events_data: listOrEmpty<EventListItem>(data.upcoming_events_data),
    };
  });
}

/** The event detail, and whether the server answered it rather than the response cache. */
export interface EventDetailLoad {
  event: EventDetail;
  fromServer: boolean;
}

// A success without the event would leave the detail with nothing to pass to its lists.
function readEventDetail(body: unknown): EventDetail | undefined {
  const event = readDataObject<EventDetail>(body);
  return event && event.id !== undefined && event.id !== null ? event : undefined;
}

export async function loadEventDetail(id: EventId): Promise<EventDetailLoad | ServiceError> {
  try {
    const { value, fromCache } = await checkedReply('get', `events/${idSegment(pathId(id))}`, undefined, readEventDetail, {});
    return value ? { event: value, fromServer: !fromCache } : genericError();
  } catch {
    return genericError();
  }
}

export async function getEventDetail(id: EventId): Promise<EventDetail | ServiceError> {
  const loaded = await loadEventDetail(id);
  return isServiceError(loaded) ? loaded : loaded.event;
}

export function getPinnedEvents(): Promise<EventListItem[] | ServiceError> {
  return getRead('events/pinned', readDataList<EventListItem>);
}

// A success without the ticket would leave the panel nothing to show.
function readTicketScanInfo(body: unknown): TicketScanInfo | undefined {
  const info = readDataObject<TicketScanInfo>(body);
  return info && isJsonObject(info.booking) ? info : undefined;
}

/** `options.signal` ends the request when the scan gives up on it. */
export function getTicketScan(
  payload: string,
  event_id: EventId,
  type: ScanType = 'in',
  options: CallOptions = {},
): Promise<TicketScanInfo | ServiceError> {
  return postRead('scan/ticket-info', { payload, event_id, type }, readTicketScanInfo, options);
}

// The caller reads only whether the recording failed: any answer the client lets through (JSON,
// an empty body, a 204) says it was recorded.
const readRecorded = (body: unknown) => readEnvelope(body)?.data ?? null;

export function submitTicketScan(payload: string, event_id: EventId): Promise<unknown> {
  return postRead('scan/checkin', { payload, event_id }, readRecorded);
}

export function submitTicketScanOut(payload: string, event_id: EventId): Promise<unknown> {
  return postRead('scan/checkout', { payload, event_id }, readRecorded);
}

/** A pin call's whole body, its `message` kept only when it is text. */
export type PinReply = ApiEnvelope & { message?: string };

// The caller shows the `message`; one that is not text is no message. Nothing else is read, so a
// reply without a body (a 204) is a pin made, with no message.
function readPinReply(body: unknown): PinReply {
  const envelope = readEnvelope(body) ?? {};
  return { ...envelope, message: textOf(envelope.message) };
}

/** The whole body on success, so the caller can show its `message` either way. */
export function pinEvent(event_id: EventId): Promise<PinReply | ServiceError> {
  return postRead('events/pin', { event_id }, readPinReply);
}

export function unpinEvent(event_id: EventId): Promise<PinReply | ServiceError> {
  return postRead('events/unpin', { event_id }, readPinReply);
}
