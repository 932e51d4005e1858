/*
 * Checks what service calls return, store and log when a reply is unreadable or repeats the
 * request's secrets. The calls table drives three groups of tests: refused 200 answers must give
 * each call's failure form, echoing error replies must leave no secret in the console, and a
 * refused GET must not displace the good reply cached earlier. The otherCalls table joins the
 * logging group only. Before each test the secure store is emptied and then filled with a token
 * and saved credentials, in that order.
 */
import { inspect } from 'node:util';

import { withSignedInApi } from '@/test/apiTestServer';
import type { Handler, RecordedRequest, Reply } from '@/test/fake-api';
import { APP_VERSION_PATH } from '@/test/fixtures/appVersion';
import { GENERIC_MESSAGE } from '../apiProblem';
import { check, login, logout } from '@/services/account/authService';
import { readCredentials, saveCredentials } from '@/services/account/credentials';
import * as dashboard from '@/services/account/dashboardService';
import { forgotPassword, resetPassword, sendOTP, verifyOTP } from '@/services/account/passwordResetService';
import { changePassword } from '@/services/account/profileService';
import { approveUserCenter, fetchRegisterApproval, fetchUserCenterApproval } from '@/services/backOffice/approvalService';
import { fetchCheckingHistoryGroup, fetchEventAudiences, fetchEventBookings, getTicketScan } from '@/services/attendance/eventService';
import { fetchHotelBookings } from '@/services/backOffice/hotelService';
import { fetchNotificationDetail, markAllNotificationsAsRead } from '@/services/backOffice/notificationService';
import { fetchOrders } from '@/services/backOffice/orderService';
import { TOKEN_KEY } from '../storageKeys';
import { getToken, removeToken } from '../token';
import { checkAppVersion } from '@/services/account/versionCheck';

// Reached through the session module; no biometric prompt runs here.
jest.mock('expo-local-authentication', () => ({ AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 } }));
// Jest lifts jest.mock calls above the imports, so the services already load with these
// replacements. The __esModule flag makes a default import receive the inner object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }));

/**
 * The map behind the mocked secure store, which lets a test empty it or plant a value without
 * going through the token module.
 */
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;
const API_KEY = 'live-api-key-0123';
const TOKEN = '42|s3cr3tT0kenValue';
// Emptied before the session's token is stored.
beforeEach(() => secureValues.clear());
const server = withSignedInApi('service-replies-test', { apiKey: API_KEY, token: TOKEN });
// The refused-answer tests expect to find exactly this pair again, so a call that saves a new
// password too early is noticed.
beforeEach(() => saveCredentials('+6591234567', 'Old-pass1'));

const generic = { error: true, message: GENERIC_MESSAGE };

// Every account call, with the form it gives when the answer cannot be read.
const calls: { name: string; method: string; path: string; run: () => Promise<unknown>; failure: unknown }[] = [
  { name: 'login', method: 'POST', path: 'auth/login', run: () => login('+6591234567', 'New-pass1', ''), failure: generic },
  { name: 'logout', method: 'POST', path: 'auth/logout', run: () => logout(), failure: generic },
  { name: 'check', method: 'GET', path: 'auth/check', run: check, failure: false },
  { name: 'getDashboardData', method: 'GET', path: 'resource/get-dashboard', run: dashboard.getDashboardData, failure: generic },
  {
    name: 'getDashboardApprovalData',
    method: 'GET',
    path: 'resource/get-dashboard-approval',
    run: dashboard.getDashboardApprovalData,
    failure: generic,
  },
  { name: 'getDashboardOrderData', method: 'GET', path: 'orders/dashboard', run: dashboard.getDashboardOrderData, failure: generic },
  {
    name: 'getNotificationCount',
    method: 'GET',
    path: 'resource/get-notification-count',
    run: dashboard.getNotificationCount,
    failure: generic,
  },
  {
    name: 'getNotificationCountByType',
    method: 'GET',
    path: 'resource/get-notification-count-by-type',
    run: dashboard.getNotificationCountByType,
    failure: generic,
  },
  {
    name: 'fetchUserNotifications',
    method: 'GET',
    path: 'notifications',
    // A list keeps its shape when it fails: no rows and zero totals beside the error fields, so a
    // screen can render it without a special case.
    run: () => dashboard.fetchUserNotifications('system', 1),
    failure: { data: [], totalPages: 0, total: 0, ...generic },
  },
  {
    name: 'changePassword',
    method: 'POST',
    path: 'auth/change-password',
    run: () => changePassword('New-pass1', 'New-pass1'),
    failure: generic,
  },
  { name: 'forgotPassword', method: 'POST', path: 'auth/forgot-password', run: () => forgotPassword('a@b.c'), failure: generic },
  { name: 'sendOTP', method: 'POST', path: 'auth/forgot-password/send-otp', run: () => sendOTP('a@b.c', 'email'), failure: generic },
  {
    name: 'verifyOTP',
    method: 'POST',
    path: 'auth/verify-forgot-password-otp',
    run: () => verifyOTP('a@b.c', '12345'),
    failure: generic,
  },
  {
    name: 'resetPassword',
    method: 'POST',
    path: 'auth/reset-password-with-token',
    // This failure carries status: false besides the common form, so code that looks only at
    // status sees a failure too.
    run: () => resetPassword('New-pass1', 'New-pass1', 'reset-1'),
    failure: { ...generic, status: false },
  },
  {
    name: 'checkAppVersion',
    method: 'GET',
    path: APP_VERSION_PATH,
    // The version check has its own failure form, with a text in error instead of true. An
    // unreadable answer must not demand an update, and the wording of the text is left open.
    run: () => checkAppVersion('1.0.0'),
    failure: { needsUpdate: false, forceUpdate: false, versionInfo: null, error: expect.any(String) },
  },
];

// These read nothing they need from a success, so only the page fails them (unreadReplies.test.ts).
const READ_NOTHING = ['logout', 'changePassword', 'sendOTP'];
// The token check takes a page as no reply and trusts the stored token (tokenCheck.test.ts).
const PAGE_IS_NO_REPLY = ['check'];

// The third column names the calls to leave out, because they do not treat that answer as a
// failure. The same call can be left out of one case and tested in another: logout accepts an
// empty body but refuses a page.
describe.each<[string, Reply, string[]]>([
  [
    'an HTML page',
    { text: '<html><body>Sign in to use the Wi-Fi</body></html>', headers: { 'Content-Type': 'text/html' } },
    PAGE_IS_NO_REPLY,
  ],
  ['an empty body', { status: 200 }, READ_NOTHING],
  ['a JSON list', { body: [] }, READ_NOTHING],
])('a 200 answer with %s', (_case, reply, taken) => {
  test.each(calls.filter(({ name }) => !taken.includes(name)))('is the failure of $name', async ({ method, path, run, failure }) => {
    server.on(method, path, reply);
    await expect(run()).resolves.toEqual(failure);
    // Nothing a success would store is stored: the password change keeps the old password too.
    expect(await readCredentials()).toEqual({ username: '+6591234567', password: 'Old-pass1' });
    // login must not replace the token after an answer it could not read, and logout must not drop
    // it when a page came back instead of the API's reply.
    expect(await getToken()).toBe(TOKEN);
  });
});

// Calls beyond the account's that write a failure reply to the log, as their screens make them.
const otherCalls: { name: string; run: (echo: Handler) => Promise<unknown> }[] = [
  {
    // A sign-out that does not wait removes the token while a request that carries it is on its way.
    name: 'getDashboardData answered after the token was removed',
    run: (echo) => {
      // The handler runs once the request has arrived, so the token it carries is already gone
      // from the store when the echo is logged. Masking therefore cannot rely on looking up the
      // stored token at that moment.
      server.once('GET', 'resource/get-dashboard', async (req) => {
        await removeToken();
        return echo(req);
      });
      return dashboard.getDashboardData();
    },
  },
  { name: 'fetchHotelBookings', run: () => fetchHotelBookings('', 1) },
  { name: 'fetchOrders', run: () => fetchOrders('new', '', 1) },
  { name: 'fetchEventBookings', run: () => fetchEventBookings(5, 1) },
  { name: 'fetchEventAudiences', run: () => fetchEventAudiences(5, 1) },
  { name: 'fetchCheckingHistoryGroup', run: () => fetchCheckingHistoryGroup(5) },
  { name: 'fetchRegisterApproval', run: () => fetchRegisterApproval('', 1) },
  { name: 'fetchUserCenterApproval', run: () => fetchUserCenterApproval('', 1) },
  { name: 'approveUserCenter', run: () => approveUserCenter(3) },
  { name: 'markAllNotificationsAsRead', run: () => markAllNotificationsAsRead('system') },
  { name: 'fetchNotificationDetail', run: () => fetchNotificationDetail(7) },
  { name: 'getTicketScan', run: () => getTicketScan('ticket', 5) },
];

const PASSWORDS = ['New-pass1', 'Old-pass1'];

// What of the request a reply can echo: the token it carried, the passwords it sent.
function sent(req: RecordedRequest) {
  // The Bearer prefix is removed so that echoes can place the bare token anywhere, for instance in
  // a form text or under another key.
  const header = req.headers.authorization;
  // A GET has no body, so the password becomes empty text and the echo carries only the token and
  // the API key.
  const body = (req.body ?? {}) as Record<string, unknown>;
  return {
    token: typeof header === 'string' ? header.replace(/^Bearer /, '') : '',
    password: String(body.password ?? ''),
    all: [header, req.headers.apikey, body.password, body.password_confirmation].filter((v) => typeof v === 'string').join(' '),
  };
}

// Error pages that echo the request back, the ways frameworks' debug pages and proxies do.
const echoes: [string, Handler][] = [
  [
    'the request headers',
    (req) => ({
      status: 500,
      body: {
        message: 'Server Error',
        trace: `POST with Authorization: ${req.headers.authorization}`,
        context: { request: { server: { HTTP_AUTHORIZATION: req.headers.authorization, HTTP_APIKEY: req.headers.apikey } } },
        headers: req.headers,
      },
    }),
  ],
  ['the token in the message', (req) => ({ status: 401, body: { message: `Token ${sent(req).token} has expired` } })],
  ['every secret in the message', (req) => ({ status: 500, body: { message: `Refused: ${sent(req).all}` } })],
  [
    'short field names',
    (req) => {
      // Keys such as pw, pwd and auth differ from the plain names password and token, so masking
      // just those two names would let these values through.
      const { token, password } = sent(req);
      return { status: 422, body: { errors: { auth: token, bearer: token, pw: password, pwd: password, pass: password } } };
    },
  ],
  [
    'a form text',
    (req) => ({ status: 500, body: { message: 'Server Error', input: `api_token=${sent(req).token}&pass=${sent(req).password}` } }),
  ],
  ['a JSON text of the body', (req) => ({ status: 500, body: { message: 'Server Error', raw: JSON.stringify(req.body ?? {}) } })],
  ['a list of the values', (req) => ({ status: 500, body: { message: 'Server Error', values: [sent(req).token, sent(req).password] } })],
  [
    'URL-encoded values',
    (req) => ({
      status: 500,
      body: { message: 'Server Error', url: `/retry?t=${encodeURIComponent(sent(req).token)}&p=${encodeURIComponent(sent(req).password)}` },
    }),
  ],
  [
    'Basic credentials',
    (req) => ({
      status: 500,
      body: { message: 'Server Error', trace: `Authorization: Basic ${Buffer.from(`a@b.c:${sent(req).password}`).toString('base64')}` },
    }),
  ],
];

/**
 * Entries from calls bring their method and path, while those from otherCalls do not, which is why
 * both are optional here.
 */
const echoed: { name: string; method?: string; path?: string; run: (echo: Handler) => Promise<unknown> }[] = [...calls, ...otherCalls];

describe.each(echoes)('an error reply that echoes %s', (_case, echo) => {
  test.each(echoed)('leaves no secret in the log of $name', async ({ run, method, path }) => {
    const lines: string[] = [];
    // The depth of null makes inspect print nested objects in full. At the default depth a deep
    // secret would show as [Object] and the search below would miss it.
    const record = (...args: unknown[]) => void lines.push(inspect(args, { depth: null }));
    for (const kind of ['log', 'warn', 'error'] as const) jest.spyOn(console, kind).mockImplementation(record);
    // Answers any GET, POST or PUT with a path of one to three segments, which serves the calls
    // that list no path of their own and any further request a call makes.
    for (const m of ['GET', 'POST', 'PUT']) for (const p of [':a', ':a/:b', ':a/:b/:c']) server.on(m, p, echo);
    if (method && path) server.on(method, path, echo);
    try {
      // The result is ignored, since the failure forms are tested above; only what was written to
      // the console counts here.
      await run(echo);
    } finally {
      // Restored in finally so that the real console is back for Jest and the next test even when
      // the call throws.
      jest.restoreAllMocks();
    }
    const text = lines.join('\n');
    // Only the part of the token after the bar is searched for. URL encoding turns the bar into
    // %7C, so a search for the whole token would miss the encoded echo.
    for (const secret of ['s3cr3tT0kenValue', API_KEY, ...PASSWORDS]) expect(text).not.toContain(secret);
  });
});

test('a token stored before the app started is masked once read', async () => {
  // Planted directly in the store, so no save in this run could have told the masking about it. It
  // has to be learned when the token is read for the request.
  secureValues.set(TOKEN_KEY, '43|st0redBeforeStart');
  // Uses the first entry of echoes, the one that repeats the request headers, so that entry has to
  // stay first.
  server.on('GET', 'resource/get-dashboard', echoes[0][1]);
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  await dashboard.getDashboardData();
  const text = inspect(spy.mock.calls, { depth: null });
  spy.mockRestore();
  // Proves that the error was logged at all; without it, an empty log would satisfy the next line.
  expect(text).toContain('[getDashboardData] Error:');
  expect(text).not.toContain('st0redBeforeStart');
});

// Each GET with a good answer and a JSON answer it refuses; only the good one may answer offline.
const cachedGets: { name: string; path: string; good: unknown; refused: unknown }[] = [
  { name: 'check', path: 'auth/check', good: { valid: true }, refused: { valid: 'yes' } },
  { name: 'getDashboardData', path: 'resource/get-dashboard', good: { data: { events: 3 } }, refused: { data: [] } },
  { name: 'getNotificationCount', path: 'resource/get-notification-count', good: { data: { messageLog: 4 } }, refused: { data: null } },
  {
    name: 'fetchUserNotifications',
    path: 'notifications',
    good: { data: { data: [{ id: 1 }], total: 1, last_page: 1 } },
    refused: { data: null },
  },
  { name: 'checkAppVersion', path: APP_VERSION_PATH, good: { android: { latest_version: '2.0.0' } }, refused: { android: {} } },
];

test.each(cachedGets)(
  'a refused 200 of $name leaves the good cached reply for the next offline read',
  async ({ name, path, good, refused }) => {
    // Each name in cachedGets must also exist in calls, which supplies the run function and the
    // failure form. An unknown name makes the destructuring throw.
    const { run, failure } = calls.find((c) => c.name === name)!;
    server.on('GET', path, { body: good });
    const online = await run();
    // Guards the setup: if the good answer were refused as well, the comparison at the end would
    // say nothing about the cache.
    expect(online).not.toEqual(failure);
    server.on('GET', path, { body: refused });
    await expect(run()).resolves.toEqual(failure);
    // The connection now fails without a reply, so the answer can only come from the cache. For
    // getNotificationCount that must be the reply with messageLog 4, not the later one with data
    // null.
    server.on('GET', path, { drop: true });
    await expect(run()).resolves.toEqual(online);
  },
);
