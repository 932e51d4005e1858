/*
 * Checks how a paged notification list behaves when loads fail, overlap or answer out of order.
 * Each test builds a pager over the real list request and a fake server, then compares the
 * requests that arrived with the rows and paging state left in `p.current`. Two kinds of server
 * are used: `queue` answers at once from prepared replies, and `answers` holds each request until
 * the test releases it, which fixes the order of events. The merge tests at the end call the row
 * merging directly, without a server.
 */
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Handler, Reply } from '@/test/fake-api';
import { fetchUserNotifications, type NotificationItem } from '@/services/account/dashboardService';
import { mergeNotifications, NotificationPager, type NotificationListState } from '../notificationPaging';
import { setToken } from '@/services/base/token';

const server = withFakeApi();
withTestDatabase('notification-paging-test');

beforeEach(() => setToken('tok-9'));

/**
 * The title follows from the id unless one is given, so a test can tell a newer copy of a row from
 * the older one.
 */
const note = (id: number, title = `N${id}`) => ({
  id,
  title,
  messages: 'M',
  is_read: 0,
  created_at: '2024-05-01T10:00:00Z',
  type: 'system',
});
/**
 * With 3 as the default last page there is more to ask for after page 1, so a `loadMore` that
 * sends nothing was stopped by something other than the end of the list.
 */
const page = (ids: number[], last_page = 3): Reply => ({ body: { data: { data: ids.map((id) => note(id)), total: 30, last_page } } });
const FAILED: Reply = { status: 500, body: { message: 'Server Error' } };

/** Answers the list requests with these replies, in order. */
function queue(...replies: Reply[]) {
  // A request beyond the prepared replies gets status 599, so it ends as a failed load and still
  // shows up in `queried()`.
  server.on('GET', 'notifications', () => replies.shift() ?? { status: 599 });
}

/** Answers each list request with the next reply of the queue, or holds it until `release`. */
function answers() {
  // Requests are kept in order of arrival, and `release` takes that index: releasing 1 before 0
  // lets the later request answer first.
  const held: ((reply: Reply) => void)[] = [];
  server.on('GET', 'notifications', () => new Promise<Reply>((resolve) => held.push(resolve)));
  return {
    /** Waits until `count` requests have reached the server, so their order there is known. */
    arrived: (count: number) => waitFor(() => held.length >= count),
    release: async (index: number, reply: Reply) => {
      // The request may still be on its way when the test releases it, so this waits for it to be
      // held.
      await waitFor(() => held[index] !== undefined);
      held[index](reply);
    },
  };
}

async function waitFor(check: () => boolean) {
  // Polls up to 200 times with 5 ms between, about a second in all, then throws, so a request that
  // never comes fails with a clear message. The check after the loop also accepts a condition met
  // during the last pause.
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  if (!check()) throw new Error('condition never held');
}

function pager() {
  // Collects every state the pager reports, for tests that look at a moment in the middle of a
  // load; `p.current` shows just the latest.
  const seen: NotificationListState[] = [];
  const p = new NotificationPager(
    (n) => fetchUserNotifications('system', n),
    (s) => seen.push(s),
  );
  return { p, ids: () => p.current.items.map((i) => i.id), seen };
}

const queried = () => server.calls('GET', 'notifications').map((r) => r.query);

test('pages append in order, each asking for its page of its kind, and stop after the last', async () => {
  queue(page([1, 2], 2), page([3, 4], 2));
  const { p, ids } = pager();
  await p.load(1, { force: true });
  await p.loadMore();
  // Page 2 of 2 is loaded by now, so this call must send nothing; a third request would appear in
  // `queried()`.
  await p.loadMore();
  expect(ids()).toEqual([1, 2, 3, 4]);
  expect(queried()).toEqual([
    [
      ['page', '1'],
      ['type', 'system'],
    ],
    [
      ['page', '2'],
      ['type', 'system'],
    ],
  ]);
  expect(p.current).toMatchObject({ currentPage: 2, totalPages: 2, loading: false, refreshing: false });
});

test.each([
  ['page 1', 1],
  ['a later page', 2],
])('a failed %s keeps the rows and the paging', async (_case, failing) => {
  // For the later page, page 2 loads well and the request for page 3 is the one that fails, so
  // there are appended rows and a moved page number to preserve.
  queue(page([1, 2]), ...(failing === 2 ? [page([3])] : []), FAILED);
  const { p, ids } = pager();
  await p.load(1, { force: true });
  if (failing === 2) await p.loadMore();
  const before = p.current;
  await (failing === 1 ? p.load(1, { refresh: true }) : p.loadMore());
  expect(ids()).toEqual(before.items.map((i) => i.id));
  // The page number must stay where it was: had the failed page been counted, its rows would be
  // skipped by the next load.
  expect(p.current).toEqual({ ...before, loading: false, refreshing: false });
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const late500: Handler = () => ({ ...FAILED, delayMs: 300 });

// Offline, a reload of page 1 is answered from the response cache: no failure to retry.
test.each<[string, number, Handler]>([
  ['page 2 answered 500 after 300 ms', 2, late500],
  ['page 2 without a reply after 300 ms', 2, async () => (await sleep(300), { drop: true })],
  ['page 2 answered 500 at once', 2, () => FAILED],
  ['a reload of page 1 answered 500 after 300 ms', 1, late500],
])('after %s the end of the list asks nothing more until page 1 has loaded', async (_case, failing, failure) => {
  const pageOf = (req: { query: [string, string][] }) => Number(Object.fromEntries(req.query).page);
  let fail = false;
  // Each good page holds one row whose id is its page number, so the ids at the end tell which
  // pages were loaded.
  server.on('GET', 'notifications', (req) => (fail && pageOf(req) === failing ? failure(req) : page([pageOf(req)])));
  const { p, ids } = pager();
  await p.load(1, { force: true });
  fail = true;
  await (failing === 1 ? p.load(1, { force: true }) : p.loadMore());
  // Reaching the end of the list can fire repeatedly. The count stays at 2, the first load and the
  // failed one, so a failure does not turn into a loop of requests.
  for (let i = 0; i < 5; i += 1) await p.loadMore();
  expect(queried()).toHaveLength(2);

  fail = false;
  await p.load(1, { refresh: true });
  await p.loadMore();
  // `q[0][1]` is the value of the `page` pair. With page 2 failing the requests read 1, 2, 1, 2:
  // the refresh lifts the stop and paging goes on from page 2.
  expect(queried().map((q) => q[0][1])).toEqual([1, failing, 1, 2].map(String));
  expect(ids()).toEqual([1, 2]);
});

test('after a failed first page a pull to refresh loads again, and shows its indicator meanwhile', async () => {
  queue(FAILED, page([5]));
  const { p, ids, seen } = pager();
  await p.load(1, { force: true });
  expect(p.current.totalPages).toBe(1);
  await p.load(1, { refresh: true });
  expect(ids()).toEqual([5]);
  // The indicator is on just while the load runs, so it is looked for among the reported states.
  // `loading` must be off in that same state.
  expect(seen.some((s) => s.refreshing && !s.loading)).toBe(true);
});

test('a pull to refresh works on a list the server reports with 0 pages', async () => {
  // With 0 pages even page 1 lies past the end; a refresh held to the page count would never ask
  // again.
  queue(page([], 0), page([6], 1));
  const { p, ids } = pager();
  await p.load(1, { force: true });
  await p.load(1, { refresh: true });
  expect(ids()).toEqual([6]);
});

test('while a load runs, paging and pulling are dropped; a focus load is not', async () => {
  const { arrived, release } = answers();
  const { p } = pager();
  const first = p.load(1, { force: true });
  await arrived(1);
  // Both dropped calls are awaited while the first request is still held, so they have to finish
  // at once and not wait for it.
  await p.loadMore();
  await p.load(1, { refresh: true });
  const focus = p.load(1, { force: true });
  await release(0, page([1]));
  await release(1, page([2]));
  await Promise.all([first, focus]);
  expect(queried().map((q) => q[0])).toEqual([
    ['page', '1'],
    ['page', '1'],
  ]);
});

test('a page-2 answer that arrives after a focus reload started is dropped', async () => {
  queue(page([1, 2]));
  const { p, ids } = pager();
  await p.load(1, { force: true });
  const { arrived, release } = answers();
  const more = p.loadMore();
  // Makes sure the page-2 request is number 0 before the reload is sent as number 1.
  await arrived(1);
  const focus = p.load(1, { force: true });
  // The reload answers first; the page it overtook answers last.
  await release(1, page([9, 1]));
  await focus;
  await release(0, page([3, 4]));
  await more;
  // Rows 3 and 4 belong after the list that was replaced; appending them to the reloaded one would
  // mix two states of the server's list.
  expect(ids()).toEqual([9, 1]);
  expect(p.current).toMatchObject({ currentPage: 1, loading: false });
});

test('of two overlapping reloads only the later one is shown, whichever answers last', async () => {
  const { arrived, release } = answers();
  const { p, ids } = pager();
  const older = p.load(1, { force: true });
  await arrived(1);
  const newer = p.load(1, { force: true });
  await release(1, page([2]));
  // The older answer comes last here and must not overwrite the newer row.
  await release(0, page([1]));
  await Promise.all([older, newer]);
  expect(ids()).toEqual([2]);
});

test('answers after detach change nothing', async () => {
  const { release } = answers();
  const { p, seen } = pager();
  const detach = p.attach();
  const load = p.load(1, { force: true });
  detach();
  await release(0, page([1]));
  await load;
  // Detaching came before the answer, so the last reported state still has no rows. If no state
  // had been reported, the value would be undefined and the comparison would fail.
  expect(seen.at(-1)?.items).toEqual([]);
});

// Ids serve as list keys, so a repeated id must give one row, and entries with no id, a text id
// such as `'x'`, null or a bare number are left out.
test.each<[string, NotificationItem[], unknown[], number[]]>([
  ['a page that repeats a shown row', [note(1), note(2)], [note(2, 'new'), note(3)], [1, 2, 3]],
  ['a page with the same id twice', [], [note(4), note(4)], [4]],
  ['rows without a usable id', [], [note(5), { title: 'no id' }, { id: 'x' }, null, 7], [5]],
])('keys stay unique: %s', (_case, shown, incoming, ids) => {
  expect(mergeNotifications(shown, incoming).map((i) => i.id)).toEqual(ids);
});

test('a repeated row takes the newer copy in the older place', () => {
  // Row 1 keeps its first place but takes the new title, so the list does not jump when a page
  // overlaps the rows shown.
  expect(mergeNotifications([note(1), note(2)], [note(1, 'newer')]).map((i) => i.title)).toEqual(['newer', 'N2']);
});
