// The attendance screens' one way to the API on events: lists with pinning, the detail, the
// lists by region, the booking download and the two requests of an online scan. No state here.
import type { DownloadedBooking, ScanType } from '@/database/offlineStore';
import { getRead, loadDetail, postRead, withQuery, type CallOptions, type DetailLoad } from '@/services/base/apiCall';
import { replyMessage, type ServiceError } from '@/services/base/apiProblem';
import { idSegment, pathId } from '@/services/base/navigationId';
import {
  isJsonObject,
  objectsOf,
  pageParts,
  readDataList,
  readDataObject,
  readEnvelope,
  textOf,
  type ApiEnvelope,
} from '@/services/base/replyReaders';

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

function readBookingPage(body: unknown): BookingDownloadPage | undefined {
  const page = readListPage(body);
  return page && { bookings: page.audiences.map(toDownloadedBooking), totalPages: page.totalPages, total: page.total };
}

/**
 * One page of the booking download. Never from or into the response cache: a page from the
 * cache would let a download with no connection end as done. A reply without the page's rows
 * (HTML, an empty body, no paginator) is the page's failure, not an empty page.
 */
export function fetchEventBookings(event_id: EventId, page: number): Promise<BookingDownloadPage | ServiceError> {
  const path = () =>
    withQuery('bookings/download', [
      ['page', page],
      ['event_id', pathId(event_id, 'event_id')],
    ]);
  return getRead(path, readBookingPage, { cache: false, logAs: 'fetchEventBookings' });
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
    return getRead(path, readListPage<T>, { logAs: name });
  };
}

function groupCounts(list: RegionList, name: string) {
  return async (event_id: EventId, region: RegionFilter = ''): Promise<CenterGroup[] | ServiceError> => {
    const path = () =>
      withQuery(REGION_LISTS[list].group, [
        ['country_region_id', region],
        ['event_id', pathId(event_id, 'event_id')],
      ]);
    return getRead(path, readGroupList, { logAs: name });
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
export type EventDetailLoad = DetailLoad<'event', EventDetail>;

// A success without the event would leave the detail with nothing to pass to its lists.
function readEventDetail(body: unknown): EventDetail | undefined {
  const event = readDataObject<EventDetail>(body);
  return event && event.id !== undefined && event.id !== null ? event : undefined;
}

const eventPath = (id: EventId) => () => `events/${idSegment(pathId(id))}`;

export function loadEventDetail(id: EventId): Promise<EventDetailLoad | ServiceError> {
  return loadDetail('event', eventPath(id), readEventDetail);
}

export function getEventDetail(id: EventId): Promise<EventDetail | ServiceError> {
  return getRead(eventPath(id), readEventDetail);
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
  return postRead('scan/ticket-info', { payload, event_id, type }, readTicketScanInfo, { ...options, fails: replyMessage });
}

// The caller reads only whether the recording failed: any answer the client lets through (JSON,
// an empty body, a 204) says it was recorded.
const readRecorded = (body: unknown) => readEnvelope(body)?.data ?? null;

export function submitTicketScan(payload: string, event_id: EventId): Promise<unknown> {
  return postRead('scan/checkin', { payload, event_id }, readRecorded, { fails: replyMessage });
}

export function submitTicketScanOut(payload: string, event_id: EventId): Promise<unknown> {
  return postRead('scan/checkout', { payload, event_id }, readRecorded, { fails: replyMessage });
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
  return postRead('events/pin', { event_id }, readPinReply, { fails: replyMessage });
}

export function unpinEvent(event_id: EventId): Promise<PinReply | ServiceError> {
  return postRead('events/unpin', { event_id }, readPinReply, { fails: replyMessage });
}
