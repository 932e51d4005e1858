/*
 * Checks the query built for filtered lists and the PagedListLoader that fetches them page by page
 * from a fake server. The loader is driven through load, where true reloads from page 1 and false
 * asks for the next page, and its state is read back from current. Tests about overlapping
 * requests use held, which keeps replies back until the test releases them, so the order of the
 * answers is decided by the test and not by timing.
 */
import { fetchCountryApproval } from '@/services/approvalService';
import { listFilterQuery, NO_FILTERS, PagedListLoader, rowKey, type PagedListState } from '@/services/listFilter';
import { setToken } from '@/services/token';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';

const server = withFakeApi();
withTestDatabase('list-filter');
beforeEach(() => setToken('list-token'));

const PATH = 'approval/pending-country-change';
/**
 * Leaving out last_page makes it undefined, so the JSON body has no such field; one test depends
 * on that.
 */
const page = (ids: number[], last_page?: number) => ({ body: { data: { data: ids.map((id) => ({ id })), last_page } } });
const ids = (state: PagedListState<{ id: number }>) => state.items.map((item) => item.id);
/**
 * Page numbers come back as query text, hence '1' and not 1 in the expectations.
 */
const pagesAsked = () => server.calls('GET', PATH).map((r) => Object.fromEntries(r.query).page);

function loader() {
  return new PagedListLoader<{ id: number }>(() => {});
}

/** Replies held until the test releases them, by the search text they were asked with. */
function held() {
  const waiting = new Map<string, (reply: Reply) => void>();
  // A second request with the same search text would replace the first one's resolver, so
  // overlapping requests in a test need different texts.
  server.on('GET', PATH, (req) => new Promise<Reply>((resolve) => waiting.set(Object.fromEntries(req.query).search, resolve)));
  const arrived = async (search: string) => {
    // Waits until the server has the request, because releasing earlier would find no resolver.
    // There is no limit here; a request that never comes ends in the test's timeout.
    while (!waiting.has(search)) await new Promise((r) => setTimeout(r, 5));
  };
  return { arrived, release: (search: string, reply: Reply) => waiting.get(search)!(reply) };
}

// Leading pairs come before page and search, and a missing date adds no pair. Dates pass through
// as given, even where the start, 2025-03-09, is later than the end, 2025-03-01.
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
  // The rows are readonly through `as const`; mapping lead gives the function fresh, mutable
  // pairs.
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
  // Four calls but two requests: pages 2 and 3 are fetched, and the last two calls find nothing
  // left because last_page is 3.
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
  // Without last_page totalPages is 0, so the second load has no page to ask for and page 1 is the
  // one request.
  expect([list.current.totalPages, pagesAsked()]).toEqual([0, ['1']]);
});

// Both orders are needed: with the older answer last it could overwrite newer rows, and with it
// first it could end the loading state too early or show stale rows.
test.each([
  ['the older answer comes last', ['new', 'old']],
  ['the older answer comes first', ['old', 'new']],
])('a reload asked while one runs wins, whichever answer comes first (%s)', async (_case, order) => {
  const replies = held();
  const list = loader();
  const first = list.load(true, { ...NO_FILTERS, search: 'old' }, fetchCountryApproval);
  // The first request must be at the server before the second load starts, so that the two really
  // overlap.
  await replies.arrived('old');
  const second = list.load(true, { ...NO_FILTERS, search: 'new' }, fetchCountryApproval);
  await replies.arrived('new');
  for (const search of order) replies.release(search, page(search === 'old' ? [1] : [2], 1));
  await Promise.all([first, second]);
  expect(ids(list.current)).toEqual([2]);
  // nextPage is 2 and not 3: the overtaken reload must not move the paging forward as well.
  expect(list.current).toMatchObject({ loading: false, refreshing: false, nextPage: 2 });
});

test('paging asked while a load runs sends nothing', async () => {
  const replies = held();
  const list = loader();
  const first = list.load(true, NO_FILTERS, fetchCountryApproval);
  await replies.arrived('');
  // This call is awaited while the first reply is still held, so it has to return without waiting
  // for the running load; otherwise the test would hang here.
  await list.load(false, NO_FILTERS, fetchCountryApproval);
  replies.release('', page([1], 5));
  await first;
  expect(pagesAsked()).toEqual(['1']);
});

test('a failed reload keeps the rows and says so until a reload succeeds', async () => {
  const list = loader();
  server.once('GET', PATH, page([1, 2], 1));
  await list.load(true, NO_FILTERS, fetchCountryApproval);
  // The failing reload also carries a new search text, so the rows kept are those of the earlier
  // filter. That is why reloadFailed has to tell the user they are not the answer to "ann".
  server.once('GET', PATH, { status: 500, body: {} });
  await list.load(true, { ...NO_FILTERS, search: 'ann' }, fetchCountryApproval);
  expect([ids(list.current), list.current.reloadFailed]).toEqual([[1, 2], true]);
  server.once('GET', PATH, page([3], 1));
  await list.load(true, NO_FILTERS, fetchCountryApproval);
  expect([ids(list.current), list.current.reloadFailed]).toEqual([[3], false]);
});

test('an answer after the screen closed changes nothing', async () => {
  const replies = held();
  const published: unknown[] = [];
  const list = new PagedListLoader<{ id: number }>((state) => published.push(state));
  const run = list.load(true, NO_FILTERS, fetchCountryApproval);
  await replies.arrived('');
  list.close();
  replies.release('', page([1], 1));
  await run;
  // The one published state comes from before the answer; closing the list keeps the released page
  // from adding a second.
  expect(published).toHaveLength(1);
});

test('row keys join id and position, so neither collides', () => {
  // Joined without a separator, (1, 23) and (12, 3) would both give "123". The pairs (1, 2) and
  // (1, 3) share an id and differ by position alone.
  expect(new Set([rowKey(1, 23), rowKey(12, 3), rowKey(1, 2), rowKey(1, 3)]).size).toBe(4);
});
