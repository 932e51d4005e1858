/*
 * Runs the password reset calls against a fake API and checks the path, body, headers and result
 * of each. The calls form a chain: look up the contact details, send a code to one channel, trade
 * the code for a reset token, then set the password with that token. Failures come back as values.
 * The reset call is tested apart because its replies have no data envelope and its fallback
 * failure has an extra field.
 */
import { withFakeApi } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import { GENERIC_MESSAGE } from '@/services/base/apiProblem';
import { forgotPassword, resetPassword, sendOTP, verifyOTP } from '../passwordResetService';
import { setToken } from '@/services/base/token';

const server = withFakeApi({ apiKey: 'test-api-key' });

beforeEach(async () => {
  // A token left from an earlier session must not leak into these calls.
  await setToken('stale-token');
});

/**
 * Each row wraps its call in a function so the request starts inside the test, after the reply is
 * registered.
 */
const calls = [
  {
    name: 'forgotPassword',
    path: 'auth/forgot-password',
    // The look-up posts its argument under email even when it is a phone number.
    run: () => forgotPassword('+6591234567'),
    body: { email: '+6591234567' },
    reply: { data: { email: 'ann@example.com', phone: '+6591234567' } },
    result: { email: 'ann@example.com', phone: '+6591234567' },
  },
  {
    name: 'sendOTP',
    path: 'auth/forgot-password/send-otp',
    run: () => sendOTP('+6591234567', 'phone'),
    body: { identifier: '+6591234567', type: 'phone' },
    reply: { data: { sent: true } },
    result: { sent: true },
  },
  {
    name: 'verifyOTP',
    path: 'auth/verify-forgot-password-otp',
    run: () => verifyOTP('ann@example.com', '12345'),
    body: { email: 'ann@example.com', otp_code: '12345' },
    reply: { data: { token: 'reset-1', email: 'ann@example.com', phone: '+6591234567' } },
    result: { token: 'reset-1', email: 'ann@example.com', phone: '+6591234567' },
  },
  {
    name: 'resetPassword',
    path: 'auth/reset-password-with-token',
    run: () => resetPassword('Secret#12', 'Secret#12', 'reset-1'),
    body: { password: 'Secret#12', password_confirmation: 'Secret#12', token: 'reset-1' },
    reply: { status: true, message: 'Password reset successfully' },
    result: { status: true, message: 'Password reset successfully' },
  },
];

test.each(calls)('$name posts its body to $path with the API key and no Authorization', async (c) => {
  server.once('POST', c.path, { body: c.reply });
  await expect(c.run()).resolves.toEqual(c.result);
  const [req] = server.calls('POST', c.path);
  expect(req.body).toEqual(c.body);
  expect(req.headers).toMatchObject({ 'content-type': 'application/json', apikey: 'test-api-key' });
  // A stored session token is present at this point, so an undefined header shows that the call
  // leaves it out.
  expect(req.headers.authorization).toBeUndefined();
});

test('a look-up reply without a phone gives the e-mail channel alone', async () => {
  server.once('POST', 'auth/forgot-password', { body: { data: { email: 'ann@example.com', phone: null } } });
  // toEqual treats an undefined phone and an absent one alike, but a null passed through from the
  // reply would fail.
  await expect(forgotPassword('ann@example.com')).resolves.toEqual({ email: 'ann@example.com', phone: undefined });
});

test.each([
  ['forgotPassword', 'auth/forgot-password', () => forgotPassword('ann@example.com')],
  ['verifyOTP', 'auth/verify-forgot-password-otp', () => verifyOTP('ann@example.com', '12345')],
] as [string, string, () => Promise<unknown>][])('%s fails on a 200 reply without its data object', async (_name, path, run) => {
  // Status 200 is not enough: data is a string where an object is needed. The reply's 'User found'
  // must not surface as an error text, so the generic message is expected.
  server.once('POST', path, { body: { data: 'ok', message: 'User found' } });
  await expect(run()).resolves.toStrictEqual({ error: true, message: GENERIC_MESSAGE });
});

/**
 * A server message comes first, field errors are passed on when there is no message, and the
 * generic text is the last resort. The strict comparison also rejects an extra key holding
 * undefined, so the errors-only result must have no message key at all.
 */
const failures: [string, Reply, object][] = [
  [
    'a refusal with a message',
    { status: 404, body: { message: 'We cannot find the user. Please try again later!.' } },
    { error: true, message: 'We cannot find the user. Please try again later!.' },
  ],
  [
    'a refusal with errors only',
    { status: 422, body: { errors: { email: ['required'] } } },
    { error: true, errors: { email: ['required'] } },
  ],
  ['a refusal with neither', { status: 500, body: {} }, { error: true, message: GENERIC_MESSAGE }],
  ['no reply at all', { drop: true }, { error: true, message: GENERIC_MESSAGE }],
];

// The same reply is registered on three paths because these calls must fail in exactly the same
// way.
test.each(failures)('the look-up, send and verify calls turn %s into a ServiceError', async (_name, reply, expected) => {
  server.on('POST', 'auth/forgot-password', reply);
  server.on('POST', 'auth/forgot-password/send-otp', reply);
  server.on('POST', 'auth/verify-forgot-password-otp', reply);
  await expect(forgotPassword('x')).resolves.toStrictEqual(expected);
  await expect(sendOTP('x', 'email')).resolves.toStrictEqual(expected);
  await expect(verifyOTP('x', '12345')).resolves.toStrictEqual(expected);
});

// The status field of false is added only to the generic fallbacks; a refusal with its own message
// comes back without it. Code handling a failed reset therefore cannot rely on status alone and
// has to look at error as well.
test.each([
  [
    'a refusal with a message',
    { status: 422, body: { message: 'The password must have a minimun length of 8' } },
    { error: true, message: 'The password must have a minimun length of 8' },
  ],
  ['a refusal with neither', { status: 500, body: {} }, { error: true, message: GENERIC_MESSAGE, status: false }],
  ['no reply at all', { drop: true }, { error: true, message: GENERIC_MESSAGE, status: false }],
] as [string, Reply, object][])('resetPassword turns %s into its failure form', async (_name, reply, expected) => {
  server.once('POST', 'auth/reset-password-with-token', reply);
  await expect(resetPassword('a', 'a', 't')).resolves.toStrictEqual(expected);
});

// The service does not judge the body of a 200 reply, so this result has no error flag and the
// caller must check status before reporting success.
test('a reset answered 200 with status false is handed over as the body, for the screen to refuse', async () => {
  server.once('POST', 'auth/reset-password-with-token', { body: { status: false, message: 'Invalid token' } });
  await expect(resetPassword('a', 'a', 't')).resolves.toEqual({ status: false, message: 'Invalid token' });
});
