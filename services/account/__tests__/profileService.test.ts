/*
 * Checks the password change and the profile display: the rules for the two typed texts, the
 * request with its failures, the stored credentials that must follow a new password, and the rows
 * shown for a user. Before each test the secure store is emptied, the fixture replies are
 * registered and a token is set. Tests then register their own reply for the path they exercise.
 */
import type { User } from '@/app-state/authSlice';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import { register as registerAuth } from '@/test/fixtures/auth';
import { register as registerProfile } from '@/test/fixtures/profile';
import { GENERIC_MESSAGE } from '@/services/base/apiProblem';
import { readCredentials, saveCredentials } from '../credentials';
import { changePassword, profileRows, validatePasswordChange } from '../profileService';
import { setToken } from '@/services/base/token';

/**
 * The mocked secure store exposes its map, which lets the set-up empty it so that credentials
 * saved in one test do not reach the next.
 */
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;
const server = withFakeApi({ apiKey: 'key-3' });
withTestDatabase('profile-test');

beforeEach(async () => {
  secureValues.clear();
  registerAuth(server);
  registerProfile(server);
  await setToken('tok-5');
});

// The order is blank password, blank confirmation, mismatch, then length, so 'abc' with 'abd'
// reports the mismatch although both are too short. Blankness is judged on trimmed text, but
// comparison and length use the text as typed: ' abcdef ' has six letters and two blanks, makes
// eight and passes.
test.each<[string, string, string, string | null]>([
  ['both empty', '', '', 'change_password.new_password_required'],
  ['new password only blanks, however long', '          ', '          ', 'change_password.new_password_required'],
  ['confirmation empty', 'abc', '', 'change_password.confirm_password_required'],
  ['confirmation only blanks', 'Passw0rd!', '   ', 'change_password.confirm_password_required'],
  ['mismatch before length', 'abc', 'abd', 'change_password.password_mismatch'],
  ['a trailing blank differs', 'Passw0rd!', 'Passw0rd! ', 'change_password.password_mismatch'],
  ['three characters typed twice', 'abc', 'abc', 'change_password.password_too_short'],
  ['seven characters with blanks', ' abcde ', ' abcde ', 'change_password.password_too_short'],
  ['exactly eight', 'abcdefgh', 'abcdefgh', null],
  ['blanks count towards the length', ' abcdef ', ' abcdef ', null],
])('checks: %s', (_case, password, confirmation, fault) => {
  expect(validatePasswordChange(password, confirmation)).toBe(fault);
});

describe('changePassword', () => {
  test('posts both texts untrimmed with the service headers and gives the payload', async () => {
    server.on('POST', 'auth/change-password', { body: { data: { changed: true }, message: 'ok' } });
    await expect(changePassword(' New-Pass1 ', ' New-Pass1 ')).resolves.toEqual({ changed: true });
    const [call] = server.calls('POST', 'auth/change-password');
    // Blanks at either end are part of the password, so trimming here would set a different one
    // from what the user typed.
    expect(call.body).toEqual({ password: ' New-Pass1 ', password_confirmation: ' New-Pass1 ' });
    expect(call.headers).toMatchObject({ authorization: 'Bearer tok-5', apikey: 'key-3', 'content-type': 'application/json' });
  });

  // When a refusal has both a message and field errors, only the message is returned; the errors
  // are passed on only when they stand alone.
  test.each<[string, Reply, object]>([
    [
      'a refusal with a message',
      { status: 422, body: { message: 'Too weak', errors: { password: ['x'] } } },
      { error: true, message: 'Too weak' },
    ],
    ['a refusal with only errors', { status: 422, body: { errors: { password: ['x'] } } }, { error: true, errors: { password: ['x'] } }],
    ['an error status without a body', { status: 500 }, { error: true, message: GENERIC_MESSAGE }],
    ['no answer', { drop: true }, { error: true, message: GENERIC_MESSAGE }],
  ])('%s', async (_case, reply, expected) => {
    server.on('POST', 'auth/change-password', reply);
    await expect(changePassword('Passw0rd!!', 'Passw0rd!!')).resolves.toEqual(expected);
  });

  // The last two columns are the stored password before and after the call. It is replaced only
  // when the server accepts the change, since a refused one leaves the old password valid. A null
  // payload still counts as success, and where nothing was stored nothing is created.
  test.each<[string, Reply, string | null, string | null]>([
    ['success with credentials kept', { body: { data: null } }, 'Old-pass1', 'New-pass1'],
    ['refusal with credentials kept', { status: 422, body: { message: 'No' } }, 'Old-pass1', 'Old-pass1'],
    ['success with nothing kept', { body: { data: null } }, null, null],
  ])('biometric credentials: %s', async (_case, reply, before, after) => {
    if (before) await saveCredentials('+6591234567', before);
    server.on('POST', 'auth/change-password', reply);
    await changePassword('New-pass1', 'New-pass1');
    // The username must survive the update, as only the password half of the pair changes.
    expect(await readCredentials()).toEqual({ username: before ? '+6591234567' : null, password: after });
  });
});

// Name and e-mail have a row in every case here, with 'N/A' for a missing e-mail, while an absent
// or empty phone or company drops its row. A company object without a name keeps its row and shows
// 'N/A'. Fields may be plain text or objects holding the text.
test.each<[string, User, [string, string][]]>([
  [
    'all four as text',
    { name: 'Ann', email: 'a@b.c', phone: '+6591', company: 'Acme' },
    [
      ['profile.name', 'Ann'],
      ['profile.email', 'a@b.c'],
      ['profile.phone', '+6591'],
      ['profile.company', 'Acme'],
    ],
  ],
  [
    'objects holding the texts',
    { name: { name: 'Bo' }, email: { email: 'b@c.d' }, phone: { phone: '+852' }, company: { name: 'Beta Ltd' } },
    [
      ['profile.name', 'Bo'],
      ['profile.email', 'b@c.d'],
      ['profile.phone', '+852'],
      ['profile.company', 'Beta Ltd'],
    ],
  ],
  [
    'empty phone and company, no e-mail',
    { name: 'Cy', phone: '', company: null },
    [
      ['profile.name', 'Cy'],
      ['profile.email', 'N/A'],
    ],
  ],
  [
    'a company object without a name',
    { name: 'Di', email: 'd@e.f', company: { id: 4 } },
    [
      ['profile.name', 'Di'],
      ['profile.email', 'd@e.f'],
      ['profile.company', 'N/A'],
    ],
  ],
])('profile rows: %s', (_case, user, rows) => {
  // Rows are reduced to label and value pairs, so their order is checked but any further fields
  // are ignored.
  expect(profileRows(user).map((r) => [r.labelKey, r.value])).toEqual(rows);
});
