/*
 * Runs login, logout and check against a fake API and a mocked secure store, and checks the
 * headers and bodies sent, the values returned and what is left in the store. Fixture replies
 * cover the normal case; a test sets a single different reply for a refusal, a lost connection or
 * a time-out. The store is emptied before each test, so what it holds afterwards was put there by
 * that test.
 */
import * as SecureStore from 'expo-secure-store';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN, DEMO_USER, register } from '@/test/fixtures/auth';
import { GENERIC_MESSAGE, OFFLINE_MESSAGE } from '@/services/base/apiProblem';
import { check, login, logout } from '../authService';
import { getToken, setToken } from '@/services/base/token';

/**
 * The cast reaches the map behind the mocked store, so a test can see every stored key and not
 * just those it asks for.
 */
const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;
/**
 * The hanging reply ends only through this time-out, so it has to stay shorter than the time a
 * test may take.
 */
const server = withFakeApi({ apiKey: 'test-api-key', timeoutMs: 2000 });
withTestDatabase('auth-test');

beforeEach(() => register(server));

beforeEach(() => secure.clear());

describe('login', () => {
  test('posts the identifier, password and push token without Authorization, then keeps credentials and token', async () => {
    // An older token is stored first, to show that login does not send it and that the new one
    // replaces it.
    await setToken('old-token');
    const reply = await login(DEMO_PHONE, DEMO_PASSWORD, 'ExponentPushToken[abc]');

    expect(reply).toEqual({ token: DEMO_TOKEN, user: DEMO_USER });
    const [req] = server.calls('POST', 'auth/login');
    expect(req.body).toEqual({ email: DEMO_PHONE, password: DEMO_PASSWORD, device_token: 'ExponentPushToken[abc]' });
    expect(req.headers).toMatchObject({ 'content-type': 'application/json', apikey: 'test-api-key' });
    expect(req.headers.authorization).toBeUndefined();
    // Compares the whole store, so an extra or missing key fails too.
    expect(Object.fromEntries(secure)).toEqual({
      biometric_username: DEMO_PHONE,
      biometric_password: DEMO_PASSWORD,
      userToken: DEMO_TOKEN,
    });
  });

  // Each row gives a server answer and the failure expected. A refusal keeps the server's message
  // or its field errors; a dropped reply and a time-out look alike and carry the offline flag. A
  // 200 without a token is a failure as well, since there would be nothing to sign in with.
  test.each<[string, Reply, object]>([
    [
      'a refusal with a message',
      { status: 401, body: { message: 'Invalid credentials' } },
      { error: true, message: 'Invalid credentials' },
    ],
    [
      'a refusal with errors only',
      { status: 422, body: { errors: { email: ['The email field is required.'] } } },
      { error: true, errors: { email: ['The email field is required.'] } },
    ],
    ['a refusal without a body', { status: 500 }, { error: true, message: GENERIC_MESSAGE }],
    ['no reply', { drop: true }, { error: true, message: OFFLINE_MESSAGE, offline: true }],
    ['a time-out', { hang: true }, { error: true, message: OFFLINE_MESSAGE, offline: true }],
    ['a success without a token', { body: { data: { user: DEMO_USER } } }, { error: true, message: GENERIC_MESSAGE }],
  ])('%s gives its failure form and stores nothing', async (_, answer, expected) => {
    server.once('POST', 'auth/login', answer);
    expect(await login('someone@example.com', 'pw', '')).toEqual(expected);
    expect(secure.size).toBe(0);
  });
});

describe('logout', () => {
  // Undefined and null differ: with undefined the stored token is sent, while null is taken as
  // given and leaves "Bearer" with nothing after it.
  test.each<[string, string | null | undefined, string]>([
    ['an explicit token', 'token-read-before-removal', 'Bearer token-read-before-removal'],
    ['no token given: the stored one', undefined, 'Bearer stored-token'],
    // Header values arrive trimmed.
    ['an explicit null', null, 'Bearer'],
  ])('sends %s as bearer with an empty JSON body and changes nothing stored', async (_, token, bearer) => {
    await setToken('stored-token');
    expect(await logout(token)).toBeNull();
    const [req] = server.calls('POST', 'auth/logout');
    expect(req.body).toEqual({});
    expect(req.headers).toMatchObject({ authorization: bearer, apikey: 'test-api-key', 'content-type': 'application/json' });
    // The token is still stored after a logout that succeeded, so removing it is up to the caller.
    expect(await getToken()).toBe('stored-token');
  });

  // Unlike login, logout passes on neither the server's message nor an offline flag: both rows end
  // in the same generic failure.
  test.each<[string, Reply]>([
    ['a refusal', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['no reply', { drop: true }],
  ])('%s gives the generic failure', async (_, answer) => {
    server.once('POST', 'auth/logout', answer);
    expect(await logout('t')).toEqual({ error: true, message: GENERIC_MESSAGE });
  });
});

describe('check', () => {
  // The columns are the case, the expected answer, the stored token and a reply that replaces the
  // fixture's, where null keeps the fixture. A reply that arrives decides by itself, so a 401 or a
  // 500 gives false; only when none arrives does a stored token count as valid.
  test.each<[string, boolean, string | null, Reply | null]>([
    ['the issued token', true, DEMO_TOKEN, null],
    ['another token', false, 'stale', null],
    ['a reply without valid', false, DEMO_TOKEN, { body: { data: {} } }],
    ['a 401', false, DEMO_TOKEN, { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a 500', false, DEMO_TOKEN, { status: 500 }],
    ['no reply, a token stored', true, DEMO_TOKEN, { drop: true }],
    ['no reply, no token stored', false, null, { drop: true }],
  ])('%s answers %s', async (_, expected, token, answer) => {
    if (token) await setToken(token);
    if (answer) server.once('GET', 'auth/check', answer);
    expect(await check()).toBe(expected);
    const [req] = server.calls('GET', 'auth/check');
    expect(req.headers).toMatchObject({ apikey: 'test-api-key' });
    // No token stored: no Authorization header at all, never a bare "Bearer".
    expect(req.headers.authorization).toBe(token ? `Bearer ${token}` : undefined);
  });

  // The first check is answered online with false, and that answer is cached. When the next
  // request is dropped, the stored token alone would give true, as in the table above, but the
  // cached false comes first.
  test('offline, the last cached answer decides over the stored token', async () => {
    await setToken('stale');
    expect(await check()).toBe(false);
    server.once('GET', 'auth/check', { drop: true });
    expect(await check()).toBe(false);
  });
});
