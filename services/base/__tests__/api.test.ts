/*
 * Runs the API client against a fake server and checks what callers get back: joined URLs, cache
 * keys, headers, stored replies when offline, and rejections. A test sets a route's answer, calls
 * the client, then may set the same route again to drop the connection and see whether an earlier
 * reply was kept. The `alert` and `onUnauthorized` mocks handed to the fake server are shared by
 * the tests, so their call counts show which failures reach the user or the session hook.
 */
import { i18n } from '@/locales/i18n';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import { api, cacheKey, joinUrl, serviceHeaders } from '../api';
import { UnexpectedReply } from '../apiProblem';
import { setToken } from '../token';

const alert = jest.fn();
const onUnauthorized = jest.fn();
/**
 * The 2000 ms timeout has to stay below Jest's own limit for a test (five seconds by default), or
 * the hanging request would fail the test before the client gives up.
 */
const server = withFakeApi({ apiKey: 'test-api-key', timeoutMs: 2000, alert, onUnauthorized });
withTestDatabase('api-test');

// Exact call counts are asserted below, so calls left over from an earlier test would break them.
beforeEach(() => {
  alert.mockReset();
  onUnauthorized.mockReset();
});

afterEach(() => jest.restoreAllMocks());

// Leading slashes are dropped, so a path stays under the base, while "../" climbs one level:
// "admin/" goes and "admin-app-version" takes its place.
test.each([
  ['https://h/api/admin/', 'bookings/sync', 'https://h/api/admin/bookings/sync'],
  ['https://h/api/admin/', '/bookings/sync', 'https://h/api/admin/bookings/sync'],
  ['https://h/api/admin', '///bookings/sync', 'https://h/api/admin/bookings/sync'],
  ['https://h/api/admin/', '../admin-app-version', 'https://h/api/admin-app-version'],
  ['https://h/api/admin/', 'events/1?page=2', 'https://h/api/admin/events/1?page=2'],
])('joinUrl(%s, %s)', (base, p, expected) => {
  expect(joinUrl(base, p)).toBe(expected);
});

test('the cache key carries separately passed query parameters in their given order', () => {
  expect(cacheKey('GET', 'notifications', { page: 2, type: 'system', search: undefined })).toBe('get:notifications?page=2&type=system');
  expect(cacheKey('GET', 'events/list?page=1')).toBe('get:events/list?page=1');
});

test('requests carry the language, the service headers and the query in order', async () => {
  server.on('GET', 'notifications', { body: { data: [] } });
  await setToken('tok-1');
  await i18n.changeLanguage('en');
  // Pairs fix the order. `undefined` is left out but an empty text is sent, and "a b&c" must
  // arrive as one value, which proves the ampersand was encoded.
  await api.get('notifications', {
    headers: await serviceHeaders(),
    params: [
      ['page', 2],
      ['type', 'a b&c'],
      ['skip', undefined],
      ['empty', ''],
    ],
  });
  const [req] = server.calls('GET', 'notifications');
  expect(req.query).toEqual([
    ['page', '2'],
    ['type', 'a b&c'],
    ['empty', ''],
  ]);
  expect(req.headers).toMatchObject({
    'accept-language': 'en',
    'content-type': 'application/json',
    apikey: 'test-api-key',
    authorization: 'Bearer tok-1',
  });
});

test('"../admin-app-version" reaches the path outside the admin base', async () => {
  server.on('GET', '/api/admin-app-version', { body: { version: '1.0.0' } });
  const reply = await api.get('../admin-app-version');
  expect(reply.data).toEqual({ version: '1.0.0' });
});

test('offline, a GET is answered from the last stored reply of the same key, and nothing else is', async () => {
  server.on('GET', 'events/list', (req) => ({ body: { page: req.query[0]?.[1] } }));
  await api.get('events/list', { params: { page: 1 } });
  await api.get('events/list', { params: { page: 2 } });

  // Setting the route again replaces its answer, so from here a result can only come from the
  // store.
  server.on('GET', 'events/list', { drop: true });
  const cached = await api.get('events/list', { params: { page: 1 } });
  expect(cached).toMatchObject({ data: { page: '1' }, status: 200, statusText: 'OK (Cached)', fromCache: true });
  expect(alert).not.toHaveBeenCalled();

  // Page 3 was never loaded, so its key has no stored reply; the single alert is this call's, as
  // the cached page 1 raised none.
  await expect(api.get('events/list', { params: { page: 3 } })).rejects.toBeTruthy();
  expect(alert).toHaveBeenCalledTimes(1);
});

test('a POST without a reply never reads the cache and alerts', async () => {
  server.on('POST', 'scan/checkin', { drop: true });
  await i18n.changeLanguage('en');
  await expect(api.post('scan/checkin', { qr: 'x' })).rejects.toBeTruthy();
  expect(alert).toHaveBeenCalledWith('Error', 'No internet connection');
});

test('a request that never answers times out and takes the no-reply road', async () => {
  server.on('GET', 'slow', { hang: true });
  await expect(api.get('slow')).rejects.toMatchObject({ code: 'ECONNABORTED' });
  expect(alert).toHaveBeenCalledTimes(1);
});

test.each([
  [401, 1],
  [422, 0],
  [500, 0],
])('a %i reply rejects with the reply; unauthorized hook called %i time(s)', async (status, calls) => {
  server.once('GET', 'me', { status, body: { message: 'nope' } });
  await expect(api.get('me')).rejects.toMatchObject({ response: { status, data: { message: 'nope' } } });
  expect(onUnauthorized).toHaveBeenCalledTimes(calls);
  expect(alert).not.toHaveBeenCalled();
});

test('an empty GET body is not stored', async () => {
  server.on('GET', 'empty', { status: 200 });
  await api.get('empty');
  // Had the empty body been stored, this second call would resolve from the cache instead of
  // rejecting.
  server.on('GET', 'empty', { drop: true });
  await expect(api.get('empty')).rejects.toBeTruthy();
});

test('a 2xx body the call does not accept rejects quietly and never replaces the cached reply', async () => {
  const accept = (body: unknown) => Array.isArray((body as { data?: unknown }).data);
  server.on('GET', 'list', { body: { data: [1, 2] } });
  await api.get('list', { accept });

  // Still a 200, but `data` is null, so `accept` refuses it; the last step then finds [1, 2] still
  // stored.
  server.on('GET', 'list', { body: { data: null } });
  await expect(api.get('list', { accept })).rejects.toBeInstanceOf(UnexpectedReply);
  expect(alert).not.toHaveBeenCalled();

  server.on('GET', 'list', { drop: true });
  await expect(api.get('list', { accept })).resolves.toMatchObject({ data: { data: [1, 2] }, fromCache: true });
});
