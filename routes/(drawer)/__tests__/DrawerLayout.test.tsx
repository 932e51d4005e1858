import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot, Stack } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, DeviceEventEmitter, Text, type AppStateStatus } from 'react-native';

import type { User } from '@/app-state/authSlice';
import { DrawerErrorBoundary } from '../DrawerErrorBoundary';
import { ctx } from '@/routes/ctx';
import { cacheData, getCacheStats } from '@/services/base/responseCache';
import { drawerTestEnv, secure, showDrawer as show, withKeys, type Arrange } from '@/test/drawerHarness';
import { DEMO_TOKEN, DEMO_USER } from '@/test/fixtures/auth';
import { register as registerEvents } from '@/test/fixtures/events';
import NotFoundScreen from '../../+not-found';

// ESM-only and outside the Jest transform list; this is its whole content.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// The drawer's slide and swipe run natively; these are their libraries' own test stand-ins.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// The three functions return undefined until a test gives them results, as the re-check test
// further down does.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
// The tests run as iOS, which has no back key; Android's own handler list takes its place.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'));

/**
 * The same object as the import; jest.mocked only adds the types that make mockResolvedValue
 * available.
 */
const bio = jest.mocked(LocalAuthentication);
/**
 * The event fixtures are passed in because the back-key test opens an event card and its detail.
 */
const env = drawerTestEnv('drawer', [registerEvents]);

/**
 * The first segment is the route group, such as "(drawer)" or "(auth)", which is enough to tell
 * which side of sign-in the app is on.
 */
const where = (view: { getSegments(): string[] }) => view.getSegments()[0];
/**
 * Waiting for the badge to read 2 means the header is drawn and its count has arrived, so later
 * presses do not race the first load.
 */
const opened = () => waitFor(() => expect(screen.getByTestId('drawer-header-badge')).toHaveTextContent('2'));

describe('who may open the drawer', () => {
  // Each case takes away one half of a session and leaves the other at the harness default, since
  // isSignedIn needs both the token and the user.
  test.each<[string, Arrange]>([
    ['no token', { token: null }],
    ['no user', { user: null }],
  ])('%s: a path into the drawer lands on sign-in', async (_case, arrange) => {
    const { view } = show(arrange);
    // The redirect comes late: the gate first reads the token asynchronously, then replaces the
    // route from an effect.
    await waitFor(() => expect(where(view)).toBe('(auth)'));
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.queryByTestId('drawer-header-title')).toBeNull();
  });

  test('a signed-in user opens on Home under the header titled "Dashboard", with the unread badge', async () => {
    const { view } = show();
    await opened();
    expect(where(view)).toBe('(drawer)');
    expect(screen.getByTestId('drawer-header-title')).toHaveTextContent('Dashboard');
  });
});

describe('the route table', () => {
  // The app's own table, each file a stand-in that names itself; layouts draw their child.
  const showPath = (initialUrl: string) => {
    renderRouter(
      Object.fromEntries(
        ctx.keys().map((key) => {
          // Strips the leading "./" and the trailing ".tsx", so "./(drawer)/home/index.tsx"
          // becomes "(drawer)/home/index". The g flag is needed for both ends to be removed in one
          // call.
          const file = key.replace(/^\.\/|\.tsx$/g, '');
          if (file === '_layout') return [file, () => <Stack screenOptions={{ headerShown: false }} />];
          // The real not-found screen is kept, because its text is what tells an unknown path from
          // a known one.
          if (file === '+not-found') return [file, NotFoundScreen];
          return [file, file.endsWith('_layout') ? () => <Slot /> : () => <Text>{file}</Text>];
        }),
      ),
      { initialUrl },
    );
    // renderRouter can switch Jest to fake timers; going back to real ones keeps them from holding
    // up whatever runs afterwards.
    jest.useRealTimers();
  };

  // The router makes a route out of each file in its table, so this guards the table against
  // helper modules such as SignInGate or useEventDetail. Drawer screens like Profile are opened by
  // name through the navigator and must not answer to a path either.
  test.each([
    '/event/detail',
    '/event/offlineticket',
    '/event/scanIn',
    '/event/scanOut',
    '/event/indexEvent',
    '/profile',
    '/changePassword',
    '/(drawer)/profile',
    '/(drawer)/event/indexEvent',
    '/navigation/EventStack',
    '/navigation/types',
    '/SignInGate',
    '/event/useEventDetail',
  ])('%s is no route: it shows the not-found screen', (path) => {
    showPath(path);
    expect(screen.getByText('This screen does not exist.')).toBeTruthy();
  });

  test.each([
    ['/(drawer)/home', '(drawer)/home/index'],
    ['/(offline)/detail/3', '(offline)/detail/[id]'],
    ['/(offline)/scanOut', '(offline)/scanOut'],
    ['/(forgotPassword)/resetPassword', '(forgotPassword)/resetPassword'],
  ])('%s opens its file', (path, file) => {
    showPath(path);
    expect(screen.getByText(file)).toBeTruthy();
    expect(screen.queryByText('This screen does not exist.')).toBeNull();
  });
});

describe('the menu', () => {
  // Home and EventStack have no gate, so they appear in every case. "purchased_course" does not
  // open CourseStack, which shows that keys are compared whole and not by a part of their text.
  // The last case lists its keys in a different order from the expected entries, because the
  // menu's order does not depend on the user's.
  test.each<[string, User, string[]]>([
    ['no role', { name: 'Ann' }, ['Home', 'EventStack']],
    ['none of the gating keys', withKeys('event_scan', 'purchased_course'), ['Home', 'EventStack']],
    ['"course"', withKeys('course'), ['Home', 'CourseStack', 'EventStack']],
    ['"orders" and "trips"', withKeys('orders', 'trips'), ['Home', 'EventStack', 'ShoppingOrderStack', 'HotelBookingStack']],
    [
      'all four',
      withKeys('approval', 'trips', 'orders', 'course'),
      ['Home', 'CourseStack', 'EventStack', 'ShoppingOrderStack', 'HotelBookingStack', 'ApprovalStack'],
    ],
  ])('%s', async (_case, user, targets) => {
    show({ user });
    await opened();
    // Comparing the complete list of IDs checks the order and catches an extra entry as well as a
    // missing one.
    expect(screen.getAllByTestId(/^drawer-item-/).map((e) => e.props.testID)).toEqual(targets.map((t) => `drawer-item-${t}`));
  });

  // Covers the shapes a name can take: plain text, an object with the text inside, and nothing,
  // which falls back to "User".
  test.each<[User['name'], string]>([
    ['Ann Lee', 'Ann Lee'],
    [{ name: 'Bo Chen' }, 'Bo Chen'],
    [undefined, 'User'],
  ])('user name %j shows %s', async (name, shown) => {
    show({ user: { ...DEMO_USER, name } });
    await opened();
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent(shown);
  });

  test('an item opens its screen by name and is drawn highlighted', async () => {
    show();
    await opened();
    await userEvent.press(screen.getByTestId('drawer-item-EventStack'));
    await waitFor(() => expect(screen.getByTestId('drawer-item-EventStack')).toBeSelected());
    expect(screen.getByTestId('drawer-item-Home')).not.toBeSelected();
    expect(screen.getByTestId('drawer-header-title')).toHaveTextContent('Event');
  });

  test('a language button re-titles the header at once and is marked as chosen', async () => {
    show();
    await opened();
    await userEvent.press(screen.getByTestId('drawer-language-zh_TW'));
    // The title goes from "Dashboard" to the Chinese text without any navigation, so the header
    // must redraw on the language change alone.
    await waitFor(() => expect(screen.getByTestId('drawer-header-title')).toHaveTextContent('儀表板'));
    expect(screen.getByTestId('drawer-language-zh_TW')).toBeSelected();
    expect(await AsyncStorage.getItem('language')).toBe('zh_TW');
    // Only the end is matched, because the label in front is now in the chosen language. The space
    // in the pattern is the one VERSION_TEXT starts with.
    expect(screen.getByTestId('drawer-version')).toHaveTextContent(/ 1\.0\.2$/);
  });
});

describe('going back', () => {
  const title = () => screen.getByTestId('drawer-header-title');
  // Android's BackHandler listens for this device event, so emitting it acts as a press of the
  // key. act() applies the resulting state updates before the test goes on.
  const pressBackKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  // The way in is Home, event list, event detail, Profile, Change Password. Four presses of the
  // key must undo it in reverse: Profile, event detail, event list, Home.
  test('the back key leaves a drawer screen for the one it was opened from, after the stack has popped its own', async () => {
    show();
    await opened();
    await userEvent.press(screen.getByTestId('drawer-item-EventStack'));
    await userEvent.press(await screen.findByTestId('event-card-ongoing-101'));
    expect(await screen.findByTestId('event-detail-dates')).toBeOnTheScreen();
    await userEvent.press(screen.getByTestId('drawer-profile'));
    await waitFor(() => expect(title()).toHaveTextContent('Profile'));
    await userEvent.press(screen.getByTestId('profile-change-password'));
    await waitFor(() => expect(title()).toHaveTextContent('Change Password'));

    await pressBackKey();
    await waitFor(() => expect(title()).toHaveTextContent('Profile'));
    await pressBackKey();
    // The event stack as it was left, on the event's detail.
    await waitFor(() => expect(screen.getByTestId('event-detail-dates')).toBeOnTheScreen());
    expect(screen.getByTestId('drawer-item-EventStack')).toBeSelected();
    // The third press pops the detail inside the event stack; only the fourth leaves that stack
    // for Home.
    await pressBackKey();
    await waitFor(() => expect(title()).toHaveTextContent('Event'));
    await pressBackKey();
    await waitFor(() => expect(title()).toHaveTextContent('Dashboard'));
  });
});

describe('the biometric switch', () => {
  // The columns are the case name, the switch before, whether credentials are stored, the switch
  // after, the text saved in AsyncStorage, and the alert's title and message or null for no alert.
  test.each<[string, boolean, boolean, boolean, string | null, [string, string] | null]>([
    ['on with stored credentials', false, true, true, 'true', ['Success', 'Biometric authentication has been enabled successfully!']],
    [
      'on without credentials',
      false,
      false,
      false,
      null,
      ['Error', 'Credentials not found. Please logout and login again to enable biometric.'],
    ],
    ['off', true, true, false, 'false', null],
  ])('%s', async (_case, before, credentials, after, stored, shown) => {
    if (credentials) {
      secure.set('biometric_username', '+6591234567');
      secure.set('biometric_password', 'pw');
    }
    const { store } = show({ biometric: before });
    await opened();
    // Calls the switch's handler directly with the opposite of its starting value, as a user's
    // flick would.
    fireEvent(screen.getByTestId('drawer-biometric-switch'), 'valueChange', !before);
    await waitFor(() => expect(screen.getByTestId('drawer-biometric-switch')).toHaveProp('value', after));
    // Without credentials the switch is off before and after, so the check above passes at once;
    // waiting for the alert is what lets the handler finish in that case.
    await waitFor(() => expect(env.alert).toHaveBeenCalledTimes(shown ? 1 : 0));
    if (shown) expect(env.alert).toHaveBeenCalledWith(...shown);
    expect(store.getState().auth.biometricEnabled).toBe(after);
    // Null in the case without credentials means the setting was never written, which differs from
    // a stored "false".
    expect(await AsyncStorage.getItem('biometricEnabled')).toBe(stored);
  });
});

describe('logout', () => {
  test('an accepted logout forgets token, user and cached replies and lands on sign-in', async () => {
    const { view, store } = show();
    await opened();
    // Puts in a cached reply on purpose, so the count of 0 at the end cannot come from a cache
    // that was empty all along.
    await cacheData('get:resource/get-dashboard', { data: {} }, 3600);
    await userEvent.press(screen.getByTestId('drawer-logout'));
    await waitFor(() => expect(where(view)).toBe('(auth)'));
    expect(secure.get('userToken')).toBeUndefined();
    expect(store.getState().auth.user).toBeNull();
    expect((await getCacheStats()).count).toBe(0);
  });

  test('a refused logout shows the server message and keeps the user signed in', async () => {
    // The reply's body says "Server Error", yet the alert expected below has a different text and
    // no second argument: signOut supplies the title, and the menu shows just that.
    env.server.on('POST', 'auth/logout', { status: 500, body: { message: 'Server Error' } });
    const { view, store } = show();
    await opened();
    await userEvent.press(screen.getByTestId('drawer-logout'));
    await waitFor(() => expect(env.alert).toHaveBeenCalledWith('Something went wrong. Please try again.'));
    expect(where(view)).toBe('(drawer)');
    expect(secure.get('userToken')).toBe(DEMO_TOKEN);
    expect(store.getState().auth.user).toEqual(DEMO_USER);
  });
});

test('a failed biometric re-check on return signs out with the token it had and lands on sign-in', async () => {
  let onChange: (state: AppStateStatus) => void = () => {};
  // Captures the listener so the test can send app states by hand. Each registration overwrites
  // the previous one, so only the latest listener is driven.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as typeof onChange;
    return { remove: () => {} };
  });
  bio.hasHardwareAsync.mockResolvedValue(true);
  bio.isEnrolledAsync.mockResolvedValue(true);
  bio.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
  let now = 1_000_000;
  // The clock stands still unless the test moves it. Going from 1,000,000 to 1,002,500 makes the
  // app seem to have been in the background for 2.5 seconds without a real wait.
  jest.spyOn(Date, 'now').mockImplementation(() => now);

  const { view, store } = show({ biometric: true });
  await opened();
  onChange('background');
  now += 2500;
  onChange('active');

  await waitFor(() => expect(where(view)).toBe('(auth)'));
  expect(bio.authenticateAsync).toHaveBeenCalledTimes(1);
  // The token is gone by the end, so this header shows that the logout request was built with it
  // before it was deleted.
  expect(env.server.calls('POST', 'auth/logout')[0].headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
  expect(secure.get('userToken')).toBeUndefined();
  expect(store.getState().auth.user).toBeNull();
  // The biometric setting outlives the sign-out; only the session is cleared.
  expect(store.getState().auth.biometricEnabled).toBe(true);
});

describe('a screen that fails to draw', () => {
  function Broken(): React.ReactNode {
    // Throws on every drawing, so clearing the boundary's error while this screen is still mounted
    // would only fail again.
    throw new Error('tile exploded');
  }
  const layout = () => (
    <DrawerErrorBoundary>
      <Broken />
    </DrawerErrorBoundary>
  );

  // A token of undefined means it was removed from secure storage. "Go to Login" must leave both
  // token and user alone, while "Logout" must clear both.
  test.each<[string, string, string | undefined, boolean]>([
    ['"Go to Login" keeps the session', 'drawer-error-login', DEMO_TOKEN, true],
    ['"Logout" ends it, so sign-in cannot bring the user straight back', 'drawer-error-logout', undefined, false],
  ])('%s', async (_case, button, token, userKept) => {
    const { view, store } = show({ layout });
    // This text is the thrown error's own message, carried to the page through the boundary's
    // state.
    await waitFor(() => expect(screen.getByTestId('drawer-error-message')).toHaveTextContent('tile exploded'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await userEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(where(view)).toBe('(auth)'));
    expect(secure.get('userToken')).toBe(token);
    expect(store.getState().auth.user !== null).toBe(userKept);
  });
});
