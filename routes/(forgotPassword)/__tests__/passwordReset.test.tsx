/*
 * Drives the password reset from the account look-up through the code to the new password, with
 * the real screens and router over the fake API. The handlers are registered anew before each
 * test, and a map behind the SecureStore mock holds the kept sign-in credentials. Alert.alert is
 * replaced by a spy that shows nothing, so a test reads the arguments of an alert and presses its
 * button by calling onPress itself.
 */
import { Stack } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Alert, Text, type AlertButton } from 'react-native';

import { i18n } from '@/locales/i18n';
import { withFakeApi } from '@/test/apiTestServer';
import { DEMO_EMAIL } from '@/test/fixtures/auth';
import { FIXTURE_OTP, FIXTURE_RESET_TOKEN, register } from '@/test/fixtures/passwordReset';
import ChooseSendOTPMethod from '../chooseSendOTPMethod';
import ForgotPassword from '../forgotPassword';
import ForgotPasswordLayout from '../_layout';
import ResetPassword from '../resetPassword';

// ESM-only and outside the Jest transform list; this is its whole content.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

/**
 * The mock exposes its storage as __values, which the module's own types do not have, hence the
 * double cast. Tests seed and inspect credentials here without going through the app.
 */
const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const server = withFakeApi();
/**
 * Assigned in beforeEach, because restoreAllMocks removes the spy after each test.
 */
let alert: jest.SpyInstance;

beforeAll(async () => {
  // jest-expo installs Expo's fetch, which has no network here; the fake API needs Node's own.
  globalThis.fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch;
  // The tests compare English texts, so the language has to be set before a screen renders.
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  register(server);
  // The map is shared by the whole suite; without this, credentials seeded by one test would still
  // be there in the next.
  secure.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The flow reads nothing from the store, so the root stack needs no provider here.
function show(initialUrl: string) {
  const Root = () => <Stack screenOptions={{ headerShown: false }} />;
  return renderRouter(
    {
      _layout: Root,
      '(auth)/index': () => <Text>Sign-in</Text>,
      '(forgotPassword)/_layout': ForgotPasswordLayout,
      '(forgotPassword)/forgotPassword': ForgotPassword,
      '(forgotPassword)/chooseSendOTPMethod': ChooseSendOTPMethod,
      '(forgotPassword)/resetPassword': ResetPassword,
    },
    { initialUrl },
  );
}

/**
 * Segments keep the group names in parentheses, which a path name leaves out, so the sign-in group
 * can be told apart by '(auth)'.
 */
const segments = (view: { getSegments(): string[] }) => view.getSegments().join('/');
/**
 * Gives the bodies in the order sent. Comparing with a one-element array therefore also proves
 * that the request went out only once.
 */
const bodyOf = (path: string) => server.calls('POST', path).map((r) => r.body);
/**
 * Takes the newest alert, since one test may raise several. The button list is optional because
 * the error alerts pass none.
 */
const lastAlert = () => alert.mock.calls.at(-1) as [string, string, AlertButton[]?];

test('look-up, send, verify and reset in one go; the kept sign-in credentials are dropped', async () => {
  secure.set('biometric_username', DEMO_EMAIL);
  secure.set('biometric_password', 'old-password');
  const view = show('/forgotPassword');

  // Digits alone count as a phone number: the dial code appears, and 91234567 goes out as
  // +6591234567, still under the key email.
  fireEvent.changeText(screen.getByTestId('forgot-identifier'), '91234567');
  expect(screen.getByTestId('forgot-dial-code')).toBeOnTheScreen();
  await userEvent.press(screen.getByTestId('forgot-submit'));
  await waitFor(() => expect(segments(view)).toBe('(forgotPassword)/chooseSendOTPMethod'));
  expect(bodyOf('auth/forgot-password')).toEqual([{ email: '+6591234567' }]);

  // The masks leave two leading letters and the domain of the e-mail address, and the last four
  // digits of the phone number.
  expect(screen.getByText('Send OTP via Email (de***@example.com)')).toBeOnTheScreen();
  expect(screen.getByText('Send OTP via SMS (***4567)')).toBeOnTheScreen();
  await userEvent.press(screen.getByTestId('send-otp-email'));
  await waitFor(() => expect(screen.getByText('Resend in 60s')).toBeOnTheScreen());
  expect(bodyOf('auth/forgot-password/send-otp')).toEqual([{ identifier: DEMO_EMAIL, type: 'email' }]);
  // The wait belongs to one channel: e-mail counts down from 60 while SMS can still be pressed.
  expect(screen.getByTestId('send-otp-phone')).not.toBeDisabled();

  // Four characters of the code leave the verify button disabled; the complete code enables it.
  fireEvent.changeText(screen.getByTestId('otp-code'), FIXTURE_OTP.slice(0, 4));
  expect(screen.getByTestId('verify-otp')).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('otp-code'), FIXTURE_OTP);
  expect(screen.getByTestId('verify-otp')).not.toBeDisabled();
  await userEvent.press(screen.getByTestId('verify-otp'));
  await waitFor(() => expect(segments(view)).toBe('(forgotPassword)/resetPassword'));
  expect(bodyOf('auth/verify-forgot-password-otp')).toEqual([{ email: DEMO_EMAIL, otp_code: FIXTURE_OTP }]);

  fireEvent.changeText(screen.getByTestId('reset-password'), 'NewSecret#1');
  fireEvent.changeText(screen.getByTestId('reset-confirmation'), 'NewSecret#1');
  await userEvent.press(screen.getByTestId('reset-submit'));
  await waitFor(() => expect(alert).toHaveBeenCalled());
  // The token is the one the verify step answered with, carried here as a route parameter.
  expect(bodyOf('auth/reset-password-with-token')).toEqual([
    { password: 'NewSecret#1', password_confirmation: 'NewSecret#1', token: FIXTURE_RESET_TOKEN },
  ]);
  const [title, text, buttons] = lastAlert();
  expect([title, text]).toEqual(['Success', 'Password reset successfully']);
  // Needs no waiting: the screen removes the credentials before it raises the success alert, which
  // has already been seen.
  expect(secure.has('biometric_password')).toBe(false);
  expect(secure.has('biometric_username')).toBe(false);

  // The way to sign-in hangs on the alert's OK button. It is called by hand because the spy draws
  // no dialog, and inside act because it changes the router's state.
  act(() => buttons?.[0].onPress?.());
  await waitFor(() => expect(segments(view)).toBe('(auth)'));
});

// A leading digit does not make an e-mail address a phone number. A leading space is kept, so '
// 8123' becomes '+65' followed by ' 8123'. Empty input is sent as it is, for the server to judge.
test.each([
  ['9a@b.co', '9a@b.co'],
  [' 8123', '+65 8123'],
  ['', ''],
])('the look-up sends %j as %j', async (typed, sent) => {
  show('/forgotPassword');
  fireEvent.changeText(screen.getByTestId('forgot-identifier'), typed);
  await userEvent.press(screen.getByTestId('forgot-submit'));
  await waitFor(() => expect(bodyOf('auth/forgot-password')).toEqual([{ email: sent }]));
});

test('an unknown account is refused with the translated server message and the screen stays', async () => {
  const view = show('/forgotPassword');
  fireEvent.changeText(screen.getByTestId('forgot-identifier'), 'unknown@example.com');
  await userEvent.press(screen.getByTestId('forgot-submit'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'We cannot find the user. Please try again later!'));
  expect(segments(view)).toBe('(forgotPassword)/forgotPassword');
});

test('a look-up without a phone offers the e-mail channel alone', async () => {
  // Opens the screen by its URL with no phone parameter at all, where the look-up would pass an
  // empty one; %40 is the encoded @.
  show('/chooseSendOTPMethod?email=ann%40example.com');
  expect(screen.getByTestId('send-otp-email')).toBeOnTheScreen();
  expect(screen.queryByTestId('send-otp-phone')).toBeNull();
});

test('the reset screen without a token parameter says so after the field checks pass, and sends nothing', async () => {
  show('/resetPassword');
  // The checks run in a fixed order, and each press gets one further: empty fields, then 'abc'
  // against 'abd', then the missing token.
  await userEvent.press(screen.getByTestId('reset-submit'));
  // No waitFor is needed, because the check fails before the handler's first await and the alert
  // is raised during the press.
  expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Please fill in all required fields']);
  fireEvent.changeText(screen.getByTestId('reset-password'), 'abc');
  fireEvent.changeText(screen.getByTestId('reset-confirmation'), 'abd');
  await userEvent.press(screen.getByTestId('reset-submit'));
  expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Passwords do not match']);
  fireEvent.changeText(screen.getByTestId('reset-confirmation'), 'abc');
  await userEvent.press(screen.getByTestId('reset-submit'));
  expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Missing token']);
  // Counts requests to any path, so none of the three presses reached the server.
  expect(server.requests).toHaveLength(0);
});

test('a refused reset shows the top-level translation of the message and keeps the credentials', async () => {
  secure.set('biometric_password', 'old-password');
  show(`/resetPassword?token=${FIXTURE_RESET_TOKEN}`);
  // Both fields match and the token is there, so the local checks pass and the refusal of the five
  // characters comes from the server.
  fireEvent.changeText(screen.getByTestId('reset-password'), 'short');
  fireEvent.changeText(screen.getByTestId('reset-confirmation'), 'short');
  await userEvent.press(screen.getByTestId('reset-submit'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'The password must have a minimun length of 8 characters'));
  // After a refusal the old password is still the valid one, so it must stay stored.
  expect(secure.get('biometric_password')).toBe('old-password');
});
