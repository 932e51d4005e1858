// The preview's data set holds together: every count the app shows is the number of rows of the
// list it opens, and moves with them when a request is decided, an order moved on or a
// notification read; the lists filter as the app asks them to.
import { isUserCenterCompleted } from '@/services/backOffice/approvalCards';

import { FakeApi } from '../fake-api';
import { registerFixtures } from '../fixtures';
import { LEADERSHIP, LESSON_ONE, LESSON_TWO } from '../fixtures/courses';

/**
 * Paths below are appended straight to this server's url, so they are written without a leading
 * slash.
 */
let api: FakeApi;

beforeAll(async () => {
  api = await new FakeApi().start();
});

afterAll(() => api.stop());

// Each test starts from the data set as the preview opens with it.
beforeEach(() => {
  // Reset empties the routes and the request log, so the fixtures have to be registered after it;
  // in the other order the server would have no replies left.
  api.reset();
  registerFixtures(api);
});

/**
 * Each reply is checked here, so a route that is not registered or a change that is refused fails
 * at its own request and not later as a wrong count. The cast covers both shapes of reply: counts
 * sit directly in `data`, while a list puts its rows in `data.data` beside `total`.
 */
async function send(method: string, path: string, body?: object) {
  const reply = await fetch(`${api.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
  return (await reply.json()) as { data: Record<string, unknown> & { data: Record<string, unknown>[]; total: number } };
}
const get = (path: string) => send('GET', path);
/**
 * Like `total` and `unread`, this returns a function and sends nothing yet: the table below is
 * built while the file loads, before the server listens, and each reader has to run twice, before
 * and after the change.
 */
const count = (path: string, field: string) => async () => (await get(path)).data[field] as number;
const total = (path: string) => async () => (await get(path)).data.total;
const firstId = async (path: string) => (await get(path)).data.data[0].id;
/**
 * Counts rows instead of taking `total`, because a notification that has been read can stay in the
 * list.
 */
const unread = (kind: string) => async () => (await get(`notifications?type=${kind}`)).data.data.filter((n) => !n.is_read).length;
const unreadOfBoth = async () => (await unread('approval')()) + (await unread('system')());

interface Row {
  /** What the count counts. */
  rows: () => Promise<number>;
  /** The counts that show it. */
  counts: (() => Promise<number>)[];
  /** What takes one row out. */
  change: () => Promise<unknown>;
}

// The rows of a list that open as a request to decide, by the detail screen's own rule.
const openAsPending = (list: string, detail: string) => async () => {
  const rows = (await get(list)).data.data;
  // The completed rule is applied to the detail reply, not to the list row, so each row is opened.
  // The requests run side by side, and one that fails fails the whole count.
  const details = await Promise.all(rows.map(async (r) => (await get(`${detail}/${r.id}`)).data));
  return details.filter((d) => !isUserCenterCompleted(d)).length;
};

/**
 * The decision routes name the request's id differently (`user_id`, `id`, `user_center_id`), so
 * the body's key is passed in. List and detail paths are separate because user centres are listed
 * under `user-centers/pending` but opened under `user-centers`.
 */
const approval = (field: string, list: string, detail: string, decision: string, key: string): Row => ({
  rows: openAsPending(list, detail),
  counts: [count('resource/get-dashboard-approval', field)],
  // The id is looked up when the change runs, so it is the first row at that moment.
  change: async () => send('POST', decision, { [key]: await firstId(list) }),
});

const TABLE: [string, Row][] = [
  [
    'pending registrations',
    approval(
      'pendingRegistrations',
      'approval/pending-registration',
      'approval/pending-registration',
      'approval/approve-registration',
      'user_id',
    ),
  ],
  [
    'pending memberships',
    approval('pendingMembershipApproval', 'approval/pending-membership', 'approval/pending-membership', 'approval/reject-membership', 'id'),
  ],
  [
    'pending country changes',
    approval(
      'pendingCountryApproval',
      'approval/pending-country-change',
      'approval/pending-country-change',
      'approval/approve-country-change',
      'id',
    ),
  ],
  [
    'pending user centres',
    approval('pendingUserCenterApproval', 'user-centers/pending', 'user-centers', 'user-centers/approve', 'user_center_id'),
  ],
  [
    'new orders (Home and the order dashboard)',
    {
      rows: total('orders?status=new'),
      counts: [count('resource/get-dashboard', 'orders'), count('orders/dashboard', 'newOrders')],
      // An order set to processing leaves the `new` list, and both counts have to follow it.
      change: async () => send('POST', 'orders/set-processing', { order_id: await firstId('orders?status=new') }),
    },
  ],
  [
    'orders in processing',
    {
      rows: total('orders?status=processing'),
      counts: [count('orders/dashboard', 'processingOrders')],
      change: async () =>
        send('POST', 'orders/set-delivered', { order_id: await firstId('orders?status=processing'), awb_shipper: 'DHL', awb_number: '1' }),
    },
  ],
  [
    'unread notifications (the header badge)',
    {
      rows: unreadOfBoth,
      counts: [count('resource/get-notification-count', 'messageLog')],
      // Only an unread notification lowers the count, so the first approval notification in the
      // fixtures has to be unread.
      change: async () => send('PUT', `notifications/mark-as-read/${await firstId('notifications?type=approval')}`, {}),
    },
  ],
  [
    'unread approval notifications (the hub)',
    {
      rows: unread('approval'),
      counts: [
        count('resource/get-notification-count-by-type', 'approvalNotifications'),
        count('resource/get-notification-count', 'messageLog'),
      ],
      // Two counts are held against the approval rows alone, and `messageLog` matches them only
      // while no system notification is unread. An unread system notification added to the
      // fixtures would break this row.
      change: () => send('PUT', 'notifications/mark-all-as-read', { type: 'approval' }),
    },
  ],
];

test.each(TABLE)('the count of %s is the number of its rows, before and after one leaves', async (_name, { rows, counts, change }) => {
  const before = await rows();
  // With no rows at the start, 0 would equal 0 and there would be nothing to take out.
  expect(before).toBeGreaterThan(0);
  for (const shown of counts) expect(await shown()).toBe(before);
  await change();
  const after = await rows();
  // Less, not exactly one less: marking all as read takes out every unread approval notification
  // at once.
  expect(after).toBeLessThan(before);
  for (const shown of counts) expect(await shown()).toBe(after);
});

// Filters combine, so a booking has to pass each one. For 2025-07-01 to 07-03, 301 drops out
// because it ends on 07-04, and 302 because it lies in August. In the last case 302 passes the
// date but is not found by "alice".
test.each<[string, number[]]>([
  ['', [301, 302]],
  ['search=zzz-nobody', []],
  ['search=harbour', [301]],
  ['search=bob%40example', [302]],
  // A booking is in a range when its whole stay is (2025-07-01 → 07-04 and 2025-08-10 → 08-11).
  ['start_date=2025-07-01', [301, 302]],
  ['start_date=2025-07-02', [302]],
  ['end_date=2025-07-04', [301]],
  ['start_date=2025-07-01&end_date=2025-07-03', []],
  ['search=alice&start_date=2025-08-01', []],
])('the hotel list asked with "%s" holds %j', async (filter, ids) => {
  const { data } = await get(`hotels?page=1&${filter}`);
  expect(data.data.map((b) => b.id)).toEqual(ids);
  // The total is that of the filtered list, not of all bookings.
  expect(data.total).toBe(ids.length);
});

test('a pinned event is listed among the pinned ones until it is unpinned', async () => {
  // Here `data` is the array of events itself, without the page wrapper that the type of `send`
  // describes, hence the cast.
  const pinned = async () => ((await get('events/pinned')).data as unknown as { id: number }[]).map((e) => e.id);
  expect(await pinned()).toEqual([]);
  await send('POST', 'events/pin', { event_id: 102 });
  expect(await pinned()).toEqual([102]);
  await send('POST', 'events/unpin', { event_id: 102 });
  expect(await pinned()).toEqual([]);
});

test.each([
  [LESSON_ONE.id, ['Alice Tan', 'Chen Wei']],
  [LESSON_TWO.id, ['Bob Lim']],
])("lesson %i's attendees are those who attended it", async (lesson, names) => {
  // Both cases ask for the same course, so only `module_id` can account for the different names.
  const { data } = await get(`course/attendances?page=1&course_id=${LEADERSHIP.id}&country_region_id=&module_id=${lesson}`);
  expect(data.data.map((a) => (a.user as { name: string }).name)).toEqual(names);
});
