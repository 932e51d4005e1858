// What a call does with an id or a query value it cannot write into a request: its own failure
// form, and nothing reaches the server (no GET of the API root with the token for "..").
import * as approvals from '@/services/backOffice/approvalService';
import { GENERIC_MESSAGE, pagedError } from '@/services/base/apiProblem';
import * as courses from '@/services/attendance/courseService';
import * as events from '@/services/attendance/eventService';
import { getHotelBookingDetail, fetchHotelBookings } from '@/services/backOffice/hotelService';
import { fetchNotificationDetail } from '@/services/backOffice/notificationService';
import { fetchOrders, getOrderDetail, markOrderAsDelivering, markOrderAsProcessing } from '@/services/backOffice/orderService';
import { withSignedInApi } from '@/test/apiTestServer';

/**
 * server.requests records what reached the fake API. The refusal tests expect it to be empty, so a
 * refused call may not send even a first, harmless request.
 */
const server = withSignedInApi('request-ids', { token: 'ids-token' });

/**
 * The failure form of the calls that do not return a paged list with its own error shape. The
 * lists of hotel bookings, orders and country approvals give pagedError() instead.
 */
const failure = { error: true, message: GENERIC_MESSAGE };

// Not whole numbers above 0; each went out as a path segment or a query value before.
const NOT_IDS: unknown[] = ['..', '.', '', '1/../pin', '5&page=9', ' 7', '7a', 1.5, -1, 0, null, undefined, { id: 7 }, [7]];

/**
 * The id is unknown because the values tested break the declared types. The casts in the tables
 * below only satisfy the compiler and convert nothing, so the service receives the raw value, such
 * as null or { id: 7 }.
 */
type IdCall = [name: string, call: (id: unknown) => Promise<unknown>];

// A lesson that is absent ('', 0, null) means the whole course, so only a present one is refused.
const NOT_LESSONS = NOT_IDS.filter((id) => courses.hasModule(id as courses.ModuleId));

/**
 * The other arguments are valid throughout, such as page 1 or the reason 'no', so only the id can
 * cause the refusal. A new call that puts an id into its request belongs in this table.
 */
const ID_CALLS: IdCall[] = [
  ['getEventDetail', (id) => events.getEventDetail(id as events.EventId)],
  ['fetchEventBookings', (id) => events.fetchEventBookings(id as events.EventId, 1)],
  ['fetchEventAudiences', (id) => events.fetchEventAudiences(id as events.EventId, 1)],
  ['fetchEventAudiencesGroup', (id) => events.fetchEventAudiencesGroup(id as events.EventId)],
  ['fetchBookingList', (id) => events.fetchBookingList(id as events.EventId, 1)],
  ['fetchBookingListGroup', (id) => events.fetchBookingListGroup(id as events.EventId)],
  ['fetchCheckingHistory', (id) => events.fetchCheckingHistory(id as events.EventId, 1)],
  ['fetchCheckingHistoryGroup', (id) => events.fetchCheckingHistoryGroup(id as events.EventId)],
  ['getCourseDetail', (id) => courses.getCourseDetail(id as courses.CourseId)],
  ['fetchCourseCheckingHistory', (id) => courses.fetchCourseCheckingHistory(id as courses.CourseId, 1)],
  ['fetchCourseCheckingHistoryGroup', (id) => courses.fetchCourseCheckingHistoryGroup(id as courses.CourseId)],
  ['fetchEnrollmentList', (id) => courses.fetchEnrollmentList(id as courses.CourseId, 1)],
  ['fetchEnrollmentListGroup', (id) => courses.fetchEnrollmentListGroup(id as courses.CourseId)],
  ['fetchNotificationDetail', fetchNotificationDetail],
  ['getHotelBookingDetail', getHotelBookingDetail],
  ['getOrderDetail', getOrderDetail],
  ['markOrderAsProcessing', markOrderAsProcessing],
  ['markOrderAsDelivering', (id) => markOrderAsDelivering(id, 'DHL', '123')],
  ['getPendingApprovalDetail', (id) => approvals.getPendingApprovalDetail(id as number)],
  ['approveMembershipApproval', (id) => approvals.approveMembershipApproval(id as number)],
  ['rejectUserCenter', (id) => approvals.rejectUserCenter(id as number, 'no')],
];

/**
 * The course id is a valid 3, so the refusal must come from the lesson. These calls run with
 * NOT_LESSONS, since an absent lesson is a legitimate request for the whole course.
 */
const LESSON_CALLS: IdCall[] = [
  ['fetchCourseCheckingHistory lesson', (id) => courses.fetchCourseCheckingHistory(3, 1, id as courses.ModuleId)],
  ['fetchCourseCheckingHistoryGroup lesson', (id) => courses.fetchCourseCheckingHistoryGroup(3, id as courses.ModuleId)],
];

/**
 * Pairs each call with each id. The as const keeps every row a tuple, so test.each can type the
 * name, id and call separately; the name and id come first because the title prints them.
 */
const rows = (calls: IdCall[], ids: unknown[]) => calls.flatMap(([name, call]) => ids.map((id) => [name, id, call] as const));

test.each([...rows(ID_CALLS, NOT_IDS), ...rows(LESSON_CALLS, NOT_LESSONS)])(
  '%s with the id %p sends nothing and fails',
  async (_name, id, call) => {
    expect(await call(id)).toEqual(failure);
    // The failure form alone could also come from a request that went out and was turned down. The
    // empty request list is what proves the id was checked before sending.
    expect(server.requests).toEqual([]);
  },
);

test.each<[unknown, string]>([
  [42, 'events/42'],
  ['42', 'events/42'],
])('an id given as %p goes out as its whole number', async (id, path) => {
  // The :id pattern accepts any segment, so a badly written id would still be answered and then
  // show up in the recorded path. Both 42 and '42' must arrive as events/42.
  server.on('GET', 'events/:id', { body: { data: { id: 42 } } });
  await events.getEventDetail(id as events.EventId);
  expect(server.requests.map((r) => r.path)).toEqual([path]);
});

// Half of a surrogate pair, as a cut emoji leaves it: encodeURIComponent throws "URI malformed".
const LONE_SURROGATE = 'SG\uD83C';

// The text takes the place of a region or search value, whose position differs: after the page in
// the event lists, after lesson 7 in the course history, first for hotel bookings. The ids and
// pages are valid, so only the encoding can fail.
test.each<[string, () => Promise<unknown>, unknown]>([
  ['fetchEventAudiences', () => events.fetchEventAudiences(101, 1, LONE_SURROGATE), failure],
  ['fetchEventAudiencesGroup', () => events.fetchEventAudiencesGroup(101, LONE_SURROGATE), failure],
  ['fetchBookingList', () => events.fetchBookingList(101, 1, LONE_SURROGATE), failure],
  ['fetchBookingListGroup', () => events.fetchBookingListGroup(101, LONE_SURROGATE), failure],
  ['fetchCheckingHistory', () => events.fetchCheckingHistory(101, 1, LONE_SURROGATE), failure],
  ['fetchCheckingHistoryGroup', () => events.fetchCheckingHistoryGroup(101, LONE_SURROGATE), failure],
  ['fetchCourseCheckingHistory', () => courses.fetchCourseCheckingHistory(3, 1, 7, LONE_SURROGATE), failure],
  ['fetchCourseCheckingHistoryGroup', () => courses.fetchCourseCheckingHistoryGroup(3, 7, LONE_SURROGATE), failure],
  ['fetchEnrollmentList', () => courses.fetchEnrollmentList(3, 1, LONE_SURROGATE), failure],
  ['fetchHotelBookings', () => fetchHotelBookings(LONE_SURROGATE), pagedError()],
  ['fetchOrders', () => fetchOrders('new', LONE_SURROGATE), pagedError()],
  ['fetchCountryApproval', () => approvals.fetchCountryApproval(LONE_SURROGATE), pagedError()],
])('%s with a query value that cannot be encoded returns its failure and sends nothing', async (_name, run, expected) => {
  // The error from encodeURIComponent must be caught inside the service: a rejected promise fails
  // this line, as screens rely on a returned failure. It also has to happen before anything is
  // sent.
  await expect(run()).resolves.toEqual(expected);
  expect(server.requests).toEqual([]);
});
