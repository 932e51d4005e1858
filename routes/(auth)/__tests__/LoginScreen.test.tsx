/*
 * Drives the sign-in screen inside a root stack and observes it from outside: the route reached,
 * the requests received by a fake API, the secure store, the alerts and the user in the app store.
 * A test seeds stored state through show, which renders only after seeding because the screen acts
 * on that state as it opens. settle then waits for the loader to go before the test types or
 * presses. Native modules for biometrics, notifications, video and device data are replaced by
 * mocks, and beforeEach resets the shared stores and gives the biometric mocks a working default.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as LocalAuthentication from 'expo-local-authentication';
import { Alert, Text } from 'react-native';

import { setUser, type User } from '@/app-state/authSlice';
import { createAppStore } from '@/app-state/store';
import { SignInGate } from '@/routes/(drawer)/SignInGate';
import { i18n } from '@/locales/i18n';
import { cacheData, getCacheStats } from '@/services/base/responseCache';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import { renderInRootStack, secure } from '@/test/drawerHarness';
import type { Reply } from '@/test/fake-api';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN, DEMO_USER, register } from '@/test/fixtures/auth';
import LoginScreen from '../_layout';

// ESM-only and outside the Jest transform list; this is its whole content.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// The player offers just play and the view renders nothing, so no native video code is needed.
jest.mock('expo-video', () => ({ useVideoPlayer: () => ({ play: () => {} }), VideoView: () => null }));
// The functions have no behaviour here; beforeEach supplies it. The numbers matter, since the
// button tests pass 1 and 2 directly as the supported kinds.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
// Permission is granted and the token is fixed, which lets the sign-in tests compare the whole
// request body, device_token included.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationChannelAsync: async () => null,
  getPermissionsAsync: async () => ({ status: 'granted' }),
  requestPermissionsAsync: async () => ({ status: 'granted' }),
  getExpoPushTokenAsync: async () => ({ data: 'ExponentPushToken[t]' }),
}));
jest.mock('expo-device', () => ({ isDevice: true }));

/**
 * This changes the type only; it is the same mocked module object, so setting a result here
 * affects what the screen calls.
 */
const bio = jest.mocked(LocalAuthentication);
const server = withFakeApi();
withTestDatabase('login-screen');
let alert: jest.SpyInstance;

beforeAll(async () => {
  process.env.EXPO_PUBLIC_PUSH_PROJECT_ID = 'project-1';
  // The assertions use English texts, while the translation module starts in zh_CN. The instance
  // is shared by the whole file, so tests that switch language put "en" back at their end.
  await i18n.changeLanguage('en');
});

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so the results set below are also what
  // replaces an override left by an earlier test, such as a rejecting prompt.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  secure.clear();
  register(server);
  // afterEach restores the real Alert.alert, so the spy has to be made anew for each test.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The default is a device with an enrolled fingerprint and a prompt that succeeds. Tests for
  // other situations override single answers before the screen or the button asks for them.
  bio.hasHardwareAsync.mockResolvedValue(true);
  bio.isEnrolledAsync.mockResolvedValue(true);
  bio.supportedAuthenticationTypesAsync.mockResolvedValue([LocalAuthentication.AuthenticationType.FINGERPRINT]);
  bio.authenticateAsync.mockResolvedValue({ success: true });
});

afterEach(() => jest.restoreAllMocks());

/**
 * What the device holds before the screen opens. An absent field means nothing is written, so a
 * missing setting (never chosen) differs from false (switched off). The user goes into the app
 * store rather than device storage, which is why show handles it and arrange does not.
 */
interface Stored {
  setting?: boolean;
  credentials?: boolean;
  token?: string;
  user?: User;
}

async function arrange({ setting, credentials, token }: Stored) {
  // Comparing with undefined lets false through, which is stored as the string "false"; a plain
  // truth test would turn "off" into "never chosen".
  if (setting !== undefined) await AsyncStorage.setItem('biometricEnabled', String(setting));
  if (credentials) {
    secure.set('biometric_username', DEMO_PHONE);
    secure.set('biometric_password', DEMO_PASSWORD);
  }
  if (token) secure.set('userToken', token);
}

/**
 * The sign-in screen inside a root stack, as the app shows it, with stand-ins for the screens it
 * leads to; the drawer's stand-in has the drawer's real sign-in gate.
 */
async function show(stored: Stored = {}) {
  await arrange(stored);
  const { store } = createAppStore();
  // The user must be in the store before rendering, because the check at opening behaves
  // differently for a token with no user.
  if (stored.user) store.dispatch(setUser(stored.user));
  const view = renderInRootStack(
    store,
    {
      '(auth)/_layout': LoginScreen,
      '(drawer)/_layout': () => (
        <SignInGate>
          <Slot />
        </SignInGate>
      ),
      '(drawer)/home': () => <Text>Dashboard</Text>,
      '(forgotPassword)/forgotPassword': () => <Text>Forgot</Text>,
      '(offline)/home': () => <Text>Offline</Text>,
    },
    '/',
  );
  return { view, store };
}

/**
 * A screen in a group gives for example "(drawer)/home", while the sign-in layout, having no child
 * route here, gives plain "(auth)".
 */
const segments = (view: { getSegments(): string[] }) => view.getSegments().join('/');
// A boolean, so a failed poll does not print the whole element tree.
const gone = (testID: string) => () => expect(screen.queryByTestId(testID) === null).toBe(true);
/**
 * Waits for the opening work to end. It passes at once when no loader is shown, so tests that need
 * a particular request or prompt wait for that first.
 */
const settle = () => waitFor(gone('loader'));
const loginCalls = () => server.calls('POST', 'auth/login');

/**
 * userEvent types character by character, so the field passes through its intermediate texts as it
 * would under a real keyboard. Callers settle first so that the form is ready.
 */
async function signIn(identifier: string, password: string) {
  const user = userEvent.setup();
  await user.type(screen.getByTestId('login-identifier'), identifier);
  await user.type(screen.getByTestId('login-password'), password);
  await user.press(screen.getByTestId('login-submit'));
}

describe('the check at opening', () => {
  // Columns are title, stored state, a one-time reply to the check (null keeps the fixture's),
  // final route and expected effects. Setting, credentials and token together lead to the prompt
  // and skip the check, and the sign-in replaces "old" with DEMO_TOKEN. Otherwise a token is
  // checked if the store has a user, and without a user it is left untouched. A failed connection
  // keeps the token, whereas a refusal removes it.
  test.each<[string, Stored, Reply | null, string, { prompt: boolean; check: boolean; token: string | null }]>([
    [
      'setting on, credentials and token: biometric sign-in',
      { setting: true, credentials: true, token: 'old', user: DEMO_USER },
      null,
      '(drawer)/home',
      { prompt: true, check: false, token: DEMO_TOKEN },
    ],
    [
      'setting on, credentials, no token: waits',
      { setting: true, credentials: true, user: DEMO_USER },
      null,
      '(auth)',
      { prompt: false, check: false, token: null },
    ],
    [
      'setting off, valid token: straight in',
      { setting: false, credentials: true, token: DEMO_TOKEN, user: DEMO_USER },
      null,
      '(drawer)/home',
      { prompt: false, check: true, token: DEMO_TOKEN },
    ],
    [
      'setting on, no credentials, valid token: straight in',
      { setting: true, token: DEMO_TOKEN, user: DEMO_USER },
      null,
      '(drawer)/home',
      { prompt: false, check: true, token: DEMO_TOKEN },
    ],
    ['invalid token: removed, waits', { token: 'stale', user: DEMO_USER }, null, '(auth)', { prompt: false, check: true, token: null }],
    [
      'no reply to the check: the stored token lets the user in',
      { token: 'any', user: DEMO_USER },
      { drop: true },
      '(drawer)/home',
      { prompt: false, check: true, token: 'any' },
    ],
    [
      "a Wi-Fi sign-in page in place of the check's reply: the stored token lets the user in",
      { token: 'any', user: DEMO_USER },
      { status: 200, text: '<html><body>Sign in to the Wi-Fi</body></html>', headers: { 'Content-Type': 'text/html' } },
      '(drawer)/home',
      { prompt: false, check: true, token: 'any' },
    ],
    ['nothing stored: waits', {}, null, '(auth)', { prompt: false, check: false, token: null }],
    [
      'setting on, credentials and token but no user: biometric sign-in brings a user',
      { setting: true, credentials: true, token: 'old' },
      null,
      '(drawer)/home',
      { prompt: true, check: false, token: DEMO_TOKEN },
    ],
    [
      'setting off, credentials and token but no user: waits unchecked',
      { setting: false, credentials: true, token: 'old' },
      null,
      '(auth)',
      { prompt: false, check: false, token: 'old' },
    ],
    [
      'setting on, no credentials, token but no user: waits unchecked',
      { setting: true, token: 'old' },
      null,
      '(auth)',
      { prompt: false, check: false, token: 'old' },
    ],
  ])('%s', async (_, stored, checkReply, where, expected) => {
    // Queued before rendering, because the check goes out as soon as the screen opens.
    if (checkReply) server.once('GET', 'auth/check', checkReply);
    const { view, store } = await show(stored);
    await waitFor(() => expect(segments(view)).toBe(where));
    // For the waiting cases the route is "(auth)" from the start, so the line above passes
    // immediately and this is the wait that counts.
    await settle();
    expect(bio.authenticateAsync).toHaveBeenCalledTimes(expected.prompt ? 1 : 0);
    expect(server.calls('GET', 'auth/check')).toHaveLength(expected.check ? 1 : 0);
    // A missing entry reads as undefined, which is turned into null to match the table.
    expect(secure.get('userToken') ?? null).toBe(expected.token);
    // Only a sign-in replaces the user; the fixture's sign-in answers with DEMO_USER.
    expect(store.getState().auth.user).toEqual(expected.prompt ? DEMO_USER : (stored.user ?? null));
  });

  test.each<[string, Reply | null]>([
    ['online', null],
    ['without a reply to the check', { drop: true }],
  ])('a token without a user in the store shows the form, %s, and does not bounce off the drawer', async (_, checkReply) => {
    if (checkReply) server.once('GET', 'auth/check', checkReply);
    const { view } = await show({ token: DEMO_TOKEN });
    await settle();
    // Long enough for a check, its 50 ms route change and the drawer's gate to have run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(segments(view)).toBe('(auth)');
    expect(screen.getByTestId('login-submit')).toBeOnTheScreen();
    // Zero or one check is acceptable here. More would mean that the screen had been opened again
    // and again by going back and forth with the drawer's gate.
    expect(server.calls('GET', 'auth/check').length).toBeLessThanOrEqual(1);
  });

  test('a cancelled automatic prompt leaves the token unchecked and the screen waiting', async () => {
    // This replaces the successful default before the screen opens, since the prompt appears
    // without a press.
    bio.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    const { view } = await show({ setting: true, credentials: true, token: 'old', user: DEMO_USER });
    // The prompt has to be seen first: the busy sign is also absent before it starts, so waiting
    // for its absence alone could pass too early.
    await waitFor(() => expect(bio.authenticateAsync).toHaveBeenCalled());
    await waitFor(gone('login-biometric-busy'));
    expect(segments(view)).toBe('(auth)');
    // No request at all means that cancelling neither signs in nor falls back to checking the
    // token, although a token and a user are both present.
    expect(server.requests).toHaveLength(0);
    expect(secure.get('userToken')).toBe('old');
    expect(alert).not.toHaveBeenCalled();
  });

  test('an invalid token keeps the previous user in the store', async () => {
    const { store } = await show({ token: 'stale', user: DEMO_USER });
    // Waiting for the request first makes sure that the refusal is under way before the store is
    // read.
    await waitFor(() => expect(server.calls('GET', 'auth/check')).toHaveLength(1));
    await settle();
    // Only the token goes. The remaining user is still there for the next sign-in, where the cache
    // tests show that a different user empties the cache and the same one keeps it.
    expect(store.getState().auth.user).toEqual(DEMO_USER);
  });
});

describe('password sign-in', () => {
  test('digits turn on phone mode; the request carries the dial code, the text and the push token', async () => {
    const { view, store } = await show();
    await settle();
    await signIn('91234567', DEMO_PASSWORD);
    // Reaching the drawer implies that the request was sent and answered, so the first recorded
    // call can be read without another wait.
    await waitFor(() => expect(segments(view)).toBe('(drawer)/home'));
    // The field received only "91234567"; the screen adds the dial code, which makes the sent
    // value DEMO_PHONE. toEqual also rules out extra fields in the body.
    expect(loginCalls()[0].body).toEqual({ email: DEMO_PHONE, password: DEMO_PASSWORD, device_token: 'ExponentPushToken[t]' });
    expect(store.getState().auth.user).toEqual(DEMO_USER);
    expect(secure.get('userToken')).toBe(DEMO_TOKEN);
  });

  test('a chosen dial code holds in phone mode and goes back to +65 when the text leaves it', async () => {
    await show();
    await settle();
    const field = screen.getByTestId('login-identifier');
    expect(screen.queryByTestId('login-dial-code')).toBeNull();
    // changeText replaces the whole text in one step, so no intermediate value can switch the mode
    // by itself.
    fireEvent.changeText(field, '138');
    await userEvent.press(screen.getByTestId('login-dial-code'));
    await userEvent.press(screen.getByText('🇨🇳 +86'));
    fireEvent.changeText(field, '1380');
    expect(screen.getByText('🇨🇳 +86')).toBeOnTheScreen();
    fireEvent.changeText(field, 'a1380');
    expect(screen.queryByTestId('login-dial-code')).toBeNull();
    fireEvent.changeText(field, '1380');
    expect(screen.getByText('🇸🇬 +65')).toBeOnTheScreen();
    fireEvent.changeText(field, '9@x.co');
    expect(screen.queryByTestId('login-dial-code')).toBeNull();
  });

  test.each([
    ['', DEMO_PASSWORD],
    ['91234567', ''],
  ])('identifier %j, password %j: the empty-field alert and no request', async (identifier, password) => {
    await show();
    await settle();
    // An empty side is left untouched, so the form is submitted with that field in its initial
    // state.
    if (identifier) fireEvent.changeText(screen.getByTestId('login-identifier'), identifier);
    if (password) fireEvent.changeText(screen.getByTestId('login-password'), password);
    await userEvent.press(screen.getByTestId('login-submit'));
    expect(alert).toHaveBeenCalledWith('Error', 'Please fill in all required fields');
    // The form is stopped on the device; the server is never asked.
    expect(loginCalls()).toHaveLength(0);
  });

  test('a password of spaces passes the empty check', async () => {
    await show();
    await settle();
    // The three spaces must arrive unchanged in the request, which shows that the password is not
    // trimmed; the refusal then comes from the fake server and not from the form.
    await signIn('someone@example.com', '   ');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Invalid credentials'));
    expect(loginCalls()[0].body).toMatchObject({ email: 'someone@example.com', password: '   ' });
  });

  // The rows go down the order in which a text is picked: the server's message, else the text
  // under errors, else a general sentence. A dropped connection has no reply to read and gets a
  // text of its own.
  test.each<[string, Reply, string]>([
    ['a refusal with a message', { status: 401, body: { message: 'Invalid credentials' } }, 'Invalid credentials'],
    [
      'a refusal with errors only',
      { status: 422, body: { errors: { email: ['The email field is required.'] } } },
      'The email field is required.',
    ],
    ['a refusal with neither', { status: 422, body: {} }, 'Something went wrong. Please try again.'],
    ['no reply', { drop: true }, 'No internet connection'],
  ])('%s: one alert with the failure text, nothing stored', async (_, reply, text) => {
    // The reply applies to one request and takes the place of the fixture's answer.
    server.once('POST', 'auth/login', reply);
    const { view, store } = await show();
    await settle();
    await signIn('someone@example.com', 'pw');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', text));
    expect(segments(view)).toBe('(auth)');
    expect(store.getState().auth.user).toBeNull();
    // An empty secure store covers both the token and the biometric credentials, so a refused
    // password is not kept for later use.
    expect(secure.size).toBe(0);
  });

  // The last column is the number of cached entries left. One entry is written beforehand: user 99
  // followed by DEMO_USER leaves 0, and DEMO_USER followed by DEMO_USER leaves 1.
  test.each<[string, User | undefined, number]>([
    ['another user signs in: the cache is cleared', { id: 99, email: 'other@example.com' }, 0],
    ['the same user signs in again: the cache stays', DEMO_USER, 1],
  ])('%s', async (_, previous, left) => {
    // The entry lives for an hour, so if it is gone at the end it was cleared and did not expire.
    await cacheData('get:events/list?page=1', { data: ['previous user'] }, 3600);
    const { view } = await show({ user: previous });
    await settle();
    await signIn('91234567', DEMO_PASSWORD);
    await waitFor(() => expect(segments(view)).toBe('(drawer)/home'));
    expect((await getCacheStats()).count).toBe(left);
  });
});

describe('the biometric button', () => {
  // Columns are title, stored state, hardware present, supported kinds and the expected icon, with
  // null for no button. When both kinds are supported, as in [1, 2], the face icon wins. No row
  // has a token, so the screen stays put and does not prompt by itself.
  test.each<[string, Stored, boolean, number[], string | null]>([
    ['setting off: offered, fingerprint', { setting: false, credentials: true }, true, [1], 'login-biometric-fingerprint'],
    ['setting never chosen: offered, face', { credentials: true }, true, [1, 2], 'login-biometric-face'],
    ['no hardware: not offered', { setting: true, credentials: true }, false, [], null],
    ['setting on, fingerprint', { setting: true, credentials: true }, true, [1], 'login-biometric-fingerprint'],
    ['setting on, face', { setting: true, credentials: true }, true, [1, 2], 'login-biometric-face'],
  ])('%s', async (_, stored, hardware, kinds, icon) => {
    // Set before rendering, because the screen queries the hardware on opening.
    bio.hasHardwareAsync.mockResolvedValue(hardware);
    bio.supportedAuthenticationTypesAsync.mockResolvedValue(kinds);
    await show(stored);
    await settle();
    // Let the hardware query and the setting read land before looking for an absent button.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    if (icon) expect(await screen.findByTestId(icon)).toBeOnTheScreen();
    else expect(screen.queryByTestId('login-biometric')).toBeNull();
  });

  // No token is stored, so even with the setting on nothing prompts at opening, and the single
  // prompt counted below comes from the press.
  test.each([true, false])('setting %s: signs in with the stored credentials and the push token', async (setting) => {
    const { view, store } = await show({ setting, credentials: true });
    await settle();
    await userEvent.press(await screen.findByTestId('login-biometric'));
    await waitFor(() => expect(segments(view)).toBe('(drawer)/home'));
    expect(bio.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(loginCalls()[0].body).toEqual({ email: DEMO_PHONE, password: DEMO_PASSWORD, device_token: 'ExponentPushToken[t]' });
    expect(store.getState().auth.user).toEqual(DEMO_USER);
    // Using the button while the setting is off must not switch it on.
    expect(store.getState().auth.biometricEnabled).toBe(setting);
  });

  // The second column breaks one step of the sign-in: reading the credentials, the server's answer
  // or the prompt itself. An error with an empty message falls back to a general text, so the
  // alert is never blank.
  test.each<[string, () => void, string]>([
    ['credentials gone', () => secure.delete('biometric_password'), 'Please login to enable biometric authentication'],
    ['the stored password refused', () => secure.set('biometric_password', 'old'), 'Invalid credentials'],
    ['the prompt throws', () => bio.authenticateAsync.mockRejectedValue(new Error('Sensor busy')), 'Sensor busy'],
    [
      'the prompt throws without a message',
      () => bio.authenticateAsync.mockRejectedValue(new Error('')),
      'Biometric authentication failed',
    ],
  ])('%s: alert, still on the sign-in screen', async (_, breakIt, text) => {
    const { view } = await show({ setting: true, credentials: true });
    await settle();
    // Applied after the opening work has settled, so the screen starts out with intact credentials
    // and meets the fault at the press.
    breakIt();
    await userEvent.press(await screen.findByTestId('login-biometric'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', text));
    // The busy sign must go after a failure too, otherwise the screen would look as if it were
    // still signing in.
    expect(screen.queryByTestId('login-biometric-busy')).toBeNull();
    expect(segments(view)).toBe('(auth)');
  });
});

// The title is expected to be the same in both languages, so it must not depend on the current
// one.
test.each(['en', 'zh_CN'])('in %s the title is the app name and the logo is tinted white', async (language) => {
  await i18n.changeLanguage(language);
  await show();
  await settle();
  expect(screen.getByTestId('login-title')).toHaveTextContent('Management App');
  expect(screen.getByTestId('login-logo')).toHaveStyle({ tintColor: '#ffffff' });
  await i18n.changeLanguage('en');
});

describe('links and languages', () => {
  test.each([
    ['login-forgot-password', '(forgotPassword)/forgotPassword'],
    ['login-offline-mode', '(offline)/home'],
  ])('%s opens %s', async (id, where) => {
    const { view } = await show();
    await settle();
    await userEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(segments(view)).toBe(where));
  });

  test('a language button stores the choice and marks itself', async () => {
    await show();
    await settle();
    await userEvent.press(screen.getByTestId('login-language-zh_TW'));
    // The press starts an asynchronous write and the label is marked only once the language has
    // changed, hence the wait.
    await waitFor(() => expect(screen.getByText('🇹🇼 中文(繁體)')).toHaveStyle({ fontWeight: 'bold', color: '#000000' }));
    expect(screen.getByText('🇺🇸 English')).toHaveStyle({ color: '#ffffff' });
    expect(await AsyncStorage.getItem('language')).toBe('zh_TW');
    // The press changed the shared instance, not just this screen.
    await i18n.changeLanguage('en');
  });
});
