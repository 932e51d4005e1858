// The counts and lists that replies carry, read the same way wherever they are shown.
import { GENERIC_MESSAGE, isServiceError } from '@/services/base/apiProblem';
import * as courses from '@/services/attendance/courseService';
import {
  fetchUserNotifications,
  getDashboardApprovalData,
  getDashboardOrderData,
  getNotificationCount,
  getNotificationCountByType,
} from '@/services/account/dashboardService';
import * as events from '@/services/attendance/eventService';
import { orderCountsOf } from '@/services/backOffice/orderState';
import { RegionListController } from '@/services/attendance/regionList';
import { AUDIENCE_LIST } from '@/services/attendance/regionLists';
import { pagesByLastPage, pagesBySize, readPaginator, textOf, toPagedList } from '@/services/base/replyReaders';
import { withSignedInApi } from '@/test/apiTestServer';

const server = withSignedInApi('reply-readers', { token: 'readers-token' });

/**
 * The spy on console.error is kept in a variable because the group answer test asserts that
 * skipping bad entries logs nothing. It is made anew before each test, since restoreAllMocks
 * removes it afterwards.
 */
let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const data = (payload: unknown) => ({ body: { data: payload } });
/**
 * A list reply nests data twice: page([]) gives the body { data: { data: [], total: 0, per_page:
 * 20, last_page: 1 } }, so the rows sit at body.data.data.
 */
const page = (rows: unknown[]) => data({ data: rows, total: rows.length, per_page: 20, last_page: 1 });

/** Where a count from a reply ends up: each reader answers one request carrying the count as given. */
const READERS: [name: string, read: (count: unknown) => Promise<number | undefined>][] = [
  [
    'the approval dashboard',
    async (count) => {
      server.on('GET', 'resource/get-dashboard-approval', data({ pendingRegistrations: count }));
      const counts = await getDashboardApprovalData();
      // A missing or failed answer becomes undefined, which no row of SHAPES expects, so a refused
      // reply cannot pass for a count of 0.
      return counts && !isServiceError(counts) ? counts.pendingRegistrations : undefined;
    },
  ],
  [
    'the notification hub',
    async (count) => {
      server.on('GET', 'resource/get-notification-count-by-type', data({ approvalNotifications: count, systemNotifications: 0 }));
      const counts = await getNotificationCountByType();
      return counts && !isServiceError(counts) ? counts.approvalNotifications : undefined;
    },
  ],
  [
    'the header badge',
    async (count) => {
      server.on('GET', 'resource/get-notification-count', data({ messageLog: count }));
      const unread = await getNotificationCount();
      // An answer that is not a number counts as 0 here, so the rows that expect 7 are the ones
      // that prove the count is read.
      return typeof unread === 'number' ? unread : 0;
    },
  ],
  [
    'the order dashboard',
    async (count) => {
      server.on('GET', 'orders/dashboard', data({ newOrders: count }));
      // The count is read in two steps: the service returns its answer, and orderCountsOf turns
      // that answer into counts whatever shape newOrders had.
      return orderCountsOf(await getDashboardOrderData()).newOrders;
    },
  ],
  [
    'a page total',
    async (count) => {
      // The total disagrees with the empty row list on purpose: a 7 can only come from the total
      // field, not from counting rows.
      server.on('GET', 'notifications', data({ data: [], total: count }));
      return (await fetchUserNotifications('system')).total;
    },
  ],
  [
    'the region chips and their total',
    async (count) => {
      server.on('GET', 'events/audiences', page([]));
      // The page above reports a total of 0, so a list total of 7 can only come from this region's
      // total_attendees.
      server.on('GET', 'events/audiences-center-group', data([{ country_region_id: 1, region_name: 'Singapore', total_attendees: count }]));
      const list = new RegionListController(AUDIENCE_LIST, { event_id: 101 });
      await list.start();
      return list.getState().total;
    },
  ],
];

/**
 * A count that cannot be read is 0, not undefined or NaN. A bare Number() would not do: it turns
 * [7] into 7 and true into 1, where these rows expect 0, and it leaves -2 negative.
 */
const SHAPES: [shape: string, count: unknown, read: number][] = [
  ['a number', 7, 7],
  ['numeric text', '7', 7],
  ['zero as text', '0', 0],
  ['empty text', '', 0],
  ['words', 'seven', 0],
  ['a negative number', -2, 0],
  ['null', null, 0],
  ['an object', { count: 7 }, 0],
  ['a list', [7], 0],
  ['true', true, 0],
];

// Crosses the readers with the shapes, 6 by 10, so a reader added to READERS is held to all the
// shapes without further code. The tuple order matters: the first two values fill the title.
test.each(READERS.flatMap(([reader, read]) => SHAPES.map(([shape, count, expected]) => [reader, shape, read, count, expected] as const)))(
  '%s reads a count sent as %s',
  async (_reader, _shape, read, count, expected) => {
    expect(await read(count)).toBe(expected);
  },
);

test('a group answer with a null entry keeps the page and the other regions', async () => {
  server.on('GET', 'events/audiences', page([{ id: 1, customer_display_name: 'Alice' }]));
  // Only the middle entry is a region. The null would throw if its fields were read unchecked, and
  // the text has no region fields, so both must be dropped before chips and total are built.
  server.on(
    'GET',
    'events/audiences-center-group',
    data([null, { country_region_id: 1, region_name: 'Singapore', total_attendees: 1 }, 'x']),
  );
  const list = new RegionListController(AUDIENCE_LIST, { event_id: 101 });
  await list.start();
  expect(list.getState()).toMatchObject({
    rows: [{ id: 1, customer_display_name: 'Alice' }],
    chips: [{ country_region_id: 1, region_name: 'Singapore', total_attendees: 1 }],
    total: 1,
  });
  expect(logged).not.toHaveBeenCalled();
});

// 45 rows at 20 a page would otherwise be three pages with nothing on them.
test.each<[string, () => Promise<unknown>, string]>([
  ['fetchEnrollmentList', () => courses.fetchEnrollmentList(3, 1), 'course/enrollments'],
  ['fetchCourseCheckingHistory', () => courses.fetchCourseCheckingHistory(3, 1), 'course/attendances'],
  ['fetchEventAudiences', () => events.fetchEventAudiences(101, 1), 'events/audiences'],
  ['fetchBookingList', () => events.fetchBookingList(101, 1), 'purchased-bookings'],
  ['fetchCheckingHistory', () => events.fetchCheckingHistory(101, 1), 'events/checking-history'],
])('%s: a page whose rows are no list is the failure, not empty pages', async (_name, run, path) => {
  // Text, an object with index keys and null all fail the list check. The paginator around them is
  // valid, so 45 rows at 20 a page would still give 3 pages if only the numbers were looked at.
  for (const rows of ['oops', { 0: { id: 1 } }, null]) {
    server.on('GET', path, data({ data: rows, total: 45, per_page: 20 }));
    expect(await run()).toEqual({ error: true, message: GENERIC_MESSAGE });
  }
});

// The result is non-empty text or undefined, so callers can use a plain fallback. Numbers become
// text, an object needs the name of its field, and a field that holds another object is not
// searched deeper.
test.each<[unknown, string | undefined, string | undefined]>([
  ['Alice', undefined, 'Alice'],
  ['', undefined, undefined],
  [6591234567, undefined, '6591234567'],
  [{ name: 'Acme' }, 'name', 'Acme'],
  [{ name: 7 }, 'name', '7'],
  [{ name: '' }, 'name', undefined],
  [{ name: { name: 'deeper' } }, 'name', undefined],
  [{ name: 'Acme' }, undefined, undefined],
  [null, 'name', undefined],
  [true, undefined, undefined],
])('textOf(%j, %j) is %j', (value, field, expected) => {
  expect(textOf(value, field)).toBe(expected);
});

// One reader, two ways of counting: the attendance lists by page size, the others by last_page.
test.each<[string, unknown, number, number, number]>([
  ['41 at 20 a page', { total: 41, per_page: 20, last_page: 9 }, 41, 3, 9],
  ['numbers as text', { total: '45', per_page: '20', last_page: '3' }, 45, 3, 3],
  ['page size 0', { total: 45, per_page: 0, last_page: 5 }, 45, 5, 5],
  ['negative numbers', { total: -4, per_page: -1, last_page: -2 }, 0, 0, 0],
  ['not numbers', { total: 'many', per_page: {}, last_page: null }, 0, 0, 0],
  ['no paginator', null, 0, 0, 0],
])('a paginator with %s', (_case, paginator, total, bySize, byLastPage) => {
  // The two page counts may differ: 41 rows at 20 a page give 3 by size, while last_page says 9. A
  // page size of 0 cannot divide the total, so pagesBySize then takes last_page, 5 in that row.
  // Negative or unreadable numbers count as 0.
  const parts = readPaginator(paginator);
  expect([parts.total, pagesBySize(parts), pagesByLastPage(parts)]).toEqual([total, bySize, byLastPage]);
});

test('a paged list takes the items, total and last_page of its paginator', () => {
  expect(toPagedList({ data: [{ id: 1 }], total: 21, per_page: 10, last_page: 3 })).toEqual({
    data: [{ id: 1 }],
    totalPages: 3,
    total: 21,
    error: false,
  });
  // Rows that are no list give an empty list with error false here, unlike the fetches above,
  // which return a failure. A caller that must tell the two apart has to check the rows before
  // calling toPagedList.
  expect(toPagedList({ data: 'oops' })).toEqual({ data: [], totalPages: 0, total: 0, error: false });
});
