/*
 * Checks the dashboard calls against a fake API server: the path, query and headers going out, and
 * the value or failure coming back. The plain count calls share one table of cases, while the
 * notification count and the paged list have their own because they reshape the reply. Failures
 * arrive as resolved values, not rejections, so a caller has to look at the result to notice one.
 */
import { withSignedInApi } from '@/test/apiTestServer';
import { GENERIC_MESSAGE } from '@/services/base/apiProblem';
import * as dashboard from '../dashboardService';
import { removeToken } from '@/services/base/token';

const onUnauthorized = jest.fn();
const server = withSignedInApi('dashboard-test', { apiKey: 'key-1', token: 'tok-9', onUnauthorized });

// Calls are cleared before each test so that the 401 case counts only its own sign-in redirect.
beforeEach(() => onUnauthorized.mockReset());

const failure = { error: true, message: GENERIC_MESSAGE };

// One row per count call: the path it reads and a payload it hands back unchanged.
const countCalls: [string, () => Promise<unknown>, string, unknown][] = [
  [
    'getDashboardData',
    dashboard.getDashboardData,
    'resource/get-dashboard',
    { events: 1, courses: 2, orders: 3, bookings: 4, conferences: 5 },
  ],
  [
    'getDashboardApprovalData',
    dashboard.getDashboardApprovalData,
    'resource/get-dashboard-approval',
    { pendingRegistrations: 1, pendingMembershipApproval: 2, pendingCountryApproval: 3, pendingUserCenterApproval: 4 },
  ],
  ['getDashboardOrderData', dashboard.getDashboardOrderData, 'orders/dashboard', { newOrders: 7, processingOrders: 8, deliveredOrders: 9 }],
  [
    'getNotificationCountByType',
    dashboard.getNotificationCountByType,
    'resource/get-notification-count-by-type',
    { approvalNotifications: 2, systemNotifications: 0 },
  ],
];

describe.each(countCalls)('%s', (_name, call, apiPath, payload) => {
  test('GETs its path with the service headers and returns the payload', async () => {
    server.on('GET', apiPath, { body: { data: payload, message: 'ok' } });
    await expect(call()).resolves.toEqual(payload);
    const [req] = server.calls('GET', apiPath);
    expect(req.query).toEqual([]);
    expect(req.headers).toMatchObject({
      'content-type': 'application/json',
      apikey: 'key-1',
      authorization: 'Bearer tok-9',
    });
  });

  test('an answer without a payload yields nothing, not a failure', async () => {
    // The reply is a success with no data key, and the call must hand back undefined, so callers
    // need to allow for a missing payload as well as for the failure object.
    server.on('GET', apiPath, { body: { message: 'ok' } });
    await expect(call()).resolves.toBeUndefined();
  });

  test.each([
    ['an error status', { status: 500, body: { message: 'Server Error' } }],
    ['no reply and nothing cached', { drop: true } as const],
  ])('%s gives the generic failure', async (_case, reply) => {
    server.on('GET', apiPath, reply);
    await expect(call()).resolves.toEqual(failure);
  });
});

test.each<[string | null, string]>([
  [null, 'missing'],
  ['tok-9', 'exists'],
])('with the stored token %j the log says %s, never the token', async (token, said) => {
  // Only the null row removes the token; the other row relies on the one given to the server
  // set-up.
  if (token === null) await removeToken();
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    await dashboard.getDashboardData();
    expect(spy).toHaveBeenCalledWith('[getDashboardData] Token:', said);
    // Serialising the recorded calls covers every argument logged, so a token slipped into some
    // other message fails the test too.
    expect(JSON.stringify(spy.mock.calls)).not.toContain('tok-9');
  } finally {
    // Restoring in finally keeps a failed expectation from leaving console.log muted for later
    // tests.
    spy.mockRestore();
  }
});

describe('getNotificationCount', () => {
  // A count sent as text becomes a number ('150' gives 150), and 0 stays 0 instead of counting as
  // missing. A payload lacking messageLog gives undefined, whereas a reply without any payload is
  // a failure.
  test.each([
    [{ data: { messageLog: 3 } }, 3],
    [{ data: { messageLog: 0 } }, 0],
    [{ data: { messageLog: '150' } }, 150],
    [{ data: { other: 1 } }, undefined],
    [{ message: 'no payload' }, failure],
  ])('reply %j gives %j', async (body, expected) => {
    server.on('GET', 'resource/get-notification-count', { body });
    await expect(dashboard.getNotificationCount()).resolves.toEqual(expected);
  });

  test('a 401 sends the user to sign-in and still returns the failure', async () => {
    server.on('GET', 'resource/get-notification-count', { status: 401, body: { message: 'Unauthenticated.' } });
    // The server's own 'Unauthenticated.' text is not passed on; the caller gets the generic
    // message.
    await expect(dashboard.getNotificationCount()).resolves.toEqual(failure);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});

describe('fetchUserNotifications', () => {
  const item = { id: 4, title: 'T', messages: 'M', is_read: 0, created_at: '2024-05-01T10:00:00Z', type: 'system' };

  test('sends page then type as query and returns the page as a paged list', async () => {
    // The outer data is the reply's envelope and the inner one holds the page's items. last_page 3
    // comes back as totalPages, and per_page is not carried over.
    server.on('GET', 'notifications', { body: { data: { data: [item], total: 21, per_page: 10, last_page: 3 } } });
    await expect(dashboard.fetchUserNotifications('system', 2)).resolves.toEqual({ data: [item], totalPages: 3, total: 21, error: false });
    // The query is compared as ordered pairs, so swapping page and type would fail even with the
    // same values.
    expect(server.calls('GET', 'notifications')[0].query).toEqual([
      ['page', '2'],
      ['type', 'system'],
    ]);
  });

  test('defaults to page 1 and an empty type', async () => {
    server.on('GET', 'notifications', { body: { data: { data: [] } } });
    await dashboard.fetchUserNotifications();
    expect(server.calls('GET', 'notifications')[0].query).toEqual([
      ['page', '1'],
      ['type', ''],
    ]);
  });

  // An empty payload object counts as a successful empty page, with error false and both totals 0.
  // A missing payload or an error status sets error to true, yet data is still an empty array, so
  // the result has the same list shape either way.
  test.each([
    ['a payload without data, total and last_page', { body: { data: {} } }, { data: [], totalPages: 0, total: 0, error: false }],
    ['no payload at all', { body: { message: 'x' } }, { data: [], totalPages: 0, total: 0, error: true, message: GENERIC_MESSAGE }],
    ['an error status', { status: 500 }, { data: [], totalPages: 0, total: 0, error: true, message: GENERIC_MESSAGE }],
  ])('%s', async (_case, reply, expected) => {
    server.on('GET', 'notifications', reply);
    await expect(dashboard.fetchUserNotifications('approval', 1)).resolves.toEqual(expected);
  });
});
