/*
 * Exercises the event, booking, ticket and pin calls against a signed-in fake server, from the
 * request they send to the value they return. A shared table of calls feeds the request, failure,
 * refused-reply and logging tests, and the other tests look at paging, mapping and caching one by
 * one. List and detail calls replace a reply they cannot use with the generic failure and leave
 * the cached copy alone, while scan and pin calls hand on the server's own message when it reports
 * an error. Server replies are registered before the call is made, and the offline tests need an
 * online load first.
 */
import { GENERIC_MESSAGE } from '@/services/base/apiProblem';
import * as events from '@/services/attendance/eventService';
import { pageCount } from '@/services/base/replyReaders';
import { withSignedInApi } from '@/test/apiTestServer';
import { HTML_PAGE, expectFailureForms, expectSentRequest, refusedReplies, type ServiceCall } from '@/test/serviceAssertions';

const API_KEY = 'event-test-api-key';
const TOKEN = 'event-test-token';
const QR = 'eyJpdiI6IlFSLVRFWFQifQ==';

const server = withSignedInApi('event-service', { apiKey: API_KEY, token: TOKEN });
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a one-page reply whose total is the number of items. The extra fields are spread last, so
 * a test can override any of the numbers: page(items, { total: 41 }) reports 41 whatever the
 * length of items.
 */
const page = (data: unknown[] = [], extra: object = {}) => ({ data: { data, total: data.length, per_page: 20, last_page: 1, ...extra } });

/**
 * The query order is part of what is checked, and it differs by kind: paged lists send page, event
 * and region, while the group calls send the region before the event. An empty region is still
 * sent as ''. Ticket information carries a type, 'in' unless 'out' is asked for, whereas check-in
 * and check-out use separate paths and send none.
 */
const CALLS: ServiceCall[] = [
  [
    'fetchEventBookings',
    () => events.fetchEventBookings(101, 2),
    'GET',
    'bookings/download',
    [
      ['page', '2'],
      ['event_id', '101'],
    ],
    undefined,
  ],
  [
    'fetchEventAudiences',
    () => events.fetchEventAudiences(101, 1, 7),
    'GET',
    'events/audiences',
    [
      ['page', '1'],
      ['event_id', '101'],
      ['country_region_id', '7'],
    ],
    undefined,
  ],
  [
    'fetchEventAudiencesGroup',
    () => events.fetchEventAudiencesGroup(101, 7),
    'GET',
    'events/audiences-center-group',
    [
      ['country_region_id', '7'],
      ['event_id', '101'],
    ],
    undefined,
  ],
  [
    'fetchBookingList',
    () => events.fetchBookingList(101, 3, ''),
    'GET',
    'purchased-bookings',
    [
      ['page', '3'],
      ['event_id', '101'],
      ['country_region_id', ''],
    ],
    undefined,
  ],
  [
    'fetchBookingListGroup',
    () => events.fetchBookingListGroup(101, ''),
    'GET',
    'booking-center-group',
    [
      ['country_region_id', ''],
      ['event_id', '101'],
    ],
    undefined,
  ],
  [
    'fetchCheckingHistory',
    () => events.fetchCheckingHistory(101, 1, 2),
    'GET',
    'events/checking-history',
    [
      ['page', '1'],
      ['event_id', '101'],
      ['country_region_id', '2'],
    ],
    undefined,
  ],
  [
    'fetchCheckingHistoryGroup',
    () => events.fetchCheckingHistoryGroup(101, 2),
    'GET',
    'events/checking-history-center-group',
    [
      ['country_region_id', '2'],
      ['event_id', '101'],
    ],
    undefined,
  ],
  ['getEventDashboard', () => events.getEventDashboard(), 'GET', 'events/dashboard-data', [], undefined],
  ['getEventDetail', () => events.getEventDetail(101), 'GET', 'events/101', [], undefined],
  ['getTicketScan', () => events.getTicketScan(QR, 101), 'POST', 'scan/ticket-info', [], { payload: QR, event_id: 101, type: 'in' }],
  [
    'getTicketScan out',
    () => events.getTicketScan(QR, '101', 'out'),
    'POST',
    'scan/ticket-info',
    [],
    { payload: QR, event_id: '101', type: 'out' },
  ],
  ['submitTicketScan', () => events.submitTicketScan(QR, 101), 'POST', 'scan/checkin', [], { payload: QR, event_id: 101 }],
  ['submitTicketScanOut', () => events.submitTicketScanOut(QR, 101), 'POST', 'scan/checkout', [], { payload: QR, event_id: 101 }],
  ['getPinnedEvents', () => events.getPinnedEvents(), 'GET', 'events/pinned', [], undefined],
  ['pinEvent', () => events.pinEvent(101), 'POST', 'events/pin', [], { event_id: 101 }],
  ['unpinEvent', () => events.unpinEvent(101), 'POST', 'events/unpin', [], { event_id: 101 }],
];

test.each(CALLS)('%s sends its path, query in order, body and the service headers', (...call) =>
  expectSentRequest(server, call, { apiKey: API_KEY, token: TOKEN }),
);

// The generic-form functions ignore what the server said; the scan and pin calls pass it on.
const SERVER_FORM = new Set(['getTicketScan', 'getTicketScan out', 'submitTicketScan', 'submitTicketScanOut', 'pinEvent', 'unpinEvent']);

test.each(CALLS)('%s turns an error answer and a lost connection into its failure form', (...call) =>
  expectFailureForms(server, call, 'Ticket already used', SERVER_FORM.has(call[0])),
);

// What each call reads from a 2xx reply, shown by a JSON body that lacks it. The recording and
// pin calls read nothing they need (unreadReplies.test.ts).
const WRONG_JSON: Record<string, unknown> = {
  fetchEventAudiences: { data: null },
  fetchEventAudiencesGroup: { data: {} },
  fetchBookingList: { data: [] },
  fetchBookingListGroup: { data: null },
  fetchCheckingHistory: { data: 'page' },
  fetchCheckingHistoryGroup: { data: { 0: {} } },
  getEventDashboard: { data: [] },
  getEventDetail: { data: { title: 'No id' } },
  getTicketScan: { data: { scan_type: 'in', booking: 'ORD-1' } },
  'getTicketScan out': { data: [] },
  getPinnedEvents: { data: {} },
};

test.each(refusedReplies(CALLS, WRONG_JSON))('%s answered 200 with %s returns its failure', async (_name, _body, run, method, p, reply) => {
  server.once(method, p, reply);
  expect(await run()).toEqual({ error: true, message: GENERIC_MESSAGE });
});

// The download stops at a page without rows, so taking an unreadable reply for an empty page would
// end it early and mark it as done with bookings missing.
test.each([
  ['HTML', HTML_PAGE],
  ['an empty body', {}],
])('a booking download page answered 200 with %s is the failure, not an empty last page', async (_case, reply) => {
  server.once('GET', 'bookings/download', reply);
  expect(await events.fetchEventBookings(101, 1)).toEqual({ error: true, message: GENERIC_MESSAGE });
});

test('a list page keeps its items and total and counts the pages', async () => {
  const items = [{ id: 1, customer_display_name: 'Alice' }];
  // The total and page size win over last_page: 41 at 20 a page makes 3 pages although the server
  // says 9.
  server.on('GET', 'events/audiences', { body: page(items, { total: 41, per_page: 20, last_page: 9 }) });
  expect(await events.fetchEventAudiences(101, 1)).toEqual({ audiences: items, total: 41, totalPages: 3 });
});

test('a booking download page maps every item to the offline shape, in order', async () => {
  // The customer fields are renamed to name and email, and seat is there to show that unlisted
  // fields are dropped.
  const raw = (id: number) => ({
    id,
    order_number: `ORD-${id}`,
    event_id: 101,
    customer_name: `Name ${id}`,
    customer_email: `${id}@example.com`,
    checked_in_time: id === 2 ? '2025-06-01 09:00:00' : null,
    checked_out_time: null,
    event_title: 'Annual Conference',
    seat: 'ignored',
  });
  // The ids come as 2, 1 so that any sorting by the mapper would show. The total of 45 at the
  // default 20 a page gives 3 pages, not the last_page of 1 set by the helper.
  server.on('GET', 'bookings/download', { body: page([raw(2), raw(1)], { total: 45 }) });
  const result = await events.fetchEventBookings(101, 1);
  expect(result).toEqual({
    bookings: [2, 1].map((id) => ({
      id,
      order_number: `ORD-${id}`,
      event_id: 101,
      name: `Name ${id}`,
      email: `${id}@example.com`,
      checked_in_time: id === 2 ? '2025-06-01 09:00:00' : null,
      checked_out_time: null,
      event_title: 'Annual Conference',
    })),
    total: 45,
    totalPages: 3,
  });
});

// A page size sent as text still counts, so 45 / '20' is 2.25 and rounds up to 3. A size of 0, a
// negative one or none falls back to last_page, and then to 0. Without a total the result is 0
// even when the page size is known.
test.each<[string, object, number]>([
  ['0 items', { total: 0, per_page: 20 }, 0],
  ['41 at 20 a page', { total: 41, per_page: 20 }, 3],
  ['40 at 20 a page', { total: 40, per_page: 20 }, 2],
  ['page size as text', { total: 45, per_page: '20' }, 3],
  ['page size 0: last_page', { total: 45, per_page: 0, last_page: 5 }, 5],
  ['no page size: last_page', { total: 45, last_page: 4 }, 4],
  ['negative page size, no last_page', { total: 45, per_page: -1 }, 0],
  ['nothing at all', {}, 0],
  ['no total', { per_page: 20 }, 0],
])('totalPages with %s (%j) is %d', (_name, paginator, expected) => {
  expect(pageCount(paginator)).toBe(expected);
});

test('a paginator without numbers still gives a finite page', async () => {
  // Dividing a missing total by a page size of 0 would give NaN; callers must get 0 for both
  // numbers instead.
  server.on('GET', 'purchased-bookings', { body: { data: { data: [], per_page: 0 } } });
  expect(await events.fetchBookingList(101, 1)).toEqual({ audiences: [], total: 0, totalPages: 0 });
});

test.each<[string, () => Promise<unknown>, string, [string, string][]]>([
  [
    'region with "&" and a space',
    () => events.fetchBookingList(101, 1, 'a b&c=d'),
    'purchased-bookings',
    [
      ['page', '1'],
      ['event_id', '101'],
      ['country_region_id', 'a b&c=d'],
    ],
  ],
  ['numeric id', () => events.getEventDetail(42), 'events/42', []],
  ['id as its digits', () => events.getEventDetail('42'), 'events/42', []],
])('%s reaches the server as one value', async (_name, run, p, query) => {
  // Two patterns are needed because the paths differ in length: 'purchased-bookings' has one
  // segment and 'events/42' has two. A wrong path of either length is still answered and then
  // caught by the comparison.
  server.on('GET', ':any', { body: { data: null } }).on('GET', ':a/:b', { body: { data: null } });
  await run();
  const [req] = server.requests;
  expect(req.query).toEqual(query);
  expect(req.path).toBe(p);
});

test('a group call returns the list of region counts', async () => {
  const groups = [{ country_region_id: 7, region_name: 'Singapore', total_scanned: 4 }];
  server.on('GET', 'events/checking-history-center-group', { body: { data: groups } });
  expect(await events.fetchCheckingHistoryGroup(101, 7)).toEqual(groups);
});

// Unlike a recorded scan, ticket information is useless without its booking, so a success status
// alone is not enough here.
test.each([
  ['data null', { data: null }],
  ['no booking', { data: { scan_type: 'in', total_checkin_today: 1, total_checkout_today: 0 } }],
  ['empty body', undefined],
])('ticket information answered as a success with %s counts as the generic failure', async (_name, body) => {
  server.on('POST', 'scan/ticket-info', { body });
  expect(await events.getTicketScan(QR, 101)).toEqual({ error: true, message: GENERIC_MESSAGE });
});

test.each<[string, () => Promise<unknown>, string, unknown]>([
  ['fetchBookingList', () => events.fetchBookingList(101, 1), 'purchased-bookings', page([{ id: 1 }])],
  ['getEventDetail', () => events.getEventDetail(101), 'events/101', { data: { id: 101, title: 'Gala' } }],
  ['getPinnedEvents', () => events.getPinnedEvents(), 'events/pinned', { data: [{ id: 1, title: 'Gala' }] }],
])('a refused 200 of %s leaves the good cached reply for the next offline read', async (name, run, p, good) => {
  // The order matters: the good reply fills the cache, the unusable one must be refused without
  // replacing it, and the dropped connection then reveals what is stored. If the bad reply had
  // been cached, the last read could not equal the first.
  server.on('GET', p, { body: good });
  const online = await run();
  server.on('GET', p, { body: WRONG_JSON[name] });
  expect(await run()).toEqual({ error: true, message: GENERIC_MESSAGE });
  server.on('GET', p, { drop: true });
  expect(await run()).toEqual(online);
});

test('pinEvent hands on the whole body on success and the server message on failure', async () => {
  server.once('POST', 'events/pin', { body: { data: null, message: 'Event pinned successfully.' } });
  // The result is the body itself, including its null data, rather than the data field that the
  // reading calls unwrap.
  expect(await events.pinEvent(101)).toEqual({ data: null, message: 'Event pinned successfully.' });
  server.once('POST', 'events/pin', { status: 422, body: { message: 'Event already pinned' } });
  expect(await events.pinEvent(101)).toEqual({ error: true, message: 'Event already pinned' });
});

test('offline, a list gets back exactly the page and region it loaded online, and no other', async () => {
  // Encodes the request in the booking id as page times 100 plus region, so page 2 of region 7
  // gives 207. The id alone then shows which stored reply came back.
  server.on('GET', 'purchased-bookings', (req) => ({ body: page([{ id: Number(req.query[0][1]) * 100 + Number(req.query[2][1]) }]) }));
  await events.fetchBookingList(101, 1, 7);
  await events.fetchBookingList(101, 2, 7);
  server.on('GET', 'purchased-bookings', { drop: true });
  expect(await events.fetchBookingList(101, 2, 7)).toMatchObject({ audiences: [{ id: 207 }] });
  // Region 8 was not loaded online, so the call has to fail rather than show the bookings of
  // region 7.
  expect(await events.fetchBookingList(101, 2, 8)).toEqual({ error: true, message: GENERIC_MESSAGE });
});

test('failure logs carry neither the request headers, the token nor the scanned text', async () => {
  const lines: string[] = [];
  for (const kind of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, kind).mockImplementation((...args: unknown[]) => void lines.push(JSON.stringify(args)));
  }
  // Every call fails in two ways, by an error status and by a lost connection, as the two may log
  // different details. Each reply is registered for one use, so the second run gets the drop.
  for (const [, run, method, p] of CALLS) {
    server.once(method, p, { status: 500, body: { message: 'Server Error' } });
    await run();
    server.once(method, p, { drop: true });
    await run();
  }
  // Guards the checks below: if nothing were logged, or the console were not captured, the search
  // for secrets would pass without proving anything.
  expect(lines.some((l) => l.includes('[fetchEventBookings] Error:') && l.includes('Server Error'))).toBe(true);
  const all = lines.join('\n');
  for (const secret of [TOKEN, API_KEY, QR]) expect(all).not.toContain(secret);
});
