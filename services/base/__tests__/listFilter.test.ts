/*
 * Drives PagedListLoader through the back office fetch functions against the fake API, so the
 * requests sent are checked together with the state the loader ends in. A load with true starts
 * again at page 1, and a load with false asks for the next page. The tests cover where paging
 * stops, which of two overlapping loads wins, what a failure blocks and which filters the next
 * page uses. Recorded requests and collected alerts serve as the evidence.
 */
import {
  fetchCountryApproval,
  fetchMembershipApproval,
  fetchRegisterApproval,
  fetchUserCenterApproval,
} from '@/services/backOffice/approvalService';
import { fetchHotelBookings } from '@/services/backOffice/hotelService';
import { listFilterQuery, NO_FILTERS, PagedListLoader, rowKey, type ListFetch, type PagedListState } from '@/services/base/listFilter';
import { fetchOrders } from '@/services/backOffice/orderService';
import { setToken } from '@/services/base/token';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Handler, RecordedRequest, Reply } from '@/test/fake-api';

const alerts: string[] = [];
const server = withFakeApi({ alert: (_title, text) => void alerts.push(text) });
// Emptied in place, because the alert callback above keeps pushing into this same array.
beforeEach(() => void (alerts.length = 0));
withTestDatabase('list-filter');
beforeEach(() => setToken('list-token'));

const PATH = 'approval/pending-country-change';
/**
 * Without last_page the field is undefined and drops out when the body is written as JSON, which
 * gives a reply that lacks it.
 */
const page = (ids: number[], last_page?: number) => ({ body: { data: { data: ids.map((id) => ({ id })), last_page } } });
const ids = (state: PagedListState<{ id: number }>) => state.items.map((item) => item.id);
/**
 * The numbers come from the query string, so they are compared as texts such as '1'.
 */
const pagesAsked = () => server.calls('GET', PATH).map((r) => Object.fromEntries(r.query).page);

/**
 * Published states are ignored here; tests with this loader read list.current instead.
 */
function loader() {
  return new PagedListLoader<{ id: number }>(() => {});
}

/** Replies held until the test releases them, by the search text they were asked with. */
function held() {
  // Keyed by search text, so two held requests need different searches; a second one with the same
  // text would replace the first one's resolver.
  const waiting = new Map<string, (reply: Reply) => void>();
  server.on('GET', PATH, (req) => new Promise<Reply>((resolve) => waiting.set(Object.fromEntries(req.query).search, resolve)));
  // Polls until the request has reached the handler. Await this before release, which has no
  // resolver to call until then.
  const arrived = async (search: string) => {
    while (!waiting.has(search)) await new Promise((r) => setTimeout(r, 5));
  };
  return { arrived, release: (search: string, reply: Reply) => waiting.get(search)!(reply) };
}

// Pairs are compared in order, so the position of each parameter counts. A missing date is left
// out rather than sent empty, and a start later than the end is passed on as given.
test.each([
  [
    'no filter',
    { page: 1, search: '' },
    [],
    [
      ['page', 1],
      ['search', ''],
    ],
  ],
  [
    'both dates',
    { page: 2, search: 'ann', start_date: '2025-03-09', end_date: '2025-03-01' },
    [],
    [
      ['page', 2],
      ['search', 'ann'],
      ['start_date', '2025-03-09'],
      ['end_date', '2025-03-01'],
    ],
  ],
  [
    'an end date alone',
    { page: 1, search: '', end_date: '2025-03-01' },
    [],
    [
      ['page', 1],
      ['search', ''],
      ['end_date', '2025-03-01'],
    ],
  ],
  [
    'a leading status',
    { page: 3, search: 'x' },
    [['status', 'new']],
    [
      ['status', 'new'],
      ['page', 3],
      ['search', 'x'],
    ],
  ],
] as const)('the query with %s', (_case, filter, lead, expected) => {
  expect(
    listFilterQuery(
      filter,
      lead.map(([k, v]) => [k, v]),
    ),
  ).toEqual(expected);
});

test('paging stops at last_page; a reload starts again at page 1', async () => {
  server.on('GET', PATH, (req) => page([Number(Object.fromEntries(req.query).page)], 3));
  const list = loader();
  await list.load(true, NO_FILTERS, fetchCountryApproval);
  // Four calls, but only the first two send a request: they fetch pages 2 and 3, and with
  // last_page 3 the other two have nothing left to ask for.
  for (let i = 0; i < 4; i += 1) await list.load(false, NO_FILTERS, fetchCountryApproval);
  expect(ids(list.current)).toEqual([1, 2, 3]);
  await list.load(true, NO_FILTERS, fetchCountryApproval);
  expect(ids(list.current)).toEqual([1]);
  expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
});

test('a reply without last_page fetches nothing after the first page', async () => {
  server.on('GET', PATH, page([1, 2]));
  const list = loader();
  await list.load(true, NO_FILTERS, fetchCountryApproval);
  await list.load(false, NO_FILTERS, fetchCountryApproval);
  // The missing last_page counts as 0 pages, so the next page is already past the end.
  expect([list.current.totalPages, pagesAsked()]).toEqual([0, ['1']]);
});

test.each([
  ['the older answer comes last', ['new', 'old']],
  ['the older answer comes first', ['old', 'new']],
])('a reload asked while one runs wins, whichever answer comes first (%s)', async (_case, order) => {
  // Both requests are held at the server before either is answered, so the table alone decides the
  // order of the replies. The older reply must be dropped even when it arrives first and the newer
  // one is still out.
  const replies = held();
  const list = loader();
  const first = list.load(true, { ...NO_FILTERS, search: 'old' }, fetchCountryApproval);
  await replies.arrived('old');
  const second = list.load(true, { ...NO_FILTERS, search: 'new' }, fetchCountryApproval);
  await replies.arrived('new');
  for (const search of order) replies.release(search, page(search === 'old' ? [1] : [2], 1));
  await Promise.all([first, second]);
  expect(ids(list.current)).toEqual([2]);
  // A nextPage of 2 shows that only one of the two replies was counted as a loaded page.
  expect(list.current).toMatchObject({ loading: false, refreshing: false, nextPage: 2 });
});

test('paging asked while a load runs sends nothing', async () => {
  const replies = held();
  const list = loader();
  const first = list.load(true, NO_FILTERS, fetchCountryApproval);
  await replies.arrived('');
  // This returns although the first reply is still held, so the call does not wait for the running
  // load. The reply released afterwards announces 5 pages, so the end of the list is not what kept
  // page 2 from being asked.
  await list.load(false, NO_FILTERS, fetchCountryApproval);
  replies.release('', page([1], 5));
  await first;
  expect(pagesAsked()).toEqual(['1']);
});

test('a failed reload keeps the rows and says so until a reload succeeds', async () => {
  const list = loader();
  server.once('GET', PATH, page([1, 2], 1));
  await list.load(true, NO_FILTERS, fetchCountryApproval);
  server.once('GET', PATH, { status: 500, body: {} });
  await list.load(true, { ...NO_FILTERS, search: 'ann' }, fetchCountryApproval);
  // The failed reload searched for another text, yet the rows of the earlier search stay in place
  // with the flag set beside them.
  expect([ids(list.current), list.current.loadFailed]).toEqual([[1, 2], true]);
  server.once('GET', PATH, page([3], 1));
  await list.load(true, NO_FILTERS, fetchCountryApproval);
  expect([ids(list.current), list.current.loadFailed]).toEqual([[3], false]);
});

const pageOf = (req: RecordedRequest) => Number(Object.fromEntries(req.query).page);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A failure that comes at once hides a list that retries it: the end of the list is reached again
// only after the spinner has gone, which takes a failure that comes late.
const FAILURES: [string, Handler, number][] = [
  ['a 500 after 300 ms', () => ({ status: 500, body: { message: 'Server Error' }, delayMs: 300 }), 0],
  ['no reply after 300 ms', async () => (await sleep(300), { drop: true }), 1],
  ['a 500 at once', () => ({ status: 500, body: {} }), 0],
  ['no reply at once', () => ({ drop: true }), 1],
];

// The last column is the number of alerts the whole run may raise: none for a 500, which is still
// an answer, and one for a dropped connection. A count above that would mean the request had been
// sent again.
describe.each(FAILURES)('after %s', (_case, failure, alertsEach) => {
  test.each([
    ['page 1', 1],
    ['page 2', 2],
  ])('the end of the list asks nothing more for %s until a reload has loaded', async (_page, failing) => {
    // Only the page under test fails; the others answer with their own number as the id and
    // announce 3 pages, so there is more to fetch throughout.
    server.on('GET', PATH, (req) => (pageOf(req) === failing ? failure(req) : page([pageOf(req)], 3)));
    const list = loader();
    await list.load(true, NO_FILTERS, fetchCountryApproval);
    // For page 2 this is the load that fails. The five calls after it must then send nothing,
    // which leaves the requests at 1 and 2.
    if (failing === 2) await list.load(false, NO_FILTERS, fetchCountryApproval);
    for (let i = 0; i < 5; i += 1) await list.load(false, NO_FILTERS, fetchCountryApproval);
    expect(pagesAsked()).toEqual(failing === 1 ? ['1'] : ['1', '2']);
    expect(alerts).toHaveLength(alertsEach);
    expect(list.current).toMatchObject({ loadFailed: true, loading: false, refreshing: false });

    // A pull, Apply or the next focus asks again; paging goes on from there.
    server.on('GET', PATH, (req) => page([pageOf(req)], 3));
    await list.load(true, NO_FILTERS, fetchCountryApproval);
    await list.load(false, NO_FILTERS, fetchCountryApproval);
    // Slicing by the failing page drops the requests made before the recovery: one when page 1
    // failed, two when page 2 did.
    expect(pagesAsked().slice(failing)).toEqual(['1', '2']);
    expect([ids(list.current), list.current.loadFailed]).toEqual([[1, 2], false]);
  });
});

// Every member of the shared list, with the path its fetch asks.
const MEMBERS: [string, string, ListFetch<unknown>][] = [
  ['CountryApprovalListScreen', 'approval/pending-country-change', fetchCountryApproval],
  ['MembershipApprovalListScreen', 'approval/pending-membership', fetchMembershipApproval],
  ['RegisterApprovalListScreen', 'approval/pending-registration', fetchRegisterApproval],
  ['UserCenterApprovalList', 'user-centers/pending', fetchUserCenterApproval],
  ['IndexHotelScreen', 'hotels', fetchHotelBookings],
  ['NewOrderScreen', 'orders', (search, n, start, end) => fetchOrders('new', search, n, start, end)],
];

// Runs the late failure through each member's own fetch, since the loader can stop asking only if
// that fetch lets it see the failure.
test.each(MEMBERS)('%s does not retry a first page that failed late', async (_name, path, fetch) => {
  server.on('GET', path, { status: 500, body: { message: 'Server Error' }, delayMs: 300 });
  const list = new PagedListLoader<unknown>(() => {});
  await list.load(true, NO_FILTERS, fetch);
  for (let i = 0; i < 3; i += 1) await list.load(false, NO_FILTERS, fetch);
  expect(server.calls('GET', path)).toHaveLength(1);
});

test('paging goes on with the filters of the rows on view, not with those typed since', async () => {
  server.on('GET', PATH, (req) => page([pageOf(req)], 3));
  const list = loader();
  // Months count from 0 in the Date constructor, so 2 is March and this start date is sent as
  // 2025-03-09.
  const applied = { search: 'ann', startDate: new Date(2025, 2, 9), endDate: null };
  const typed = { search: 'bob', startDate: null, endDate: new Date(2025, 2, 31) };
  await list.load(true, applied, fetchCountryApproval);
  // Passes the typed filters, yet page 2 has to go out with 'ann', the search its page 1 was
  // loaded with.
  await list.load(false, typed, fetchCountryApproval);
  // A reload with the typed filters fails: the rows are still those of the applied ones.
  server.once('GET', PATH, { status: 500, body: {} });
  await list.load(true, typed, fetchCountryApproval);
  await list.load(true, typed, fetchCountryApproval);
  await list.load(false, applied, fetchCountryApproval);
  // Five requests: pages 1 and 2 for 'ann', then for 'bob' the failed page 1, its successful
  // repeat and page 2. The last was asked with the applied filters but follows the rows now
  // loaded.
  expect(server.calls('GET', PATH).map((r) => r.query)).toEqual([
    [
      ['page', '1'],
      ['search', 'ann'],
      ['start_date', '2025-03-09'],
    ],
    [
      ['page', '2'],
      ['search', 'ann'],
      ['start_date', '2025-03-09'],
    ],
    ...[1, 1, 2].map((n) => [
      ['page', String(n)],
      ['search', 'bob'],
      ['end_date', '2025-03-31'],
    ]),
  ]);
});

test('an answer after the screen closed changes nothing', async () => {
  const replies = held();
  const published: unknown[] = [];
  const list = new PagedListLoader<{ id: number }>((state) => published.push(state));
  const run = list.load(true, NO_FILTERS, fetchCountryApproval);
  await replies.arrived('');
  // Closed while the request is still held, so the reply arrives at a loader that is already shut;
  // the count of published states must stay at one.
  list.close();
  replies.release('', page([1], 1));
  await run;
  expect(published).toHaveLength(1);
});

test('row keys join id and position, so neither collides', () => {
  // Joined without a separator, 1 with 23 and 12 with 3 would both give 123 and the set would
  // shrink to three keys.
  expect(new Set([rowKey(1, 23), rowKey(12, 3), rowKey(1, 2), rowKey(1, 3)]).size).toBe(4);
});
