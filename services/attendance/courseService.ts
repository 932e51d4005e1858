// The course screens' one way to the API: the ongoing and upcoming lists, the detail, the two
// lists by region with their counts, and the scan that checks a participant in or out. No state here.
import { getRead, loadDetail, postRead, withQuery, type CallOptions, type DetailLoad, type QueryPair } from '@/services/base/apiCall';
import { replyMessage, type ServiceError } from '@/services/base/apiProblem';
import { readGroupList, readListPage, type CenterGroup, type EventListPage, type RegionFilter } from '@/services/attendance/eventService';
import { idSegment, pathId } from '@/services/base/navigationId';
import { isJsonObject, objectsOf, readDataObject, readEnvelope, textOf, type ApiEnvelope } from '@/services/base/replyReaders';

export type { CallOptions, CenterGroup, RegionFilter };

export type CourseId = number | string;
/** A lesson's id; empty or 0 means the whole course. */
export type ModuleId = number | string | null | undefined;

/** One lesson of a course. */
export interface CourseModule {
  id: number | string;
  course_id: CourseId;
  title: string;
  /** UTC date and time text. */
  start_date: string;
  /** Whole minutes. */
  duration: number;
  host?: string[];
  sharer?: string[];
  speakers?: string[];
}

export interface CourseListItem {
  id: CourseId;
  title: string;
  translations?: { locale: string; title: string }[];
  image_url?: string | null;
  /** The lesson running now (ongoing list). */
  current_module?: CourseModule;
  /** The next lesson (upcoming list). */
  next_module?: CourseModule;
  modules: CourseModule[];
}

export interface CourseDetail {
  id: CourseId;
  location?: string;
  /** HTML. */
  description?: string;
  translations?: { locale: string; description: string }[];
  modules: CourseModule[];
}

export interface CourseEnrollmentItem {
  id: number;
  enrollment_code: string;
  customer_name: string;
  user?: { name?: string; profile?: { english_name?: string; alias_name?: string } };
  personal_info?: { holder_name?: string };
  referrer_name?: string;
}

export interface CourseAttendanceItem {
  id: number;
  user?: { name?: string };
  module?: { title?: string };
  /** UTC date texts, or empty. */
  check_in_time?: string | null;
  check_out_time?: string | null;
}

/** What a course scan answer holds about the enrolment; only text values are kept. */
export interface CourseScanData {
  user?: { display_name?: string };
  customer_name?: string;
}

/** The whole body of a course scan answer; `message` is the server's own text of the outcome. */
export interface CourseScanAnswer extends ApiEnvelope<CourseScanData> {
  message?: string;
  data: CourseScanData;
}

/** A page of a course list by region; the items sit under `audiences` as in the event lists. */
export type CourseListPage<T> = EventListPage<T>;

const moduleOrNone = (value: unknown) => (isJsonObject(value) ? (value as unknown as CourseModule) : undefined);

// Screens count and map the lessons, so a course without a list of them gets an empty one.
function toCourseListItem(raw: Record<string, unknown>): CourseListItem {
  return {
    ...(raw as unknown as CourseListItem),
    current_module: moduleOrNone(raw.current_module),
    next_module: moduleOrNone(raw.next_module),
    modules: objectsOf<CourseModule>(raw.modules),
  };
}

// Only the first page is read: the lists show what the server puts on it.
function readCoursePage(body: unknown): CourseListItem[] | undefined {
  const paginator = readDataObject(body);
  if (!paginator || !Array.isArray(paginator.data)) return undefined;
  return objectsOf<Record<string, unknown>>(paginator.data).map(toCourseListItem);
}

export function getUpcomingCourses(): Promise<CourseListItem[] | ServiceError> {
  return getRead('course/upcoming', readCoursePage);
}

export function getOngoingCourses(): Promise<CourseListItem[] | ServiceError> {
  return getRead('course/ongoing', readCoursePage);
}

// A success without the course would leave the detail with no id to pass to its lists.
function readCourseDetail(body: unknown): CourseDetail | undefined {
  const course = readDataObject(body);
  if (!course || course.id === undefined || course.id === null || course.id === '') return undefined;
  return { ...(course as unknown as CourseDetail), modules: objectsOf<CourseModule>(course.modules) };
}

/** The course detail, and whether the server answered it rather than the response cache. */
export type CourseDetailLoad = DetailLoad<'course', CourseDetail>;

const coursePath = (id: CourseId) => () => `course/${idSegment(pathId(id))}`;

export function loadCourseDetail(id: CourseId): Promise<CourseDetailLoad | ServiceError> {
  return loadDetail('course', coursePath(id), readCourseDetail);
}

export function getCourseDetail(id: CourseId): Promise<CourseDetail | ServiceError> {
  return getRead(coursePath(id), readCourseDetail);
}

// A 2xx scan answer means the server recorded the scan, whatever its `data` holds, and an empty
// body too; only a text page (a captive portal's HTML) is no answer of the API, and the client
// refuses that before this reads it. The panel reads the message and the holder.
function readCourseScanAnswer(body: unknown): CourseScanAnswer {
  const envelope = readEnvelope(body) ?? {};
  const data = isJsonObject(envelope.data) ? envelope.data : {};
  const displayName = isJsonObject(data.user) ? textOf(data.user.display_name) : undefined;
  return {
    ...envelope,
    message: textOf(envelope.message),
    data: {
      user: displayName === undefined ? undefined : { display_name: displayName },
      customer_name: textOf(data.customer_name),
    },
  };
}

/** `enrollment_code` is the text the camera read, sent as read; `options.signal` ends a scan given up on. */
export function scanCourseTicketIn(
  enrollment_code: string,
  course_id: CourseId,
  options: CallOptions = {},
): Promise<CourseScanAnswer | ServiceError> {
  return postRead('course/scan-in', { enrollment_code, course_id }, readCourseScanAnswer, { ...options, fails: replyMessage });
}

export function scanCourseTicketOut(
  enrollment_code: string,
  course_id: CourseId,
  options: CallOptions = {},
): Promise<CourseScanAnswer | ServiceError> {
  return postRead('course/scan-out', { enrollment_code, course_id }, readCourseScanAnswer, { ...options, fails: replyMessage });
}

/** Whether an attendance call narrows to one lesson. */
export const hasModule = (module_id: ModuleId): boolean =>
  module_id !== undefined && module_id !== null && module_id !== '' && Number(module_id) !== 0;

// A lesson that is given must be a whole number: one that is not would widen the list to the whole course.
const moduleFilter = (module_id: ModuleId): QueryPair[] => (hasModule(module_id) ? [['module_id', pathId(module_id, 'module_id')]] : []);

export function fetchCourseCheckingHistory(
  course_id: CourseId,
  page: number,
  module_id?: ModuleId,
  region: RegionFilter = '',
): Promise<CourseListPage<CourseAttendanceItem> | ServiceError> {
  const path = () =>
    withQuery('course/attendances', [
      ['page', page],
      ['course_id', pathId(course_id, 'course_id')],
      ['country_region_id', region],
      ...moduleFilter(module_id),
    ]);
  return getRead(path, readListPage<CourseAttendanceItem>, { logAs: 'fetchCourseCheckingHistory' });
}

export function fetchCourseCheckingHistoryGroup(
  course_id: CourseId,
  module_id?: ModuleId,
  region: RegionFilter = '',
): Promise<CenterGroup[] | ServiceError> {
  const path = () =>
    withQuery('course/attendances-group', [
      ['course_id', pathId(course_id, 'course_id')],
      ['country_region_id', region],
      ...moduleFilter(module_id),
    ]);
  return getRead(path, readGroupList, { logAs: 'fetchCourseCheckingHistoryGroup' });
}

export function fetchEnrollmentList(
  course_id: CourseId,
  page: number,
  region: RegionFilter = '',
): Promise<CourseListPage<CourseEnrollmentItem> | ServiceError> {
  const path = () =>
    withQuery('course/enrollments', [
      ['page', page],
      ['course_id', pathId(course_id, 'course_id')],
      ['country_region_id', region],
    ]);
  return getRead(path, readListPage<CourseEnrollmentItem>, { logAs: 'fetchEnrollmentList' });
}

/** The enrolment counts go by course only, whatever region the screen has chosen. */
export function fetchEnrollmentListGroup(course_id: CourseId): Promise<CenterGroup[] | ServiceError> {
  const path = () => withQuery('course/enrollments-group', [['course_id', pathId(course_id, 'course_id')]]);
  return getRead(path, readGroupList, { logAs: 'fetchEnrollmentListGroup' });
}
