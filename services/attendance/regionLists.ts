// The five lists by region, one settings object each, and what their rows read from an item.
// The rows are read leniently: a field of the wrong kind shows as missing, never as a crash.
import {
  fetchCourseCheckingHistory,
  fetchCourseCheckingHistoryGroup,
  fetchEnrollmentList,
  fetchEnrollmentListGroup,
  type CourseAttendanceItem,
  type CourseEnrollmentItem,
  type CourseId,
} from '@/services/attendance/courseService';
import { formatServerDate } from '@/services/base/dates';
import {
  fetchBookingList,
  fetchBookingListGroup,
  fetchCheckingHistory,
  fetchCheckingHistoryGroup,
  fetchEventAudiences,
  fetchEventAudiencesGroup,
  type AudienceItem,
  type CheckingHistoryItem,
  type EventId,
  type PurchasedBookingItem,
} from '@/services/attendance/eventService';
import { wholeId } from '@/services/base/navigationId';
import type { RegionListSettings } from '@/services/attendance/regionList';
import { isJsonObject, textOf } from '@/services/base/replyReaders';

export interface EventListParams {
  event_id: EventId;
}

const paramOf = (raw: unknown, name: string) => (isJsonObject(raw) ? raw[name] : undefined);

function eventParams(raw: unknown): EventListParams | undefined {
  const event_id = wholeId(paramOf(raw, 'event_id'));
  return event_id === undefined ? undefined : { event_id };
}

export const AUDIENCE_LIST: RegionListSettings<EventListParams, AudienceItem> = {
  name: 'AudienceEventScreen',
  readParams: eventParams,
  list: (p, page, region) => fetchEventAudiences(p.event_id, page, region),
  // The audience chips always count every region, whichever one is selected.
  group: (p) => fetchEventAudiencesGroup(p.event_id, ''),
  countField: 'total_attendees',
  total: 'chips',
  overlap: 'skip',
  loadMoreWithin: 0.5,
};

export const BOOKING_LIST: RegionListSettings<EventListParams, PurchasedBookingItem> = {
  name: 'BookingListScreen',
  readParams: eventParams,
  list: (p, page, region) => fetchBookingList(p.event_id, page, region),
  group: (p, region) => fetchBookingListGroup(p.event_id, region),
  countField: 'total_bookings',
  total: 'chips',
  overlap: 'skip',
  loadMoreWithin: 0.5,
};

export const CHECKING_HISTORY_LIST: RegionListSettings<EventListParams, CheckingHistoryItem> = {
  name: 'CheckingHistoryScreen',
  readParams: eventParams,
  list: (p, page, region) => fetchCheckingHistory(p.event_id, page, region),
  group: (p, region) => fetchCheckingHistoryGroup(p.event_id, region),
  countField: 'total_scanned',
  total: 'list',
  overlap: 'alongside',
  loadMoreWithin: 1,
};

export interface CourseListParams {
  course_id: CourseId;
}

export interface CourseHistoryParams extends CourseListParams {
  /** One lesson's attendance; absent for the whole course. */
  module_id?: number;
}

function courseParams(raw: unknown): CourseListParams | undefined {
  const course_id = wholeId(paramOf(raw, 'course_id'));
  return course_id === undefined ? undefined : { course_id };
}

function courseHistoryParams(raw: unknown): CourseHistoryParams | undefined {
  const course = courseParams(raw);
  const given = paramOf(raw, 'module_id');
  // No lesson, or lesson 0, is the whole course.
  if (!course || given === undefined || given === null || String(given).trim() === '' || Number(given) === 0) return course;
  // A lesson id that is no whole number must not widen the list to the whole course.
  const module_id = wholeId(given);
  return module_id === undefined ? undefined : { ...course, module_id };
}

export const ENROLLMENT_LIST: RegionListSettings<CourseListParams, CourseEnrollmentItem> = {
  name: 'CourseEnrollmentList',
  readParams: courseParams,
  list: (p, page, region) => fetchEnrollmentList(p.course_id, page, region),
  group: (p) => fetchEnrollmentListGroup(p.course_id),
  countField: 'total',
  total: 'chips',
  overlap: 'skip',
  loadMoreWithin: 0.5,
};

export const COURSE_CHECK_HISTORY_LIST: RegionListSettings<CourseHistoryParams, CourseAttendanceItem> = {
  name: 'CourseCheckHistoryScreen',
  readParams: courseHistoryParams,
  list: (p, page, region) => fetchCourseCheckingHistory(p.course_id, page, p.module_id, region),
  group: (p, region) => fetchCourseCheckingHistoryGroup(p.course_id, p.module_id, region),
  countField: 'total',
  total: 'chips',
  overlap: 'alongside',
  loadMoreWithin: 1,
};

const field = (value: unknown, name: string): unknown => (isJsonObject(value) ? value[name] : undefined);

/** The two name lines of a booking or an enrolment row. */
export interface PersonLines {
  name: string;
  /** English and alias name, only when the profile holds one of them. */
  aka?: string;
}

function akaLine(person: unknown): string | undefined {
  const profile = field(person, 'profile');
  const parts = [textOf(field(profile, 'english_name')), textOf(field(profile, 'alias_name'))].filter((p) => p !== undefined);
  return parts.length > 0 ? parts.join(' / ') : undefined;
}

/** `customer_name`, else the customer's first and last name, else the holder name, else "-". */
export function bookingNames(row: unknown): PersonLines {
  const customer = field(row, 'customer');
  const first = textOf(field(customer, 'first_name'));
  const fullName = first === undefined ? undefined : [first, textOf(field(customer, 'last_name'))].filter(Boolean).join(' ');
  const name = textOf(field(row, 'customer_name')) ?? fullName ?? textOf(field(field(row, 'personal_info'), 'holder_name')) ?? '-';
  return { name, aka: akaLine(customer) };
}

/** As for bookings, with the person under `user` and its `name` in place of first and last. */
export function enrollmentNames(row: unknown): PersonLines {
  const user = field(row, 'user');
  const name =
    textOf(field(row, 'customer_name')) ?? textOf(field(user, 'name')) ?? textOf(field(field(row, 'personal_info'), 'holder_name')) ?? '-';
  return { name, aka: akaLine(user) };
}

export const SCAN_TIME_PATTERN = 'DD MMM YYYY HH:mm:ss';

const scanTime = (value: unknown, language: string) => {
  const text = textOf(value);
  return text === undefined ? '-' : formatServerDate(text, SCAN_TIME_PATTERN, language);
};

/** A history card's entries: the type to look up under "common." and the time. */
export function historyEntries(row: unknown, language: string): { type: string; time: string }[] {
  const history = field(row, 'history');
  if (!Array.isArray(history)) return [];
  return history.map((entry) => ({ type: textOf(field(entry, 'type')) ?? '', time: scanTime(field(entry, 'created_at'), language) }));
}

/** An attendance card: "name | lesson", then the check-in and check-out times ("-" when empty). */
export function attendanceLines(row: unknown, language: string): { title: string; times: string } {
  const title = `${textOf(field(field(row, 'user'), 'name')) ?? ''} | ${textOf(field(field(row, 'module'), 'title')) ?? ''}`;
  const times = `${scanTime(field(row, 'check_in_time'), language)} ||  ${scanTime(field(row, 'check_out_time'), language)}`;
  return { title, times };
}

/** A row's text field, or empty. */
export const rowText = (row: unknown, name: string): string => textOf(field(row, name)) ?? '';
