/*
 * Checks the notification calls against a fake server, and the plain functions that read a
 * notification's `data` and `type`. Loading a detail can take two requests, the read and then a
 * mark as read, so those tests compare the full sequence that was sent. Failures are returned as
 * values, with a text that depends on the call. The readers must cope with whatever a notification
 * carries, since a bad `data` yields empty values and not an exception.
 */
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import { GENERIC_MESSAGE } from '@/services/base/apiProblem';
import {
  approvalListFor,
  fetchNotificationDetail,
  markAllNotificationsAsRead,
  parseNotificationData,
  requesterOf,
} from '../notificationService';
import { setToken } from '@/services/base/token';

const server = withFakeApi({ apiKey: 'key-1' });
withTestDatabase('notification-service-test');

beforeEach(() => setToken('tok-9'));

const SERVICE_HEADERS = { 'content-type': 'application/json', apikey: 'key-1', authorization: 'Bearer tok-9' };
/**
 * Lists the requests in order of arrival with their bodies; a GET has undefined there, which
 * differs from the `{}` that the mark sends.
 */
const sent = () => server.requests.map((r) => [r.method, r.path, r.body]);

describe('markAllNotificationsAsRead', () => {
  // `as const` keeps the two words as literal types, so the rows fit the parameter of the call.
  test.each(['approval', 'system'] as const)('PUTs {type: %j} with the service headers and hands back the reply', async (type) => {
    server.on('PUT', 'notifications/mark-all-as-read', { body: { message: 'done' } });
    await expect(markAllNotificationsAsRead(type)).resolves.toEqual({ success: true, data: { message: 'done' } });
    expect(sent()).toEqual([['PUT', 'notifications/mark-all-as-read', { type }]]);
    expect(server.requests[0].headers).toMatchObject(SERVICE_HEADERS);
  });

  test.each<[string, Reply]>([
    ['an error status', { status: 500, body: { message: 'Server Error' } }],
    ['a 200 with an HTML page', { text: '<html>portal</html>', headers: { 'Content-Type': 'text/html' } }],
    ['no reply', { drop: true }],
  ])('%s is the one failure text', async (_case, reply) => {
    server.on('PUT', 'notifications/mark-all-as-read', reply);
    // The text is fixed: the server's own `Server Error` is not passed on, and a lost connection
    // reads the same as an HTML page.
    await expect(markAllNotificationsAsRead('system')).resolves.toEqual({ success: false, error: true, message: 'Failed to mark as read' });
  });
});

describe('fetchNotificationDetail', () => {
  // `is_read` is left open because it may arrive as a number or as a boolean, and both forms must
  // be understood.
  const detail = (is_read: unknown) => ({ id: 7, title: 'T', messages: 'M', is_read, created_at: '2024-05-01T10:00:00Z', type: 'system' });

  test.each<[string, unknown, unknown[][]]>([
    [
      'unread (0)',
      0,
      [
        ['GET', 'notifications/7', undefined],
        ['PUT', 'notifications/mark-as-read/7', {}],
      ],
    ],
    [
      'unread (false)',
      false,
      [
        ['GET', 'notifications/7', undefined],
        ['PUT', 'notifications/mark-as-read/7', {}],
      ],
    ],
    ['read (1)', 1, [['GET', 'notifications/7', undefined]]],
    ['read (true)', true, [['GET', 'notifications/7', undefined]]],
  ])('a notification that is %s is marked read only when unread', async (_case, isRead, requests) => {
    server.on('GET', 'notifications/7', { body: { data: detail(isRead) } });
    // Registered for the read rows too, so a mark sent by mistake would succeed quietly and be
    // caught by the comparison of requests.
    server.on('PUT', 'notifications/mark-as-read/7', { body: {} });
    // The detail shows the state it was loaded in.
    await expect(fetchNotificationDetail(7)).resolves.toEqual(detail(isRead));
    // The order counts: the detail is read first, and the mark follows only for 0 or false. With
    // `is_read` 1 the GET stands alone.
    expect(sent()).toEqual(requests);
    for (const r of server.requests) expect(r.headers).toMatchObject(SERVICE_HEADERS);
  });

  test('a failed mark still hands over the notification', async () => {
    server.on('GET', 'notifications/7', { body: { data: detail(0) } });
    server.on('PUT', 'notifications/mark-as-read/7', { status: 500, body: { message: 'Server Error' } });
    // The mark is secondary: its 500 must not cost the reader the notification already loaded,
    // which still says unread.
    await expect(fetchNotificationDetail(7)).resolves.toEqual(detail(0));
  });

  // A list is refused even though it holds a complete unread notification, as the payload itself
  // must be the object.
  test.each<[string, Reply]>([
    ['an error status', { status: 404, body: { message: 'Not found' } }],
    ['a payload that is no object', { body: { data: [detail(0)] } }],
    ['no payload', { body: { message: 'ok' } }],
    ['an HTML page', { text: '<html>portal</html>', headers: { 'Content-Type': 'text/html' } }],
  ])('%s is the generic failure and sends no mark', async (_case, reply) => {
    server.on('GET', 'notifications/7', reply);
    await expect(fetchNotificationDetail(7)).resolves.toEqual({ error: true, message: GENERIC_MESSAGE });
    // Marking here would set a notification to read that the user never got to see.
    expect(server.calls('PUT', 'notifications/mark-as-read/7')).toEqual([]);
  });
});

// `data` may be JSON text or an object already parsed. Valid JSON is not enough: null, lists,
// numbers and texts also become `{}`, so fields can be looked up on the result in each case.
test.each<[string, unknown, Record<string, unknown>]>([
  ['an object text', '{"profile":{"first_name":"Mei"}}', { profile: { first_name: 'Mei' } }],
  ['an object as sent', { user: { email: 'a@b.c' } }, { user: { email: 'a@b.c' } }],
  ['absent', undefined, {}],
  ['empty', '', {}],
  ['not JSON', '{profile', {}],
  ['JSON null', 'null', {}],
  ['a JSON list', '[1,2]', {}],
  ['a JSON number', '42', {}],
  ['a JSON text', '"hello"', {}],
])('`data` that is %s', (_case, data, expected) => {
  expect(parseNotificationData(data)).toEqual(expected);
});

// The name joins the parts that exist: `Mei` and `Lin` give `Mei Lin`, while `Mei` alone has no
// trailing space. A null profile or a text in place of the user gives an empty name and no e-mail.
test.each<[unknown, { name: string; email?: string }]>([
  ['{"profile":{"first_name":"Mei","last_name":"Lin"},"user":{"email":"mei@example.com"}}', { name: 'Mei Lin', email: 'mei@example.com' }],
  ['{"profile":{"first_name":"Mei"}}', { name: 'Mei', email: undefined }],
  ['{"profile":null,"user":"x"}', { name: '', email: undefined }],
  ['not json', { name: '', email: undefined }],
])('the requester of data %j', (data, expected) => {
  expect(requesterOf({ data })).toEqual(expected);
});

// `toString` is a name that plain objects inherit, so a bare lookup by type would find a function
// there; an unknown type must give undefined.
test.each([
  ['registration_approval', 'RegisterApprovalList'],
  ['membership_type_approval', 'MembershipApprovalList'],
  ['country_change_approval', 'CountryApprovalList'],
  ['user_center_approval', 'UserCenterApprovalList'],
  ['maintenance', undefined],
  ['toString', undefined],
  [undefined, undefined],
])('type %j opens %j', (type, screen) => {
  expect(approvalListFor(type)).toBe(screen);
});
