/*
 * Tests the decisions around signing in, most of them plain functions checked by tables: the dial
 * code, empty fields, the step taken when the screen opens and the error text shown. The last
 * group works on a real test cache and the auth store, because entering a session must also remove
 * replies cached for somebody else.
 */
import { configureStore } from '@reduxjs/toolkit';

import authReducer, { type User } from '@/app-state/authSlice';
import { i18n, translateText } from '@/locales/i18n';
import { withTestDatabase } from '@/test/apiTestServer';
import type { ServiceError } from '@/services/base/apiProblem';
import type { StoredCredentials } from '../credentials';
import { cacheData, getCacheStats } from '@/services/base/responseCache';
import { dialCodeAfterChange } from '../identifier';
import { decideOpening, enterSession, forgetOtherUsersCache, hasEmptyField, signInErrorText, type OpeningStep } from '../signIn';

// Reached through the biometric sign-in; no prompt runs here.
jest.mock('expo-local-authentication', () => ({ AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 } }));

test('a chosen code holds in phone mode and falls back to +65 when the text leaves it', () => {
  expect(dialCodeAfterChange('1380001', '+86')).toBe('+86');
  expect(dialCodeAfterChange('a', '+86')).toBe('+65');
  // Returning to digits does not bring the earlier choice back: 'a' turns +86 into +65, and '1'
  // then keeps +65.
  expect(dialCodeAfterChange('1', dialCodeAfterChange('a', '+86'))).toBe('+65');
});

// Only a zero-length value counts as empty. Spaces are accepted in both fields and are left for
// the server to judge.
test.each([
  ['', 'pw', true],
  ['a', '', true],
  ['a', '   ', false],
  [' ', 'x', false],
])('identifier %j, password %j: empty %s', (id, pw, empty) => {
  expect(hasEmptyField(id, pw)).toBe(empty);
});

const BOTH = { username: '+6591234567', password: 'pw' };
const NONE = { username: null, password: null };
const SOMEONE: User = { id: 1 };
// No token means 'wait' whatever else is present. With a token, the setting and both credentials
// lead to 'biometric', even when no user is stored. Otherwise 'check' needs a stored user as well,
// and half a pair of credentials counts as none.
test.each<[boolean, StoredCredentials, string | null, User | null, OpeningStep]>([
  [true, BOTH, 'tok', SOMEONE, 'biometric'],
  [true, BOTH, null, SOMEONE, 'wait'],
  [true, { username: 'u', password: null }, 'tok', SOMEONE, 'check'],
  [true, NONE, 'tok', SOMEONE, 'check'],
  [false, BOTH, 'tok', SOMEONE, 'check'],
  [false, BOTH, null, SOMEONE, 'wait'],
  [false, NONE, null, null, 'wait'],
  [false, NONE, 'tok', null, 'wait'],
  [false, BOTH, 'tok', null, 'wait'],
  [true, NONE, 'tok', null, 'wait'],
  [true, BOTH, 'tok', null, 'biometric'],
  [true, BOTH, null, null, 'wait'],
])('setting %s, credentials %j, token %j, user %j: %s', (biometricSetting, credentials, token, user, step) => {
  expect(decideOpening({ biometricSetting, credentials, token, user })).toBe(step);
});

describe('signInErrorText', () => {
  // The expected texts are English, so the language is fixed before the rows run.
  beforeAll(() => i18n.changeLanguage('en'));
  const t = (key: string, d?: string) => translateText(key, d);

  // A server message is used when there is one. Otherwise the first non-empty text in `errors` is
  // taken, whether that is a map of lists, a map of texts or a list: ['', 'Second'] gives
  // 'Second'. Texts known to the translations are replaced, others are shown as sent, and 'Error'
  // is the last resort.
  test.each<[string, ServiceError, string]>([
    ['a known server message', { error: true, message: 'Invalid credentials' }, 'Invalid credentials'],
    ['an unknown server message, shown as sent', { error: true, message: 'Account locked' }, 'Account locked'],
    [
      'errors: field → list',
      { error: true, errors: { email: ['The email field is required.'], password: ['x'] } },
      'The email field is required.',
    ],
    ['errors: field → text', { error: true, errors: { password: 'Too short' } }, 'Too short'],
    ['errors: a list', { error: true, errors: ['', 'Second'] }, 'Second'],
    [
      'errors: a known entry',
      { error: true, errors: { email: ['The email field must be a valid email address.'] } },
      'The email field must be a valid email',
    ],
    ['errors without any text', { error: true, errors: { email: [] } }, 'Error'],
    ['neither', { error: true }, 'Error'],
  ])('%s', (_, result, shown) => {
    expect(signInErrorText(result, t)).toBe(shown);
    expect(signInErrorText(result, t)).not.toContain('undefined');
  });
});

describe('forgetOtherUsersCache', () => {
  withTestDatabase('signin-test');
  // One reply of the earlier user is cached before each test, so the count afterwards is 1 when
  // kept and 0 when cleared.
  beforeEach(() => cacheData('get:events/list?page=1', { data: ['theirs'] }, 3600));

  const alice: User = { id: 1, email: 'alice@example.com' };
  // Ids decide when both users have one: the same id keeps the cache despite a changed e-mail, and
  // another id clears it despite the same e-mail. Without ids the e-mails are compared ignoring
  // case, also when one sits a level deeper in an `email` object. With nobody stored the owner of
  // the cache is unknown, so it is cleared.
  test.each<[string, User | null, User, boolean]>([
    ['the same id', alice, { id: 1, email: 'changed@example.com' }, false],
    ['another id', alice, { id: 2, email: 'alice@example.com' }, true],
    ['the same e-mail without ids, in any case', { email: 'Alice@Example.com' }, { email: { email: 'alice@example.com' } }, false],
    ['another e-mail without ids', { email: 'alice@example.com' }, { email: 'bob@example.com' }, true],
    ['nobody stored (after sign-out)', null, alice, true],
  ])('%s', async (_, previous, next, cleared) => {
    expect(await forgetOtherUsersCache(previous, next)).toBe(cleared);
    expect((await getCacheStats()).count).toBe(cleared ? 0 : 1);
  });

  test('a sign-in puts its user in the store before the cache clear begins', async () => {
    const store = configureStore({ reducer: { auth: authReducer } });
    // Deliberately not awaited: the next line sees just what ran synchronously. If the store were
    // updated after the cache clear, the user would still be null there.
    const entering = enterSession(store.dispatch, null, alice);
    expect(store.getState().auth.user).toEqual(alice);
    await entering;
    expect((await getCacheStats()).count).toBe(0);
  });
});
