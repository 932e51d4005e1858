/*
 * Checks the helpers behind a password reset: masking contact details, building the send buttons,
 * counting down, checking the new password and wording failures. Countdown values go from
 * tickCountdowns into channelButtons, where a running one replaces the button's title and disables
 * it. English is set up front because results are compared as translated text.
 */
import { i18n, translateText } from '@/locales/i18n';
import {
  channelButtons,
  maskEmail,
  maskPhone,
  NO_COUNTDOWNS,
  resetFailureText,
  resetPasswordCheck,
  stepFailureText,
  tickCountdowns,
} from '../passwordResetFlow';

const t = (key: string) => translateText(key);

beforeAll(() => i18n.changeLanguage('en'));

// More than two characters before the @ keep the first two, while one or two keep only the first:
// 'ann' gives 'an***' and 'an' gives 'a***'. A second @ and what follows it are dropped, and text
// without a domain stays unmasked.
test.each([
  ['ann@example.com', 'an***@example.com'],
  ['an@example.com', 'a***@example.com'],
  ['a@example.com', 'a***@example.com'],
  ['@example.com', '***@example.com'],
  ['ann@example.com@other', 'an***@example.com'],
  ['ann', 'ann'],
  ['ann@', 'ann@'],
])('maskEmail(%j) is %j', (address, masked) => {
  expect(maskEmail(address)).toBe(masked);
});

// Up to four characters stay as they are; from five on, only the last four are kept behind the
// stars.
test.each([
  ['', ''],
  ['1234', '1234'],
  ['12345', '***2345'],
  ['+6591234567', '***4567'],
])('maskPhone(%j) is %j', (phone, masked) => {
  expect(maskPhone(phone)).toBe(masked);
});

describe('channelButtons', () => {
  const both = { email: 'ann@example.com', phone: '+6591234567' };

  test('e-mail first, then phone, each with its masked target', () => {
    expect(channelButtons(both, NO_COUNTDOWNS, t)).toEqual([
      { channel: 'email', value: 'ann@example.com', title: 'Send OTP via Email (an***@example.com)', disabled: false },
      { channel: 'phone', value: '+6591234567', title: 'Send OTP via SMS (***4567)', disabled: false },
    ]);
  });

  // An empty string is treated like a missing channel, so the list of buttons can be empty.
  test.each([
    [{ email: 'ann@example.com' }, ['email']],
    [{ phone: '+6591234567' }, ['phone']],
    [{ email: '', phone: '' }, []],
  ])('a channel without a value has no button: %j', (targets, channels) => {
    expect(channelButtons(targets, NO_COUNTDOWNS, t).map((b) => b.channel)).toEqual(channels);
  });

  test('a running countdown disables only its own channel', () => {
    const [email, phone] = channelButtons(both, { email: 60, phone: 0 }, t);
    expect(email).toMatchObject({ title: 'Resend in 60s', disabled: true });
    expect(phone).toMatchObject({ disabled: false });
  });
});

test('each tick takes one second off every running countdown, down to 0', () => {
  expect(tickCountdowns({ email: 60, phone: 1 })).toEqual({ email: 59, phone: 0 });
  // A countdown stops at 0 and does not go negative.
  expect(tickCountdowns({ email: 0, phone: 0 })).toEqual({ email: 0, phone: 0 });
});

// Empty fields are refused first, then a mismatch, then a missing token: 'abc' and 'abd' without a
// token report the mismatch. Only emptiness is tested, without trimming, so three blanks typed
// twice pass.
test.each([
  ['', 'x', 'tok', { ok: false, text: 'Please fill in all required fields' }],
  ['x', '', undefined, { ok: false, text: 'Please fill in all required fields' }],
  ['abc', 'abd', undefined, { ok: false, text: 'Passwords do not match' }],
  ['abc', 'abc', undefined, { ok: false, text: 'Missing token' }],
  ['   ', '   ', 'tok', { ok: true, token: 'tok' }],
])('resetPasswordCheck(%j, %j, %j): checks go in order', (password, confirmation, token, expected) => {
  expect(resetPasswordCheck(password, confirmation, token, t)).toEqual(expected);
});

// A known server message is swapped for its translation and an unknown one is shown as it came.
// Without a message the first field error is used, translated in the same way, and with neither
// the generic text appears.
test.each([
  [{ error: true, message: 'Invalid or expired OTP.' } as const, 'Invalid or expired OTP'],
  [{ error: true, message: 'Something new' } as const, 'Something new'],
  [{ error: true, errors: { otp_code: ['The otp code field is required.'] } } as const, 'The otp code field is required.'],
  [{ error: true, errors: { otp_code: ['Invalid or expired OTP.'] } } as const, 'Invalid or expired OTP'],
  [{ error: true } as const, 'Something went wrong. Please try again.'],
  [{ error: true, message: 'No internet connection. Please check your network and try again.' } as const, 'No internet connection'],
])('stepFailureText(%j) is %j', (result, text) => {
  expect(stepFailureText(result, t)).toBe(text);
});

// A reset can fail with a plain status of false and no error flag. With no message either, the
// text is the short 'Something went wrong', not the longer one stepFailureText gives.
test.each([
  [{ status: false, message: 'The password must have a minimun length of 8' }, 'The password must have a minimun length of 8 characters'],
  [
    { error: true as const, message: 'Something went wrong. Please try again.', status: false as const },
    'Something went wrong. Please try again.',
  ],
  [{ status: false }, 'Something went wrong'],
  [
    { error: true as const, message: 'No internet connection. Please check your network and try again.', status: false as const },
    'No internet connection',
  ],
])('resetFailureText(%j) is %j', (reply, text) => {
  expect(resetFailureText(reply, t)).toBe(text);
});
