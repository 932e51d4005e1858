/*
 * Tests how a session ends and how biometric sign-in is switched on and rechecked. Sign-out is
 * followed through the places that hold session state: the stored token, the user in the Redux
 * store and the cached replies, with a fake API recording the logout request. The variants differ
 * in what a failed or missing server answer does: plain sign-out keeps the session, while the
 * other two end it on the phone anyway. The biometric tests use real storage calls against test
 * storage and a mocked system prompt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';

import authReducer, { setUser } from '@/app-state/authSlice';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import { saveCredentials } from '../credentials';
import { cacheData, getCacheStats } from '@/services/base/responseCache';
import type { Reply } from '@/test/fake-api';
import {
  LEAVE_DELAY_MS,
  leaveToSignIn,
  recheckIdentity,
  signOut,
  signOutAfterPasswordChange,
  signOutNow,
  toggleBiometric,
} from '../session';
import { getToken, setToken } from '@/services/base/token';

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const LocalAuthentication = jest.requireMock('expo-local-authentication');
/**
 * The secure store mock exposes its backing map, which lets tests clear it and look at raw
 * entries.
 */
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;

const user = { name: 'Ann', role: { permissions: [{ key: 'course' }] } };
const server = withFakeApi({ timeoutMs: 2000 });
withTestDatabase('session-test');

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
});

// The auth slice alone: persistence is not what these tests are about.
const authStore = () => configureStore({ reducer: { auth: authReducer } });

/**
 * Starting point for the sign-out tests: one user, one token and exactly one cached reply. A later
 * cache count of 0 means cleared and 1 means untouched.
 */
async function signedIn() {
  const store = authStore();
  store.dispatch(setUser(user));
  await setToken('tok-1');
  await cacheData('get:resource/get-dashboard', { data: { events: 1 } }, 3600);
  return store;
}

describe('signOut', () => {
  test('an accepted sign-out removes the token, the user and every cached reply, and keeps the rest', async () => {
    server.on('POST', 'auth/logout', { body: { data: null } });
    const store = await signedIn();
    // Credentials and settings are put in place to prove that sign-out leaves them alone.
    await saveCredentials('+6591234567', 'pw');
    await AsyncStorage.multiSet([
      ['biometricEnabled', 'true'],
      ['language', 'en'],
    ]);

    await expect(signOut(store.dispatch)).resolves.toEqual({ ok: true });

    // The logout request has to carry the token, so removal can only follow the request.
    expect(server.calls('POST', 'auth/logout')[0].headers.authorization).toBe('Bearer tok-1');
    expect(await getToken()).toBeNull();
    expect(store.getState().auth.user).toBeNull();
    expect((await getCacheStats()).count).toBe(0);
    expect(await AsyncStorage.multiGet(['biometricEnabled', 'language'])).toEqual([
      ['biometricEnabled', 'true'],
      ['language', 'en'],
    ]);
    // The password for biometric sign-in outlives the session, which lets the user come back by
    // biometrics after signing out.
    expect(secureValues.get('biometric_password')).toBe('pw');
  });

  // An error status and a dropped connection are treated alike: nothing local is removed unless
  // the server accepted the sign-out, and the caller gets a title to show.
  test.each([
    ['a refusal', { status: 500, body: { message: 'Server Error' } }],
    ['no connection', { drop: true } as const],
  ])('%s keeps the user signed in and reports the failure', async (_case, reply) => {
    server.on('POST', 'auth/logout', reply);
    const store = await signedIn();
    const result = await signOut(store.dispatch);
    expect(result).toEqual({ ok: false, title: 'Something went wrong. Please try again.' });
    expect(await getToken()).toBe('tok-1');
    expect(store.getState().auth.user).toEqual(user);
    expect((await getCacheStats()).count).toBe(1);
  });
});

test('signOutNow sends the token it read before removing it, without waiting for the answer', async () => {
  // The server never answers this request, so a sign-out that waited for it would not finish
  // promptly.
  server.on('POST', 'auth/logout', { hang: true });
  const store = await signedIn();
  await signOutNow(store.dispatch);
  expect(await getToken()).toBeNull();
  expect(store.getState().auth.user).toBeNull();
  expect((await getCacheStats()).count).toBe(0);
  // The request was not awaited, so it gets 50 ms to reach the server. By then the token is gone
  // from storage, and the header proves that it was read beforehand.
  await new Promise((r) => setTimeout(r, 50));
  expect(server.calls('POST', 'auth/logout')[0].headers.authorization).toBe('Bearer tok-1');
});

// Unlike `signOut`, a 500 from the server makes no difference here: token, user and cached replies
// go in both rows.
test.each<[string, Reply]>([
  ['accepted', { body: { data: null } }],
  ['refused', { status: 500, body: { message: 'Server Error' } }],
])('signOutAfterPasswordChange: a sign-out the server %s ends the session on the phone', async (_case, reply) => {
  server.on('POST', 'auth/logout', reply);
  const store = await signedIn();

  await signOutAfterPasswordChange(store.dispatch);

  expect(server.calls('POST', 'auth/logout')[0].headers.authorization).toBe('Bearer tok-1');
  expect(await getToken()).toBeNull();
  expect(store.getState().auth.user).toBeNull();
  expect((await getCacheStats()).count).toBe(0);
});

describe('leaveToSignIn', () => {
  // Fake timers left on would stall later tests that wait for real time or network replies.
  afterEach(() => jest.useRealTimers());

  test('replaces the route with sign-in only once the delay has passed', () => {
    jest.useFakeTimers();
    const router = { replace: jest.fn() };
    leaveToSignIn(router);
    // One millisecond short of the delay nothing may have happened; the next millisecond completes
    // it.
    jest.advanceTimersByTime(LEAVE_DELAY_MS - 1);
    expect(router.replace).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/(auth)');
  });

  test('`now` replaces it at once', () => {
    const router = { replace: jest.fn() };
    leaveToSignIn(router, { now: true });
    expect(router.replace).toHaveBeenCalledWith('/(auth)');
  });
});

describe('toggleBiometric', () => {
  // Columns after the name: the wanted setting, whether credentials are saved first, the outcome,
  // the value written to storage and the flag in the Redux store. Without credentials nothing is
  // written at all, so storage gives null and not 'false'.
  test.each([
    ['on, both credentials stored', true, true, 'enabled', 'true', true],
    ['on, no credentials', true, false, 'missing-credentials', null, false],
    ['off', false, true, 'disabled', 'false', false],
  ])('%s', async (_case, on, stored, outcome, written, inStore) => {
    const store = authStore();
    if (stored) await saveCredentials('a@b.c', 'pw');
    await expect(toggleBiometric(on, store.dispatch)).resolves.toBe(outcome);
    expect(await AsyncStorage.getItem('biometricEnabled')).toBe(written);
    expect(store.getState().auth.biometricEnabled).toBe(inStore);
  });

  test('a storage failure is thrown to the caller', async () => {
    const store = authStore();
    // Fails one write only. The error must reach the caller, which otherwise would take the
    // setting as saved.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(toggleBiometric(false, store.dispatch)).rejects.toThrow('disk full');
  });
});

describe('recheckIdentity', () => {
  // Columns after the name: hardware present, biometrics enrolled, the prompt's result, still
  // mounted, the outcome and whether a prompt appeared. 'skipped' means that no prompt was shown;
  // a cancelled prompt and one that throws both count as 'failed'.
  test.each([
    ['no hardware', false, true, { success: true }, true, 'skipped', false],
    ['nothing enrolled', true, false, { success: true }, true, 'skipped', false],
    ['drawer gone before the prompt', true, true, { success: true }, false, 'skipped', false],
    ['prompt passed', true, true, { success: true }, true, 'passed', true],
    ['prompt cancelled', true, true, { success: false, error: 'user_cancel' }, true, 'failed', true],
    ['prompt raises', true, true, new Error('boom'), true, 'failed', true],
  ])('%s', async (_case, hardware, enrolled, prompt, mounted, outcome, prompted) => {
    LocalAuthentication.hasHardwareAsync.mockResolvedValue(hardware);
    LocalAuthentication.isEnrolledAsync.mockResolvedValue(enrolled);
    // Drops the calls and the behaviour of the row before, so the call count below belongs to this
    // row alone.
    LocalAuthentication.authenticateAsync.mockReset();
    // An Error in the prompt column is thrown by the prompt instead of being returned as its
    // result.
    if (prompt instanceof Error) LocalAuthentication.authenticateAsync.mockRejectedValue(prompt);
    else LocalAuthentication.authenticateAsync.mockResolvedValue(prompt);

    await expect(recheckIdentity(() => mounted)).resolves.toBe(outcome);
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledTimes(prompted ? 1 : 0);
    if (prompted) {
      expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
        expect.objectContaining({ promptMessage: 'Authenticate to continue', cancelLabel: 'Cancel', disableDeviceFallback: false }),
      );
    }
  });
});
