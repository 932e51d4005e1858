// Before the drawer loads: the gesture handler's own test stand-in.
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { createDrawerNavigator } from 'expo-router/build/react-navigation/drawer';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigatorScreenParams,
} from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';
import { View } from 'react-native';

import { i18n } from '@/locales/i18n';
import { ScanCourseOutScreen, ScanCourseScreen } from '@/routes/course/CourseScanScreen';
import type { CourseStackParamList } from '@/routes/navigation/types';
import { configureApiClient, REQUEST_TIMEOUT_MS } from '@/services/base/api';
import { OFFLINE_MESSAGE } from '@/services/base/apiProblem';
import { SCAN_TIMING } from '@/services/attendance/scanner/scanSession';
import { FakeApi, type Reply } from '@/test/fake-api';
import { sealTicket } from '@/test/qrTickets';
import { advance, playedSounds, resetCamera, scanning, settle, show, stubbedCamera, waitReal } from '@/test/scannerStubs';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their own modules */
jest.mock('expo-camera', () => require('@/test/scannerStubs').cameraModule());
// babel-jest hoists these jest.mock calls above the imports, so a factory cannot use an imported
// name and has to load its module itself.
jest.mock('expo-audio', () => require('@/test/scannerStubs').audioModule());
// The drawer's slide and swipe run natively; these are their libraries' own test stand-ins.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// Under Jest every asset is the same number; name them so a test can tell the sounds apart.
jest.mock('@/assets/sounds/success.mp3', () => 'success');
jest.mock('@/assets/sounds/error.mp3', () => 'error');
/* eslint-enable @typescript-eslint/no-require-imports */

const camera = stubbedCamera();
/**
 * The camera and the sound list are created once for the whole file and cleared in place before
 * each test. A test must therefore compare their contents and never replace them.
 */
const played = playedSounds();

/**
 * A new server for each test, so its request list starts empty and no route set by one test
 * answers in another.
 */
let server: FakeApi;
/** The client's alert for a request that got no answer. */
let noConnection: jest.Mock;

// The expected texts below, such as 'Please Scan Next', are the English ones. The test that
// switches language has to switch back for the same reason.
beforeAll(() => i18n.changeLanguage('en'));

// The url is read only after the start has been awaited. Fake timers go in last, so a test body
// begins on a stopped clock and the timed checks can count exact milliseconds.
beforeEach(async () => {
  server = await new FakeApi().start();
  process.env.EXPO_PUBLIC_API_URL = server.url;
  resetCamera(camera);
  played.length = 0;
  noConnection = jest.fn();
  configureApiClient({ alert: noConnection });
  jest.useFakeTimers();
});

afterEach(async () => {
  // The real clock comes back before the server is stopped, so neither the stop nor the next
  // test's set-up runs on fake timers.
  jest.useRealTimers();
  await server.stop();
});

type Screen = 'ScanCourseIn' | 'ScanCourseOut';
/**
 * Used both to register the answer and to check the request, so a scanner that called the other
 * one's path would fail its test.
 */
const PATH: Record<Screen, string> = { ScanCourseIn: 'course/scan-in', ScanCourseOut: 'course/scan-out' };

const Stack = createNativeStackNavigator<CourseStackParamList>();

// The two scanners and a screen to push over them, where the app has them: in a stack inside the drawer.
function CourseScanners() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="ScanCourseIn" component={ScanCourseScreen} />
      <Stack.Screen name="ScanCourseOut" component={ScanCourseOutScreen} />
      <Stack.Screen name="CourseList" component={View} />
    </Stack.Navigator>
  );
}

type DrawerList = { CourseStack: NavigatorScreenParams<CourseStackParamList>; Profile: undefined };
type Nav = NavigationContainerRefWithCurrent<DrawerList>;
const Drawer = createDrawerNavigator<DrawerList>();

/**
 * The initial state opens the drawer with the scanner as the only route of its inner stack, as if
 * it had been navigated to with these params. Course id 3 is the default that the request checks
 * expect. The default replaces only a missing params object: passing { course_id: undefined }
 * really opens the screen without an id. The result gives nav for covering the screen and view for
 * closing it.
 */
function renderScanner(name: Screen, params: { course_id?: unknown } = { course_id: 3 }) {
  const nav = createNavigationContainerRef<DrawerList>();
  const view = render(
    <NavigationContainer ref={nav} initialState={{ routes: [{ name: 'CourseStack', state: { routes: [{ name, params }] } }] }}>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="CourseStack" component={CourseScanners} />
        <Drawer.Screen name="Profile" component={View} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  return { nav, view };
}

const titleText = () => screen.getByTestId('scan-result-title');

const accepted = (message: string, data: object): Reply => ({ body: { message, data } });
const GENERIC = 'Something went wrong. Please try again.';
const CODE = 'ENR-0042';
const HTML = '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>';

/**
 * The holder also decides which outcome is expected: a row with one, even '-', is a success, and a
 * row without one is an error.
 */
interface Expected {
  title: string;
  /** A success's holder line. */
  holder?: string;
}

// The first rows fix the order in which the holder's name is chosen: the user's display name, then
// customer_name, then '-'. An empty display name counts as missing, so '' with 'A. Tan' shows 'A.
// Tan'. Data that is null or absent is still a success, with '-' as holder.
test.each<[string, Screen, Reply, string, Expected]>([
  [
    'an enrolment whose user has a display name',
    'ScanCourseIn',
    accepted('Check in successful', { user: { display_name: 'Alice Tan' }, customer_name: 'A. Tan' }),
    CODE,
    { title: 'Check in successful', holder: 'Alice Tan' },
  ],
  [
    'an enrolment without a display name',
    'ScanCourseOut',
    accepted('Check out successful', { user: { display_name: '' }, customer_name: 'A. Tan' }),
    CODE,
    { title: 'Check out successful', holder: 'A. Tan' },
  ],
  [
    'an enrolment with neither name',
    'ScanCourseIn',
    accepted('Check in successful', { user: null }),
    CODE,
    { title: 'Check in successful', holder: '-' },
  ],
  [
    "an event ticket's sealed code, sent as read",
    'ScanCourseOut',
    { status: 422, body: { message: 'Enrollment not found' } },
    sealTicket({ id: 5001, order_number: 'ORD-5001', event_id: 101 }),
    { title: 'Enrollment not found' },
  ],
  ['a refusal', 'ScanCourseIn', { status: 422, body: { message: 'Already checked in' } }, CODE, { title: 'Already checked in' }],
  [
    'a success with data null',
    'ScanCourseIn',
    { body: { message: 'Check in successful', data: null } },
    CODE,
    { title: 'Check in successful', holder: '-' },
  ],
  [
    'a success without data',
    'ScanCourseOut',
    { body: { message: 'Check out successful' } },
    CODE,
    { title: 'Check out successful', holder: '-' },
  ],
])('%s on %s', async (_name, name, reply, code, expected) => {
  server.on('POST', PATH[name], reply);
  renderScanner(name);
  await show(code);
  // Scanning is already locked while the request is under way, before any result has arrived.
  expect(scanning()).toBe(false);

  await settle(() => expect(screen.getByTestId('scan-countdown')).toHaveTextContent('(5s)'));
  expect(titleText()).toHaveTextContent(expected.title, { exact: false });
  expect(screen.getByTestId('scan-countdown')).toHaveStyle({ color: '#FF0000' });
  const success = expected.holder !== undefined;
  if (success) {
    expect(titleText()).toHaveStyle({ backgroundColor: '#66BB6A' });
    expect(screen.getByText(expected.holder!)).toBeOnTheScreen();
  } else {
    // expect.anything() matches whatever colour is set, so an error title must have no background
    // at all, not just a different one from the success green.
    expect(titleText()).not.toHaveStyle({ backgroundColor: expect.anything() });
  }
  expect(screen.queryByText('Please Scan Next') !== null).toBe(success);
  expect(played).toEqual([success ? 'success' : 'error']);
  // One request, with the code exactly as read.
  expect(server.requests.map((r) => [r.path, r.body])).toEqual([[PATH[name], { enrollment_code: code, course_id: 3 }]]);

  // A success locks scanning for 2000 ms and an error for 1000 ms, checked one millisecond either
  // side. For a success the clock moves 1999 + 1 + 1000 = 3000 ms, for an error 999 + 1 + 2000 =
  // 3000 ms, so both then read 5 - 3 = 2 seconds. Another 2000 ms ends the countdown and removes
  // the panel.
  const unlockMs = success ? 2000 : 1000;
  await advance(unlockMs - 1);
  expect(scanning()).toBe(false);
  await advance(1);
  expect(scanning()).toBe(true);
  await advance(3000 - unlockMs);
  expect(screen.getByTestId('scan-countdown')).toHaveTextContent('(2s)');
  await advance(2000);
  expect(screen.queryByTestId('scan-result')).toBeNull();
});

test.each<Screen>(['ScanCourseIn', 'ScanCourseOut'])(
  "on %s the next participant's pending scan shows a blank panel, never the previous success",
  async (name) => {
    // The route handler puts its promise's resolver here, which keeps the second request open
    // until the test chooses to answer it.
    let answerSecond: (reply: Reply) => void = () => {};
    // The latest route answers first.
    server.once('POST', PATH[name], () => new Promise<Reply>((resolve) => (answerSecond = resolve)));
    server.once('POST', PATH[name], accepted('Welcome', { user: { display_name: 'Alice Tan' } }));
    renderScanner(name);
    await show('ENR-1');
    await settle(() => expect(screen.getByText('Alice Tan')).toBeOnTheScreen());
    // 3000 ms lies between the unlock at 2000 ms and the panel's end at 5000 ms. The first success
    // is therefore still on show when the next code is read, which is the case where old data
    // could linger.
    await advance(3000);
    await show('ENR-2');
    // Waiting for the second request to arrive makes sure the checks below look at the pending
    // state, not at the moment before the scan was taken up.
    await settle(() => expect(server.requests).toHaveLength(2));

    expect(screen.getByTestId('scan-result')).toBeOnTheScreen();
    expect(screen.queryByText('Alice Tan')).toBeNull();
    expect(screen.queryByText('Welcome')).toBeNull();
    expect(screen.queryByTestId('scan-countdown')).toBeNull();
    expect(titleText()).not.toHaveStyle({ backgroundColor: expect.anything() });

    // Once answered, the same panel fills with the second holder. This reply has no user, so the
    // name comes from customer_name.
    answerSecond(accepted('Welcome', { customer_name: 'Bob Lim' }));
    await settle(() => expect(screen.getByText('Bob Lim')).toBeOnTheScreen());
  },
);

// The client's own 30 s limit runs on the fake clock too: a request left running would end in
// its "No internet connection" alert over whatever the scanner shows by then.
test.each<[Screen, string, boolean]>([
  ['ScanCourseIn', 'the scan gives up', true],
  ['ScanCourseOut', 'the scan gives up', true],
  ['ScanCourseIn', 'the screen closes', false],
  ['ScanCourseOut', 'the screen closes', false],
])('a scan on %s that hangs is stopped when %s, and raises no alert', async (name, _leave, givesUp) => {
  server.on('POST', PATH[name], { hang: true });
  const { view } = renderScanner(name);
  await show(CODE);
  await settle(() => expect(server.requests).toHaveLength(1));
  // While the answer is pending the panel's title is there but blank.
  expect(titleText()).toHaveTextContent('');
  if (givesUp) {
    // The scan's own time limit passes first: it shows the generic failure with one error sound,
    // and scanning opens again after the usual 1000 ms for an error.
    await advance(SCAN_TIMING.answerTimeLimitMs);
    expect(titleText()).toHaveTextContent(GENERIC, { exact: false });
    expect(played).toEqual(['error']);
    await advance(1000);
    expect(scanning()).toBe(true);
  } else {
    view.unmount();
  }
  // Moves the fake clock by the client's whole limit, so a request timer still running would fire
  // now. The 50 ms of real time then let network events arrive, since those do not follow the fake
  // clock. Without both waits the alert check could pass too early.
  await advance(REQUEST_TIMEOUT_MS);
  await waitReal(50);
  expect(noConnection).not.toHaveBeenCalled();
  // A scan whose screen has closed must also stay silent: its end plays no sound.
  if (!givesUp) expect(played).toEqual([]);
});

/** A port nobody listens on: the connection is refused. */
async function refusedUrl() {
  const closed = await new FakeApi().start();
  await closed.stop();
  return closed.url;
}

/**
 * Gives a route handler, not a reply: its timer starts when the request arrives and runs on the
 * fake clock. With 300, the connection drops only once the test has moved the clock 300 ms after
 * the arrival.
 */
const droppedAfter = (ms: number) => () => new Promise<Reply>((resolve) => setTimeout(() => resolve({ drop: true }), ms));
const refusal = (status: number, message: string): Reply => ({ status, body: { message } });

// The title is the message as the service returned it, never looked up: the server's words, and
// for no answer the generic failure's own text, the same in every language. The fake clock moves
// by the row's time once the request has arrived.
type Answer = Reply | ReturnType<typeof droppedAfter> | 'refused';
/**
 * Each row holds a label, the screen, the server's answer, the milliseconds to move the clock, the
 * expected title and the expected sound. The row with OFFLINE_MESSAGE shows that a server message
 * is kept even when it equals the app's own offline text. A success without a message has an empty
 * title, not a substitute text.
 */
const SCAN_ANSWERS: [string, Screen, Answer, number, string, 'success' | 'error'][] = [
  ['a 422 whose message the tables hold', 'ScanCourseIn', refusal(422, 'Ticket already used'), 0, 'Ticket already used', 'error'],
  ['a 500 with a message', 'ScanCourseOut', refusal(500, 'Server Error'), 0, 'Server Error', 'error'],
  ["a 422 whose message is the app's offline text", 'ScanCourseIn', refusal(422, OFFLINE_MESSAGE), 0, OFFLINE_MESSAGE, 'error'],
  ['an HTML page answered 200', 'ScanCourseOut', { text: HTML, headers: { 'Content-Type': 'text/html' } }, 0, GENERIC, 'error'],
  ['a refused connection', 'ScanCourseIn', 'refused', 0, GENERIC, 'error'],
  ['a connection dropped at once', 'ScanCourseOut', { drop: true }, 0, GENERIC, 'error'],
  ['a connection dropped after 300 ms', 'ScanCourseIn', droppedAfter(300), 300, GENERIC, 'error'],
  ['no answer within the time limit', 'ScanCourseOut', { hang: true }, SCAN_TIMING.answerTimeLimitMs, GENERIC, 'error'],
  ['a success with a message', 'ScanCourseIn', accepted('Checked in', { customer_name: 'A. Tan' }), 0, 'Checked in', 'success'],
  ['a success without a message', 'ScanCourseOut', { body: { data: { customer_name: 'A. Tan' } } }, 0, '', 'success'],
];

// Puts each language in front of each row: 2 languages times 10 rows give 20 cases, with the same
// expected title in both languages.
test.each((['en', 'zh_TW'] as const).flatMap((language) => SCAN_ANSWERS.map((row) => [language, ...row] as const)))(
  'in %s, %s on %s shows its title as returned',
  async (language, _name, name, answer, waitMs, title, sound) => {
    if (answer === 'refused') process.env.EXPO_PUBLIC_API_URL = await refusedUrl();
    else server.on('POST', PATH[name], answer);
    // The language is set before the scanner renders. The instance is shared by the whole file, so
    // the finally block restores English even when a check fails; otherwise later tests would look
    // for English texts on a Chinese screen.
    await i18n.changeLanguage(language);
    try {
      renderScanner(name);
      await show(CODE);
      // The clock may move only after the request has arrived, because a delayed drop sets its
      // timer on arrival. A refused connection never reaches this server, so there is nothing to
      // wait for.
      if (answer !== 'refused') await settle(() => expect(server.requests).toHaveLength(1));
      await advance(waitMs);
      await settle(() => expect(screen.getByTestId('scan-countdown')).toBeOnTheScreen());
      // The countdown is part of the title's text, so 'Checked in' reads 'Checked in (5s)'. With
      // an empty title the leading space is trimmed and '(5s)' remains.
      expect(titleText()).toHaveTextContent(`${title} (5s)`.trim());
      expect(played).toEqual([sound]);
      if (sound === 'success') expect(screen.getByText('A. Tan')).toBeOnTheScreen();
    } finally {
      await i18n.changeLanguage('en');
    }
  },
);

// One id is missing and the other only begins with a number. The string must be turned down whole,
// not cut to 3, so the server sees no request in either case.
test.each<[Screen, unknown]>([
  ['ScanCourseIn', undefined],
  ['ScanCourseOut', '3/../scan-in'],
])('%s opened with course id %p sends nothing and shows the generic failure', async (name, course_id) => {
  renderScanner(name, { course_id });
  await show(CODE);
  await settle(() => expect(titleText()).toHaveTextContent(GENERIC, { exact: false }));
  expect(server.requests).toHaveLength(0);
  // A failure found before sending holds the lock for the same 1000 ms as an error from the
  // server.
  await advance(1000);
  expect(scanning()).toBe(true);
});

// Each row brings one function that covers the scanner and one that uncovers it. The PUSH is
// dispatched on the container, and the inner stack handles it, since a drawer has no such action.
test.each<[Screen, string, (nav: Nav) => void, (nav: Nav) => void]>([
  [
    'ScanCourseIn',
    'the opened drawer',
    (nav) => nav.dispatch(DrawerActions.openDrawer()),
    (nav) => nav.dispatch(DrawerActions.closeDrawer()),
  ],
  ['ScanCourseOut', 'another drawer screen', (nav) => nav.navigate('Profile'), (nav) => nav.goBack()],
  ['ScanCourseOut', 'a pushed screen', (nav) => nav.dispatch({ type: 'PUSH', payload: { name: 'CourseList' } }), (nav) => nav.goBack()],
])('%s under %s releases the camera, and takes it again in front', async (name, _cover, cover, uncover) => {
  const { nav } = renderScanner(name);
  await settle(() => expect(camera.live).toBe(1));
  await act(async () => cover(nav));
  // The scanner's route stays in the navigation state while covered, so the camera has to be given
  // up on losing the front, not on closing. Scanning must then resume without a new visit to the
  // screen.
  await settle(() => expect(camera.live).toBe(0));
  await act(async () => uncover(nav));
  await settle(() => expect(camera.live).toBe(1));
  expect(scanning()).toBe(true);
});
