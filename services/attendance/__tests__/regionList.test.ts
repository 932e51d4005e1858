/*
 * Drives a RegionListController through a faked API and checks two things: which requests go out,
 * and what state the screen would show. A test installs handlers for a list path and a group path,
 * calls the controller's actions, then compares the recorded queries with getState. Where timing
 * matters, replies are held back and released by hand, so two loads overlap in a known order. The
 * later tables run the same scenario over several list settings. Handlers have to be in place
 * before the action that sends the request.
 */
import { RegionListController, type RegionListSettings } from '@/services/attendance/regionList';
import {
  AUDIENCE_LIST,
  BOOKING_LIST,
  CHECKING_HISTORY_LIST,
  COURSE_CHECK_HISTORY_LIST,
  ENROLLMENT_LIST,
  type EventListParams,
} from '@/services/attendance/regionLists';
import { setToken } from '@/services/base/token';
import type { Handler, RecordedRequest, Reply } from '@/test/fake-api';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';

const alerts: string[] = [];
const server = withFakeApi({ alert: (_title, text) => void alerts.push(text) });
// Emptied in place: the alert callback above pushes into this same array for the whole file, so an
// alert left over would spoil the next test's count.
beforeEach(() => void (alerts.length = 0));
withTestDatabase('region-list-');

let logged: jest.SpyInstance;
beforeEach(async () => {
  await setToken('region-list-token');
  // Silences console.error and records it; the failure tests assert on the logged text.
  // restoreAllMocks puts the real one back after each test.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const EVENT = { event_id: 101 };
/**
 * Gives the first value under the name, or undefined when the parameter is absent. An empty string
 * means it was sent empty, which is how "all regions" appears.
 */
const query = (req: RecordedRequest, name: string) => req.query.find(([k]) => k === name)?.[1];

/** A page of rows named after the region and page they answer, so a test sees whose answer it shows. */
function pageReply(req: RecordedRequest, totalPages = 3, size: object = { per_page: 2 }): Reply {
  // Uses || because all regions arrives as an empty string, which ?? would keep. Region '' with
  // page 1 gives "rallp1", region 2 with page 1 gives "r2p1".
  const tag = `r${query(req, 'country_region_id') || 'all'}p${query(req, 'page')}`;
  // With the defaults the total is 3 * 2 = 6 at 2 per page, so 3 pages. `size` is a separate
  // object so that a case can send per_page 0 or leave it out.
  return { body: { data: { data: [{ id: `${tag}a` }, { id: `${tag}b` }], total: totalPages * 2, ...size } } };
}

/**
 * The counts add up differently per field: 4 + 2 = 6 bookings, but 2 + 3 = 5 attendees. The total
 * shown therefore tells which field a list adds up.
 */
const CHIPS = [
  { country_region_id: 1, region_name: 'Singapore', total_bookings: 4, total_scanned: 1, total_attendees: 2 },
  { country_region_id: 2, region_name: 'Malaysia', total_bookings: 2, total_scanned: 1, total_attendees: 3 },
];

/** Replies to the path wait here until the test releases them, one by one. */
function hold(path: string, answer: (req: RecordedRequest) => Reply) {
  const waiting: { req: RecordedRequest; release: () => void }[] = [];
  // The answer is built on release, from the request kept here. The returned array is the live
  // one: it grows as requests arrive, so held[0] is the oldest.
  server.on('GET', path, (req) => new Promise<Reply>((resolve) => waiting.push({ req, release: () => resolve(answer(req)) })));
  return waiting;
}

async function until(check: () => boolean) {
  // Yields to the event loop each round so that pending requests can proceed. It has no limit of
  // its own: a condition that stays false ends in the test's timeout.
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Installs both handlers and returns a controller that has not been started. An omitted size goes
 * on as undefined, which makes pageReply use its default of 2 per page.
 */
function bookings(totalPages = 3, size?: object) {
  server.on('GET', 'purchased-bookings', (req) => pageReply(req, totalPages, size));
  server.on('GET', 'booking-center-group', { body: { data: CHIPS } });
  return new RegionListController(BOOKING_LIST, EVENT);
}

const rowIds = (c: { getState: () => { rows: unknown[] } }) => c.getState().rows.map((r) => (r as { id: string }).id);
/**
 * One [page, region] pair for each request to the path, in the order sent; region '' stands for
 * all regions.
 */
const listPages = (path = 'purchased-bookings') => server.calls('GET', path).map((r) => [query(r, 'page'), query(r, 'country_region_id')]);

test('opening loads page 1 of all regions, then the chips, and totals their counts', async () => {
  const list = bookings();
  await list.start();
  // Compares all requests in one list, so it fixes the order between the two paths as well as the
  // order of parameters within each query.
  expect(server.requests.map((r) => [r.path, r.query])).toEqual([
    [
      'purchased-bookings',
      [
        ['page', '1'],
        ['event_id', '101'],
        ['country_region_id', ''],
      ],
    ],
    [
      'booking-center-group',
      [
        ['country_region_id', ''],
        ['event_id', '101'],
      ],
    ],
  ]);
  // The 3 pages come from 6 rows at 2 per page.
  expect(list.getState()).toMatchObject({ region: '', chips: CHIPS, page: 1, totalPages: 3, total: 6, loading: false });
  expect(rowIds(list)).toEqual(['rallp1a', 'rallp1b']);
});

test('the end of the rows appends the next page until the last, and asks no further', async () => {
  const list = bookings();
  await list.start();
  await list.handleLoadMore();
  await list.handleLoadMore();
  // Page 3 is reached by the call before the next one, so the fourth call must add neither a
  // request nor rows.
  await list.handleLoadMore();
  await list.handleLoadMore();
  expect(listPages()).toEqual([
    ['1', ''],
    ['2', ''],
    ['3', ''],
  ]);
  expect(rowIds(list)).toEqual(['rallp1a', 'rallp1b', 'rallp2a', 'rallp2b', 'rallp3a', 'rallp3b']);
});

// 0 rows at 2 per page make 0 pages. In the other cases 6 rows come with a page size of 0 or none,
// from which no usable page count follows. In all three, the end of the rows must not lead to
// another request.
test.each<[string, number, object]>([
  ['no rows', 0, { per_page: 2 }],
  ['page size 0 and no last page', 3, { per_page: 0 }],
  ['no page size', 3, {}],
])('a list with %s never asks for page 2', async (_name, totalPages, size) => {
  const list = bookings(totalPages, size);
  await list.start();
  await list.handleLoadMore();
  expect(listPages()).toEqual([['1', '']]);
});

test('no next page is asked for while a load runs', async () => {
  const held = hold('purchased-bookings', (req) => pageReply(req));
  server.on('GET', 'booking-center-group', { body: { data: CHIPS } });
  const list = new RegionListController(BOOKING_LIST, EVENT);
  const opening = list.start();
  // The load reaches the fake API some turns later; without this wait held[0] could still be
  // undefined.
  await until(() => held.length === 1);
  held[0].release();
  await opening;
  const next = list.handleLoadMore();
  await until(() => held.length === 2);
  // Awaited while page 2 is still held. If it asked for a page too, that reply would never be
  // released and the test would hang here.
  await list.handleLoadMore();
  held[1].release();
  await next;
  expect(listPages()).toEqual([
    ['1', ''],
    ['2', ''],
  ]);
});

test('a chip selects its region with rows reset at once; tapping it again selects all regions', async () => {
  const list = bookings();
  await list.start();
  await list.handleLoadMore();
  // Not awaited yet, so the next check sees the state before any answer: region set, old rows
  // gone, page back from 2 to 1.
  const selecting = list.handleSelect(CHIPS[1]);
  expect(list.getState()).toMatchObject({ region: 2, rows: [], page: 1 });
  await selecting;
  expect(rowIds(list)).toEqual(['r2p1a', 'r2p1b']);
  // Opening, the next page and the selection each ask for the chips again, hence three calls; the
  // last one carries the chosen region.
  expect(server.calls('GET', 'booking-center-group').map((r) => query(r, 'country_region_id'))).toEqual(['', '', '2']);
  await list.handleSelect(CHIPS[1]);
  expect(list.getState().region).toBe('');
  expect(rowIds(list)).toEqual(['rallp1a', 'rallp1b']);
  expect(listPages()).toEqual([
    ['1', ''],
    ['2', ''],
    ['1', '2'],
    ['1', ''],
  ]);
});

test('a chip tapped while the first load runs ends on the tapped region, whichever answer comes last', async () => {
  const held = hold('purchased-bookings', (req) => pageReply(req));
  server.on('GET', 'booking-center-group', { body: { data: CHIPS } });
  const list = new RegionListController(BOOKING_LIST, EVENT);
  const opening = list.start();
  await until(() => held.length === 1);
  const selecting = list.handleSelect(CHIPS[0]);
  await until(() => held.length === 2);
  // The newer request is answered first and the older one last, the order in which a stale answer
  // could overwrite the chosen region's rows.
  held[1].release();
  await selecting;
  held[0].release();
  await opening;
  expect(list.getState()).toMatchObject({ region: 1, loading: false });
  expect(rowIds(list)).toEqual(['r1p1a', 'r1p1b']);
});

test('a next page that a region change overtook is dropped', async () => {
  const list = bookings();
  await list.start();
  // Installed only after the opening load, so page 1 answers at once and just the next page is
  // held.
  const held = hold('purchased-bookings', (req) => pageReply(req));
  const more = list.handleLoadMore();
  await until(() => held.length === 1);
  // New requests are answered at once again, while the page 2 request already waiting stays held
  // until it is released below.
  server.on('GET', 'purchased-bookings', (req) => pageReply(req));
  await list.handleSelect(CHIPS[0]);
  held[0].release();
  await more;
  expect(rowIds(list)).toEqual(['r1p1a', 'r1p1b']);
  // The late answer was for page 2, so this shows that it moved neither the rows nor the page
  // number.
  expect(list.getState().page).toBe(1);
});

test('a load that answers after the screen closed changes nothing', async () => {
  const held = hold('purchased-bookings', (req) => pageReply(req));
  server.on('GET', 'booking-center-group', { body: { data: CHIPS } });
  const list = new RegionListController(BOOKING_LIST, EVENT);
  const opening = list.start();
  await until(() => held.length === 1);
  list.stop();
  held[0].release();
  await opening;
  expect(list.getState()).toMatchObject({ rows: [], chips: [], loading: false });
  // The chips are asked for after the list has answered, so a load stopped before that answer must
  // not go on to request them.
  expect(server.calls('GET', 'booking-center-group')).toHaveLength(0);
});

test('a failed list call keeps rows and page but takes in the chips', async () => {
  const list = bookings();
  await list.start();
  // With one chip left, the total must drop from 4 + 2 = 6 to 4, which shows that the new chips
  // were taken in although the page failed.
  const fewer = [CHIPS[0]];
  server.on('GET', 'purchased-bookings', { status: 500, body: {} });
  server.on('GET', 'booking-center-group', { body: { data: fewer } });
  await list.handleLoadMore();
  expect(list.getState()).toMatchObject({ chips: fewer, total: 4, page: 1, totalPages: 3, loading: false });
  expect(rowIds(list)).toEqual(['rallp1a', 'rallp1b']);
  expect(logged).toHaveBeenCalledWith('[BookingListScreen] Something went wrong. Please try again.');
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const SERVER_ERROR: Reply = { status: 500, body: { message: 'Server Error' } };

/**
 * One user action on a controller, so that the table below can run opening, refresh, region change
 * and next page through the same test body.
 */
type Run = (list: RegionListController<EventListParams, unknown>) => Promise<void>;
// What each moment shows after a good page, and after a failed one: rows follow only a good page,
// and a region change has dropped the old region's rows before its answer.
const MOMENTS: [moment: string, run: Run, goodRows: string[], failedRows: string[]][] = [
  ['opening', (list) => list.start(), ['rallp1#1'], []],
  ['a refresh', (list) => list.handleRefresh(), ['rallp1#2'], ['rallp1#1']],
  ['a region change', (list) => list.handleSelect(CHIPS[1]), ['r2p1#2'], []],
  ['the next page', (list) => list.handleLoadMore(), ['rallp1#1', 'rallp2#2'], ['rallp1#1']],
];
const GROUP_FAILS = [
  ['at once', 0],
  ['after 300 ms', 300],
] as const;
/**
 * The last column says whether the list page succeeds during the action. The second row repeats
 * the bookings setup with false, so both calls fail together.
 */
const PAGES = [
  ['bookings', BOOKING_LIST, 'purchased-bookings', 'booking-center-group', true],
  ['bookings whose page failed too', BOOKING_LIST, 'purchased-bookings', 'booking-center-group', false],
  ['the checking history', CHECKING_HISTORY_LIST, 'events/checking-history', 'events/checking-history-center-group', true],
] as const;
/**
 * The order has to match both the tuple built below and the parameters of the test function, since
 * test.each passes the values by position.
 */
type GroupFailure = [
  moment: string,
  when: string,
  name: string,
  run: Run,
  goodRows: string[],
  failedRows: string[],
  delayMs: number,
  settings: RegionListSettings<EventListParams, unknown>,
  listPath: string,
  groupPath: string,
  pageGood: boolean,
];
/**
 * Every moment with every delay and every page setup: 4 * 2 * 3 = 24 cases. The spread puts
 * settings, both paths and pageGood at the end of the tuple.
 */
const GROUP_FAILURES = MOMENTS.flatMap(([moment, run, goodRows, failedRows]) =>
  GROUP_FAILS.flatMap(([when, delayMs]) =>
    PAGES.map(([name, ...list]): GroupFailure => [moment, when, name, run, goodRows, failedRows, delayMs, ...list]),
  ),
);

test.each<GroupFailure>(GROUP_FAILURES)(
  'a group call failing on %s, %s, in %s: no chips, the total as it was, rows from a good page only',
  async (moment, _when, _name, run, goodRows, failedRows, delayMs, settings, listPath, groupPath, pageGood) => {
    // Each page is told apart by its region, its page and the number of the call, and totals differently.
    let calls = 0;
    // Counts list calls only. Opening is call 1, so an action after it is call 2: its rows end in
    // "#2" and its total is 20 instead of 10.
    server.on('GET', listPath, (req) => {
      calls += 1;
      const id = `r${query(req, 'country_region_id') || 'all'}p${query(req, 'page')}#${calls}`;
      return { body: { data: { data: [{ id }], total: 10 * calls, per_page: 1 } } };
    });
    server.on('GET', groupPath, { body: { data: CHIPS } });
    const list = new RegionListController(settings, EVENT);
    // For "opening" the start is the action under test, so it must not have run before.
    if (moment !== 'opening') await list.start();
    // Taken before the action. For the checking history, whose total comes from the list, it is 10
    // here and must stay 10 although the new page reports 20.
    const { total } = list.getState();
    // Swapped in after the first load, so that only the action under test meets the failure.
    server.on('GET', groupPath, { ...SERVER_ERROR, delayMs });
    if (!pageGood) server.on('GET', listPath, SERVER_ERROR);
    await run(list);
    expect(list.getState()).toMatchObject({ chips: [], total, loading: false, refreshing: false });
    expect(rowIds(list)).toEqual(pageGood ? goodRows : failedRows);
    expect(logged).toHaveBeenCalledWith(`[${settings.name}] Fetch error`, expect.anything());
  },
);

/** Page 1 of three loads; page 2 answers `failure` until the test says otherwise. */
async function failingPage2<P>(settings: RegionListSettings<P, unknown>, listPath: string, groupPath: string, params: P, failure: Handler) {
  // Query values are text, hence '2'. Other pages get a good reply with 3 pages in total, so
  // running out of pages cannot be why requests stop.
  server.on('GET', listPath, (req) => (query(req, 'page') === '2' ? failure(req) : pageReply(req)));
  server.on('GET', groupPath, { body: { data: CHIPS } });
  const list = new RegionListController(settings, params);
  await list.start();
  await list.handleLoadMore();
  // Five more calls after the failed one. The callers check that the list path still saw only
  // pages 1 and 2.
  for (let i = 0; i < 5; i += 1) await list.handleLoadMore();
  return list;
}

/**
 * A narrow view of the controller, so that lists with different parameter types fit into one
 * table.
 */
type Paging = Pick<RegionListController<unknown, unknown>, 'getState' | 'handleLoadMore' | 'handleRefresh'>;
/**
 * Returns a function instead of an opened list: the table is built while the file loads, before
 * the hooks have set the token.
 */
const row = <P>(settings: RegionListSettings<P, unknown>, listPath: string, groupPath: string, params: P) =>
  [settings.name, listPath, (failure: Handler): Promise<Paging> => failingPage2(settings, listPath, groupPath, params, failure)] as const;

// Each list with its two paths and its parameters.
const LISTS = [
  row(AUDIENCE_LIST, 'events/audiences', 'events/audiences-center-group', EVENT),
  row(BOOKING_LIST, 'purchased-bookings', 'booking-center-group', EVENT),
  row(CHECKING_HISTORY_LIST, 'events/checking-history', 'events/checking-history-center-group', EVENT),
  row(ENROLLMENT_LIST, 'course/enrollments', 'course/enrollments-group', { course_id: 5 }),
  row(COURSE_CHECK_HISTORY_LIST, 'course/attendances', 'course/attendances-group', { course_id: 5, module_id: 31 }),
];

test.each(LISTS)('%s does not ask a page that failed late again by itself; a pull does', async (_name, listPath, open) => {
  const list = await open(() => ({ ...SERVER_ERROR, delayMs: 300 }));
  expect(listPages(listPath).map(([page]) => page)).toEqual(['1', '2']);
  // Page 2 would succeed from here on, but the list asks for it again only after the refresh has
  // loaded page 1.
  server.on('GET', listPath, (req) => pageReply(req));
  await list.handleRefresh();
  await list.handleLoadMore();
  expect(listPages(listPath).map(([page]) => page)).toEqual(['1', '2', '1', '2']);
  expect(list.getState()).toMatchObject({ page: 2, loading: false, refreshing: false });
});

// The last column is the number of alerts expected: 1 for a dropped connection, 0 for a 500. The
// helper calls handleLoadMore six times, so a single alert also shows that a single request was
// made. The comma expression waits 300 ms and then yields the drop reply.
test.each<[string, Handler, number]>([
  ['no reply after 300 ms', async () => (await sleep(300), { drop: true }), 1],
  ['no reply at once', () => ({ drop: true }), 1],
  ['a 500 at once', () => SERVER_ERROR, 0],
])('after %s the end of the rows asks nothing until a chip brings a good page', async (_name, failure, alertsEach) => {
  const list = await failingPage2(BOOKING_LIST, 'purchased-bookings', 'booking-center-group', EVENT, failure);
  expect(listPages()).toEqual([
    ['1', ''],
    ['2', ''],
  ]);
  expect(alerts).toHaveLength(alertsEach);
  // Page 1 of region 1 succeeds, which allows the next page again. The failure handler is still
  // installed for page 2, but only the request matters here.
  await list.handleSelect(CHIPS[0]);
  await list.handleLoadMore();
  expect(listPages().slice(2)).toEqual([
    ['1', '1'],
    ['2', '1'],
  ]);
});

test.each<[string, RegionListSettings<EventListParams, unknown>, string, string, string, number]>([
  ['audiences', AUDIENCE_LIST, 'events/audiences', 'events/audiences-center-group', '', 5],
  ['bookings', BOOKING_LIST, 'purchased-bookings', 'booking-center-group', '2', 6],
  ['checking history: the list total', CHECKING_HISTORY_LIST, 'events/checking-history', 'events/checking-history-center-group', '2', 40],
])('%s: the group region and the total shown', async (_name, settings, listPath, groupPath, groupRegion, total) => {
  // The list reports 40 in every case, so a shown total of 5 or 6 can only come from adding up the
  // chips.
  server.on('GET', listPath, { body: { data: { data: [], total: 40, per_page: 20 } } });
  server.on('GET', groupPath, { body: { data: CHIPS } });
  const list = new RegionListController(settings, EVENT);
  // Selected without a start, so the first group call already belongs to region 2. Audiences still
  // send an empty region there, while the other two send '2'.
  await list.handleSelect(CHIPS[1]);
  expect(query(server.calls('GET', groupPath)[0], 'country_region_id')).toBe(groupRegion);
  expect(list.getState().total).toBe(total);
});

// The last column is the number of list requests expected while the first is still held: 1 when
// the refresh is skipped, 2 when it runs alongside.
test.each<[string, RegionListSettings<EventListParams, unknown>, string, string, number]>([
  ['bookings skip it; the indicator waits for the running load', BOOKING_LIST, 'purchased-bookings', 'booking-center-group', 1],
  ['checking history runs it alongside', CHECKING_HISTORY_LIST, 'events/checking-history', 'events/checking-history-center-group', 2],
])('a refresh during a load: %s', async (_name, settings, listPath, groupPath, loads) => {
  const held = hold(listPath, (req) => pageReply(req));
  server.on('GET', groupPath, { body: { data: CHIPS } });
  const list = new RegionListController(settings, EVENT);
  const opening = list.start();
  await until(() => held.length === 1);
  const refreshing = list.handleRefresh();
  expect(list.getState().refreshing).toBe(true);
  await until(() => held.length === loads);
  held.forEach((h) => h.release());
  await Promise.all([opening, refreshing]);
  // Checked again after both promises have settled, so a skipped refresh that was merely postponed
  // would show up as a second request.
  expect(held).toHaveLength(loads);
  expect(list.getState()).toMatchObject({ refreshing: false, loading: false });
});

test.each<[string, unknown]>([
  ['no id', {}],
  ['a fractional id', { event_id: 1.5 }],
  ['an id with a path in it', { event_id: '101/../pin' }],
])('a list opened with %s asks nothing', async (_name, raw) => {
  // The result of readParams goes to the controller as it is, so the controller has to cope with
  // whatever bad parameters turn into.
  const list = new RegionListController(BOOKING_LIST, BOOKING_LIST.readParams(raw));
  await list.start();
  await list.handleRefresh();
  expect(server.requests).toHaveLength(0);
  // Neither flag may stay on when nothing was requested, since no answer would come to clear it.
  expect(list.getState()).toMatchObject({ loading: false, refreshing: false });
});
