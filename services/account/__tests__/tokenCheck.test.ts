/*
 * Tests whether the stored token is kept after asking the server about it, with emphasis on
 * telling the API's own answers from pages put in between by a network portal. A JSON answer from
 * the API decides. Without one, the last cached answer within the hour decides, and failing that
 * the stored token is trusted. Each row runs the real request code against a fake server, then
 * compares the result, the stored token, the log lines and the callbacks, which together show the
 * road taken.
 */
import net from 'node:net';

import * as SecureStore from 'expo-secure-store';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import { DEMO_TOKEN, register } from '@/test/fixtures/auth';
import { HTML_PAGE } from '@/test/serviceAssertions';
import { cacheData } from '@/services/base/responseCache';
import { keepTokenIfValid } from '../signIn';
import { getToken, setToken } from '@/services/base/token';

// Reached through the sign-in module; no biometric prompt runs here.
jest.mock('expo-local-authentication', () => ({ AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 } }));

const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const alert = jest.fn();
const onUnauthorized = jest.fn();
/**
 * The one-second limit is what ends the row whose request is never answered.
 */
const server = withFakeApi({ apiKey: 'test-api-key', timeoutMs: 1000, alert, onUnauthorized });
withTestDatabase('token-check-test');

const PORTAL_PATH = '/portal/login';
const OFFLINE_LINE = 'Offline: Allowing access with existing token';
const HOUR_MS = 3600 * 1000;

let closedPortUrl = '';
beforeAll(async () => {
  // A port that was just free and is closed again: the connection is refused at once.
  const probe = net.createServer();
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  closedPortUrl = `http://127.0.0.1:${port}/api/admin/`;
});

let lines: string[] = [];
beforeEach(async () => {
  secure.clear();
  alert.mockReset();
  onUnauthorized.mockReset();
  register(server);
  server.on('GET', PORTAL_PATH, HTML_PAGE);
  await setToken(DEMO_TOKEN);
  lines = [];
  // Log output is collected as whole lines, because two of the roads are told apart by what they
  // log.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Caches an answer as if it had been stored `ageMs` ago, by turning the clock back during the
 * write. The lifetime is 3600 seconds: an age of 3,540,000 ms is still usable, one of 3,660,000 ms
 * has expired.
 */
async function storeCheckAnswer(valid: boolean, ageMs: number) {
  const now = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now - ageMs);
  await cacheData('get:auth/check', { valid }, 3600);
  // The check itself has to run at the real time, or the entry would look brand new.
  clock.mockRestore();
}

/** How the answer came: from the API, from the cached answer, or the stored token trusted without either. */
type Road = 'answered' | 'cached' | 'trusted';

/**
 * A reply given through `body` is how the rows write the API's JSON; portal pages are built from
 * `HTML_PAGE` or `text` instead.
 */
const isApi401 = (answer: Reply | 'refused' | null) =>
  typeof answer === 'object' && answer !== null && 'body' in answer && answer.status === 401;

/**
 * `status` and `extra` come after the spread, so they win over the values in `HTML_PAGE`.
 */
const page = (status: number, extra: Partial<Reply> = {}): Reply => ({ ...HTML_PAGE, status, ...extra });

// Each row: what was cached before (valid, age), the answer at auth/check, what check answers.
test.each<[string, { valid: boolean; ageMs: number } | null, Reply | 'refused' | null, boolean, Road]>([
  ['200 JSON, valid true', null, null, true, 'answered'],
  ['200 JSON, valid false', null, { body: { valid: false } }, false, 'answered'],
  ['200 JSON, valid false, delayed', null, { body: { valid: false }, delayMs: 50 }, false, 'answered'],
  ['401 JSON', null, { status: 401, body: { message: 'Unauthenticated.' } }, false, 'answered'],
  ['500 JSON', null, { status: 500, body: { message: 'Server Error' } }, false, 'answered'],
  ['500 JSON, delayed', null, { status: 500, body: { message: 'Server Error' }, delayMs: 50 }, false, 'answered'],
  ['200 HTML page', null, page(200), true, 'trusted'],
  ['200 HTML page, delayed', null, page(200, { delayMs: 50 }), true, 'trusted'],
  ['200 plain text page', null, { text: 'Please accept the terms of use' }, true, 'trusted'],
  ['401 HTML page', null, page(401), true, 'trusted'],
  ['500 HTML page', null, page(500), true, 'trusted'],
  ['511 HTML page', null, page(511), true, 'trusted'],
  ['302 to a portal page', null, { status: 302, headers: { Location: PORTAL_PATH } }, true, 'trusted'],
  ['302 HTML page that goes nowhere', null, page(302), true, 'trusted'],
  ['no reply: refused', null, 'refused', true, 'trusted'],
  ['no reply: dropped', null, { drop: true }, true, 'trusted'],
  ['no reply: time-out', null, { hang: true }, true, 'trusted'],
  ['HTML page, cached valid false of the last hour', { valid: false, ageMs: HOUR_MS - 60000 }, page(200), false, 'cached'],
  ['HTML page, cached valid true', { valid: true, ageMs: 0 }, page(200), true, 'cached'],
  ['401 HTML page, cached valid false', { valid: false, ageMs: 0 }, page(401), false, 'cached'],
  ['refused, cached valid false', { valid: false, ageMs: 0 }, 'refused', false, 'cached'],
  ['HTML page, cached valid false older than an hour', { valid: false, ageMs: HOUR_MS + 60000 }, page(200), true, 'trusted'],
  ['500 JSON, cached valid true', { valid: true, ageMs: 0 }, { status: 500, body: { message: 'Server Error' } }, false, 'answered'],
  ['200 JSON valid false, cached valid true', { valid: true, ageMs: 0 }, { body: { valid: false } }, false, 'answered'],
])('%s: the answer and the stored token', async (_, cached, answer, valid, road) => {
  if (cached) await storeCheckAnswer(cached.valid, cached.ageMs);
  // The address is changed through the environment for this row alone. A null answer sets nothing
  // up, which leaves the reply registered in beforeEach in force.
  if (answer === 'refused') process.env.EXPO_PUBLIC_API_URL = closedPortUrl;
  else if (answer) server.once('GET', 'auth/check', answer);
  try {
    expect(await keepTokenIfValid()).toBe(valid);
  } finally {
    // Restored even when the expectation fails, since the later rows share this variable.
    process.env.EXPO_PUBLIC_API_URL = server.url;
  }
  // The result and the storage must agree: false also means that the token has been removed.
  expect(await getToken()).toBe(valid ? DEMO_TOKEN : null);
  // A refused connection never reaches the fake server. Every other row allows exactly one
  // request, so a retry would show up here.
  expect(server.calls('GET', 'auth/check')).toHaveLength(answer === 'refused' ? 0 : 1);
  // Only the API's own 401 sends the user to sign-in; a portal's 401 page is not it.
  expect(onUnauthorized).toHaveBeenCalledTimes(isApi401(answer) ? 1 : 0);
  expect(lines.includes(OFFLINE_LINE)).toBe(road === 'trusted');
  expect(lines.includes('Returning cached data for offline access')).toBe(road === 'cached');
  // Without any answer the user hears that there is no connection, as with the network down.
  expect(alert).toHaveBeenCalledTimes(road === 'trusted' ? 1 : 0);
});

test('without a stored token, a portal page lets nobody in', async () => {
  secure.clear();
  server.once('GET', 'auth/check', page(200));
  expect(await keepTokenIfValid()).toBe(false);
  // The offline road is still taken, as the log shows, but it can only keep a token that exists.
  // With none stored the result is false.
  expect(lines).toContain(OFFLINE_LINE);
});

test("the API's last answer, not a page after it, decides the next check", async () => {
  server.once('GET', 'auth/check', { body: { valid: false } });
  expect(await keepTokenIfValid()).toBe(false);
  // The first check removed the token, so it is put back. The second check then has something to
  // lose, and the cached false must make it go.
  await setToken(DEMO_TOKEN);
  server.once('GET', 'auth/check', page(200));
  expect(await keepTokenIfValid()).toBe(false);
  expect(await getToken()).toBeNull();
});
