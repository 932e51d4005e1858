/*
 * Drives the drawer by test id against a fake server: Home's counts and tiles, the update dialog,
 * and the profile with its password change. The tests share `env`, which holds the server and the
 * alert mock, and most follow one order: set the server's reply, render with `show`, then wait in
 * `loaded` until the first focus load is over. Replies that concern the first load must be set
 * before rendering, because Home asks as soon as it opens. Later loads are brought about by
 * leaving Home and coming back through `refocusHome`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { userEvent } from '@testing-library/react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking, type AlertButton } from 'react-native';

import { setUser, type User } from '@/app-state/authSlice';
import { getTodayDate } from '@/services/account/versionCheck';
import { drawerTestEnv, secure, showDrawer, withKeys } from '@/test/drawerHarness';
import {
  register as registerVersion,
  offerUpdate,
  APP_VERSION_PATH,
  FORCED_UPDATE,
  OPTIONAL_UPDATE,
  STORE_URL,
} from '@/test/fixtures/appVersion';
import { DEMO_TOKEN, DEMO_USER } from '@/test/fixtures/auth';
import { register as registerProfile } from '@/test/fixtures/profile';

// ESM-only and outside the Jest transform list; this is its whole content.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// The drawer's slide and swipe run natively; these are their libraries' own test stand-ins.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('expo-local-authentication', () => ({ AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 } }));

const env = drawerTestEnv('home-profile', [registerVersion, registerProfile]);

/** The real drawer inside a root stack, signed in, opened on Home. */
const show = (user: User = DEMO_USER) => showDrawer({ user });

// React Native's test set-up already makes the opener a mock, which keeps its calls across tests.
const openUrl = () => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);

// The first drawing loads the drawer's screens; give it more than waitFor's default second.
const SLOW = { timeout: 5000 };

/**
 * The order gives the positions in the arrays compared below: ['1', '1', '2', '2', '1'] means one
 * event, one course, two orders, two bookings and one conference.
 */
const COUNT_FIELDS = ['events', 'courses', 'orders', 'bookings', 'conferences'] as const;
/**
 * Reads the raw `children` prop, so each count must be a single string; a number 1 would not equal
 * '1'.
 */
const shownCounts = () => COUNT_FIELDS.map((f) => screen.getByTestId(`home-count-${f}`).props.children);
/**
 * Number of version requests so far, used as the sign that a focus load has run.
 */
const versionChecks = () => env.server.calls('GET', APP_VERSION_PATH).length;

/** Waits for Home's focus load to finish: both requests answered, the loader gone. */
async function loaded(checks: number) {
  // The request count comes first: a missing loader alone could also mean that the load has not
  // begun. The match is exact, so an unexpected second request fails as well.
  await waitFor(() => expect(versionChecks()).toBe(checks), SLOW);
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), SLOW);
}

/** Leaves Home for the profile and comes back, which loads Home again. */
async function refocusHome() {
  // Taken before leaving, so the wait at the end asks for exactly one more check, whatever ran
  // earlier.
  const before = versionChecks();
  await userEvent.press(screen.getByTestId('drawer-profile'));
  // Home must really have lost focus before it is pressed again, or no new focus load would start.
  await waitFor(() => expect(screen.getByTestId('drawer-header-title')).toHaveTextContent('Profile'));
  await userEvent.press(screen.getByTestId('drawer-item-Home'));
  await loaded(before + 1);
}

describe('Home', () => {
  test.each([
    ['an answer without a payload', { body: { message: 'ok' } }],
    ['a failure', { status: 500, body: { message: 'Server Error' } }],
  ])('%s on the next focus keeps the counts shown', async (_case, reply) => {
    show();
    await loaded(1);
    // The first load uses the fixture's counts, which gives the later failing answer something to
    // preserve.
    await waitFor(() => expect(shownCounts()).toEqual(['1', '1', '2', '2', '1']));
    // Replaced only after the first load; set earlier, the test could not tell kept counts from
    // counts that never arrived.
    env.server.on('GET', 'resource/get-dashboard', reply);
    await refocusHome();
    expect(shownCounts()).toEqual(['1', '1', '2', '2', '1']);
  });

  // Columns are the tile, the key its stack needs (null when the starting user may already open
  // it) and the drawer item that should end up selected.
  test.each([
    ['courses', 'course', 'CourseStack'],
    ['orders', 'orders', 'ShoppingOrderStack'],
    ['bookings', 'trips', 'HotelBookingStack'],
    ['events', null, 'EventStack'],
  ])('the %s tile opens its stack only with %j', async (field, key, target) => {
    // Starts with `event_scan` alone, which is enough for the events tile but not for the other
    // three.
    const { store } = show(withKeys('event_scan'));
    await loaded(1);
    if (key) {
      // Without the key the press leaves Home selected. The user in the store is then replaced
      // while the screen stays mounted, so the second press also shows that new rights apply
      // without a reload. For courses: refused at first, then CourseStack opens once the user has
      // `course`.
      await userEvent.press(screen.getByTestId(`home-tile-${field}`));
      expect(screen.getByTestId('drawer-item-Home')).toBeSelected();
      store.dispatch(setUser(withKeys(key)));
    }
    await userEvent.press(screen.getByTestId(`home-tile-${field}`));
    await waitFor(() => expect(screen.getByTestId(`drawer-item-${target}`)).toBeSelected());
  });
});

describe('the update dialog', () => {
  test('forced: no tick box, no "Later", the back key is ignored, "Update Now" opens the store', async () => {
    const open = openUrl();
    offerUpdate(env.server, FORCED_UPDATE);
    show();
    await loaded(1);
    await waitFor(() => expect(screen.getByTestId('version-update-modal')).toBeVisible(), SLOW);
    expect(screen.getByTestId('version-update-message')).toHaveTextContent(FORCED_UPDATE.message);
    expect(screen.getByTestId('version-update-version')).toHaveTextContent('New Version: 2.0.0');
    expect(screen.queryByTestId('version-update-later')).toBeNull();
    expect(screen.queryByTestId('version-update-dont-show')).toBeNull();

    // `requestClose` is the event a React Native Modal gets from Android's back key.
    fireEvent(screen.getByTestId('version-update-dialog'), 'requestClose');
    await userEvent.press(screen.getByTestId('version-update-now'));
    expect(open).toHaveBeenCalledWith(STORE_URL);
    // Checked after both the back key and the button, so neither of them may close a forced
    // update.
    expect(screen.getByTestId('version-update-modal')).toBeVisible();
  });

  test('forced without a usable address: it can be closed, and stays closed for the run', async () => {
    const open = openUrl();
    // Still a forced offer, but with an `intent:` address that the button must not open. "Later"
    // is expected here, unlike in the forced case above, so the user is not locked out of the app.
    offerUpdate(env.server, { ...FORCED_UPDATE, latest_version: '3.0.0', update_url: 'intent://install' });
    show();
    await loaded(1);
    await waitFor(() => expect(screen.getByTestId('version-update-modal')).toBeVisible(), SLOW);
    await userEvent.press(screen.getByTestId('version-update-now'));
    expect(open).not.toHaveBeenCalled();
    await userEvent.press(screen.getByTestId('version-update-later'));
    await waitFor(() => expect(screen.queryByTestId('version-update-modal')).toBeNull());
    // The same offer is answered again on this focus, so the dialog's absence comes from the
    // earlier dismissal.
    await refocusHome();
    expect(screen.queryByTestId('version-update-modal')).toBeNull();
  });

  // Columns after the title: whether the box is ticked, the date expected in storage, and whether
  // the dialog returns on the next focus.
  test.each([
    ['"Later" brings it back at the next focus', false, null, true],
    ['"Later" with "Don\'t show for today" keeps it away today', true, getTodayDate(), false],
  ])('%s', async (_case, tick, stored, back) => {
    offerUpdate(env.server, OPTIONAL_UPDATE);
    show();
    await loaded(1);
    await waitFor(() => expect(screen.getByTestId('version-update-modal')).toBeVisible(), SLOW);
    if (tick) await userEvent.press(screen.getByTestId('version-update-dont-show'));
    await userEvent.press(screen.getByTestId('version-update-later'));
    await waitFor(() => expect(screen.queryByTestId('version-update-modal')).toBeNull());
    // AsyncStorage gives null for a key that was never written, which is what "Later" without the
    // tick must leave behind.
    expect(await AsyncStorage.getItem('version_update_dismiss_date')).toBe(stored);
    await refocusHome();
    // Turns presence into a boolean so one line serves both rows; the wait gives the dialog time
    // to reappear in the first.
    await waitFor(() => expect(screen.queryByTestId('version-update-modal') !== null).toBe(back));
    if (back) expect(screen.getByTestId('version-update-dont-show')).not.toBeChecked();
  });
});

describe('profile and password change', () => {
  // Walks the path a user takes, so the profile is the screen Back returns to. Hands back what
  // `show` gave, for tests that need the store or the router's segments.
  async function openChangePassword() {
    const shown = show();
    await loaded(1);
    await userEvent.press(screen.getByTestId('drawer-profile'));
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent(String(DEMO_USER.name)));
    expect(screen.getByTestId('profile-company')).toHaveTextContent(DEMO_USER.company);
    await userEvent.press(screen.getByTestId('profile-change-password'));
    await waitFor(() => expect(screen.getByTestId('drawer-header-title')).toHaveTextContent('Change Password'));
    return shown;
  }

  async function submit(password: string, confirmation: string) {
    fireEvent.changeText(screen.getByTestId('change-password-new'), password);
    fireEvent.changeText(screen.getByTestId('change-password-confirm'), confirmation);
    await userEvent.press(screen.getByTestId('change-password-submit'));
  }

  // The first row's passwords differ only by a trailing space, so it also shows that input is not
  // trimmed before comparing. A null reply leaves the server as it is, and the last column is the
  // number of requests expected: 0 when the check on the device refuses.
  test.each([
    ['a mismatch is refused before sending', 'Passw0rd!', 'Passw0rd! ', null, 'Passwords do not match', 0],
    ['a refusal with a message shows it as sent', 'Passw0rd!', 'Passw0rd!', { status: 422, body: { message: 'Too weak' } }, 'Too weak', 1],
    [
      'a refusal with only errors shows the generic text',
      'Passw0rd!',
      'Passw0rd!',
      { status: 422, body: { errors: { password: ['weak'] } } },
      'Something went wrong. Please try again.',
      1,
    ],
  ])('%s', async (_case, password, confirmation, reply, text, sent) => {
    if (reply) env.server.on('POST', 'auth/change-password', reply);
    await openChangePassword();
    await submit(password, confirmation);
    await waitFor(() => expect(env.alert).toHaveBeenCalledWith('Error', text));
    expect(env.server.calls('POST', 'auth/change-password')).toHaveLength(sent);
    // After a refusal the button must work again, so the user can correct the entry and retry.
    expect(screen.getByTestId('change-password-submit')).toBeEnabled();
  });

  test('Cancel goes back to the profile it was opened from and sends nothing', async () => {
    await openChangePassword();
    fireEvent.changeText(screen.getByTestId('change-password-new'), 'Passw0rd!');
    await userEvent.press(screen.getByTestId('change-password-cancel'));
    // Relies on the drawer's `backBehavior="history"`; with a fixed first route, Cancel would land
    // on Home.
    await waitFor(() => expect(screen.getByTestId('drawer-header-title')).toHaveTextContent('Profile'));
    expect(screen.getByTestId('profile-name')).toHaveTextContent(String(DEMO_USER.name));
    expect(env.server.calls('POST', 'auth/change-password')).toHaveLength(0);
  });

  test('success: "OK" signs out to the sign-in screen, and biometric sign-in gets the new password', async () => {
    // Stored biometric credentials must exist beforehand, since the test looks for the old
    // password being replaced.
    secure.set('biometric_username', '+6591234567');
    secure.set('biometric_password', 'Old-pass1');
    // The server refuses the logout, yet the token and user must still be cleared on the device.
    env.server.on('POST', 'auth/logout', { status: 500, body: { message: 'Server Error' } });
    const { view, store } = await openChangePassword();
    await submit('New-pass1!', 'New-pass1!');
    await waitFor(() => expect(env.alert).toHaveBeenCalledWith('Success', expect.stringContaining('Password changed'), expect.any(Array)));
    expect(secure.get('biometric_password')).toBe('New-pass1!');
    // The token is still there at this point: signing out waits for "OK", not for the server's
    // success.
    expect(secure.get('userToken')).toBe(DEMO_TOKEN);

    // The alert is a mock, so nobody can tap it. The buttons are the third argument of its latest
    // call, and the test runs the handler itself.
    const buttons = env.alert.mock.calls.at(-1)[2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
    buttons[0].onPress?.();
    // The drawer has its own navigation tree, so leaving it shows in the router's segments and not
    // in a drawer item.
    await waitFor(() => expect(view.getSegments()[0]).toBe('(auth)'));
    expect(secure.get('userToken')).toBeUndefined();
    expect(store.getState().auth.user).toBeNull();
  });
});
