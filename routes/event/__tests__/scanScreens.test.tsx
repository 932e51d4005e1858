// Before the drawer loads: the gesture handler's own test stand-in.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createDrawerNavigator } from 'expo-router/build/react-navigation/drawer';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from 'expo-router/build/react-navigation/native';
import { Alert, View } from 'react-native';

import { SCAN_TIMING } from '@/services/attendance/scanner/scanSession';
import { i18n } from '@/locales/i18n';
import { EventStack } from '@/routes/navigation/EventStack';
import { configureApiClient, REQUEST_TIMEOUT_MS } from '@/services/base/api';
import { withFakeApi } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import { installNodeFetch } from '@/test/nodeFetch';
import { register as registerEventFixtures } from '@/test/fixtures/events';
import { sealTicket, TEST_QR_KEY_TEXT } from '@/test/qrTickets';
import { advance, playedSounds, resetCamera, scanning, settle, show, stubbedCamera, waitReal } from '@/test/scannerStubs';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their own modules */
jest.mock('expo-camera', () => require('@/test/scannerStubs').cameraModule());
// Jest hoists these mocks above the imports, so a factory cannot use an imported name and loads
// the stub module itself.
jest.mock('expo-audio', () => require('@/test/scannerStubs').audioModule());
// The drawer's slide and swipe run natively; these are their libraries' own test stand-ins.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// Under Jest every asset is the same number; name them so a test can tell the sounds apart.
jest.mock('@/assets/sounds/success.mp3', () => 'success');
jest.mock('@/assets/sounds/error.mp3', () => 'error');
/* eslint-enable @typescript-eslint/no-require-imports */

const camera = stubbedCamera();
const played = playedSounds();
/**
 * A copy, so a comparison works on the sounds played up to that moment and not on an array that
 * may still grow.
 */
const sounds = () => [...played];

installNodeFetch();

const server = withFakeApi();
/** The client's alert for a request that got no answer. */
let noConnection: jest.Mock;

beforeAll(async () => {
  // Tickets sealed without an explicit key must open in the app, so the app's key is set before
  // the first scan.
  process.env.EXPO_PUBLIC_QR_TICKET_KEY = TEST_QR_KEY_TEXT;
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  registerEventFixtures(server);
  resetCamera(camera);
  // Emptied in place: the name is a const for the array the audio stub adds to, so clearing that
  // same array is what resets the record.
  played.length = 0;
  noConnection = jest.fn();
  // A new mock for each test, so its call count starts at zero.
  configureApiClient({ alert: noConnection });
  // Every test here runs on a fake clock, so unlock and countdown times can be checked to the
  // millisecond; server answers still need real time.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // Also undoes the spy on Alert.alert.
  jest.restoreAllMocks();
});

type Screen = 'Scan' | 'ScanOut';

function renderScanner(name: Screen = 'Scan') {
  // The initial state puts the scanner straight on top with its event id, so no navigation step
  // comes before the test.
  return render(
    <NavigationContainer initialState={{ routes: [{ name, params: { event_id: 101 } }] }}>
      <EventStack />
    </NavigationContainer>,
  );
}

const ticket = (id = 5001) => sealTicket({ id, order_number: `ORD-${id}`, event_id: 101 });

/**
 * The first two numbers are check-ins, then check-outs. scan_type is the server's word and decides
 * the label: 'check_in' is shown as "Check In", 'in' as "In".
 */
const info = (checkin: number, checkout: number, seat = 'A-12', scan_type = 'in'): Reply => ({
  body: {
    data: {
      booking: { order_number: 'ORD-5001', customer_name: 'Alice Tan', seat },
      scan_type,
      total_checkin_today: checkin,
      total_checkout_today: checkout,
    },
  },
});

/**
 * What one scan must lead to. A missing message or texts is simply not checked, while a missing
 * band or recorded is itself an expectation.
 */
interface Expected {
  title: string;
  message?: string;
  texts?: string[];
  /**
   * Background colour of the title. Without it the title must have no background and the "Please
   * Scan Next" hint must be absent.
   */
  band?: string;
  sound: 'success' | 'error';
  /**
   * The one endpoint that must receive the ticket; left out, neither of the two may be called.
   */
  recorded?: 'scan/checkin' | 'scan/checkout';
  /**
   * Milliseconds from the shown result until the camera scans again; it must not exceed 3000,
   * because the test body subtracts it from that.
   */
  unlockMs: number;
}

const GENERIC = 'Something went wrong. Please try again.';
/**
 * Leaves out unlockMs, so the compiler makes each row state its own unlock time.
 */
const invalid = (message: string): Omit<Expected, 'unlockMs'> => ({ title: 'Invalid Ticket', message, sound: 'error' });

// A null reply means the code must be refused on the device, without a request. On the check-in
// scanner 3 in and 1 out, a difference of 2, is marked as a duplicate but still recorded; 2 in and
// 1 out is a normal entry, and the same 3 and 1 on the check-out scanner is normal too.
test.each<[string, Screen, () => string, Reply | null, Expected]>([
  [
    'a valid ticket without a seat',
    'Scan',
    ticket,
    info(1, 0, '', 'check_in'),
    {
      title: 'Success',
      texts: ['Alice Tan', 'ORD-5001', 'Check In', '-', '1', '0'],
      band: '#66BB6A',
      sound: 'success',
      recorded: 'scan/checkin',
      unlockMs: 2000,
    },
  ],
  [
    '3 check-ins and 1 check-out',
    'Scan',
    ticket,
    info(3, 1),
    {
      title: 'Success',
      texts: [' • Duplicated Entry', 'A-12', '3', '1'],
      band: '#E57373',
      sound: 'error',
      recorded: 'scan/checkin',
      unlockMs: 2000,
    },
  ],
  [
    '2 check-ins and 1 check-out',
    'Scan',
    ticket,
    info(2, 1),
    { title: 'Success', texts: ['In', '2'], band: '#66BB6A', sound: 'success', recorded: 'scan/checkin', unlockMs: 2000 },
  ],
  [
    '3 and 1 on the check-out scanner',
    'ScanOut',
    ticket,
    info(3, 1, 'A-12', 'out'),
    { title: 'Success', texts: ['Out', '3'], band: '#66BB6A', sound: 'success', recorded: 'scan/checkout', unlockMs: 2000 },
  ],
  [
    'a code from another system',
    'Scan',
    () => 'https://example.com/ticket/5001',
    null,
    { ...invalid('Invalid QR code format'), unlockMs: 1000 },
  ],
  [
    'a ticket sealed with another key',
    'ScanOut',
    () => sealTicket({ id: 1 }, Buffer.alloc(32, 9)),
    null,
    { ...invalid('Invalid QR code - Security verification failed'), unlockMs: 1000 },
  ],
  [
    'a ticket the server rejects',
    'Scan',
    ticket,
    { status: 422, body: { message: 'Ticket already used' } },
    { ...invalid('Ticket already used'), unlockMs: 1000 },
  ],
  [
    'a rejection no table knows',
    'ScanOut',
    ticket,
    { status: 422, body: { message: 'Gate closed' } },
    { ...invalid('Gate closed'), unlockMs: 1000 },
  ],
  ['a rejection without a message', 'Scan', ticket, { status: 500, body: {} }, { ...invalid(GENERIC), unlockMs: 1000 }],
  ['no answer at all', 'Scan', ticket, { drop: true }, { ...invalid(GENERIC), unlockMs: 1000 }],
  ['a success without the booking', 'Scan', ticket, { body: { data: null } }, { ...invalid(GENERIC), unlockMs: 1000 }],
])('%s on %s', async (_name, name, makeCode, reply, expected) => {
  if (reply) server.on('POST', 'scan/ticket-info', reply);
  renderScanner(name);
  // Made once and kept, because the request bodies below are compared with exactly this text.
  const code = makeCode();
  await show(code);
  // Scanning stops as soon as the code is read, before any answer, so a ticket held in front of
  // the camera is not taken twice.
  expect(scanning()).toBe(false);

  // The countdown still reads its full 5 s when the result appears; all clock steps below are
  // counted from this point.
  await settle(() => expect(screen.getByTestId('scan-countdown')).toHaveTextContent('(5s)'));
  const title = screen.getByTestId('scan-result-title');
  // Matched in part because the title can carry more, such as the duplicate note.
  expect(title).toHaveTextContent(expected.title, { exact: false });
  if (expected.band) expect(title).toHaveStyle({ backgroundColor: expected.band });
  else expect(title).not.toHaveStyle({ backgroundColor: expect.anything() });
  // White on the check-in scanner and red on the check-out scanner, whatever the result.
  expect(screen.getByTestId('scan-countdown')).toHaveStyle({ color: name === 'Scan' ? '#FFFFFF' : '#FF0000' });
  if (expected.message) expect(screen.getByText(expected.message)).toBeOnTheScreen();
  for (const text of expected.texts ?? []) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  expect(screen.queryByText('Please Scan Next') !== null).toBe(expected.band !== undefined);
  expect(sounds()).toEqual([expected.sound]);

  const infoCalls = server.calls('POST', 'scan/ticket-info');
  expect(infoCalls.map((r) => r.body)).toEqual(reply ? [{ payload: code, event_id: 101, type: name === 'Scan' ? 'in' : 'out' }] : []);
  if (expected.recorded) {
    // The result is on screen before the check-in or check-out is sent, so that request needs its
    // own wait.
    await settle(() => expect(server.calls('POST', expected.recorded!)).toHaveLength(1));
    expect(server.calls('POST', expected.recorded)[0].body).toEqual({ payload: code, event_id: 101 });
  }
  // Adding both endpoints also catches a ticket recorded at the wrong one, which the check above
  // would miss.
  expect(server.calls('POST', 'scan/checkin').length + server.calls('POST', 'scan/checkout').length).toBe(expected.recorded ? 1 : 0);

  // Tests both sides of the limit: with 2000, scanning is still off at 1999 and on at 2000.
  await advance(expected.unlockMs - 1);
  expect(scanning()).toBe(false);
  await advance(1);
  expect(scanning()).toBe(true);
  // Brings the time since the result to 3000 for either unlock time (1000 + 2000 or 2000 + 1000),
  // so the countdown reads 5 - 3 = 2. The last 2000 then reach 5000, where the panel goes away.
  await advance(3000 - expected.unlockMs);
  expect(screen.getByTestId('scan-countdown')).toHaveTextContent('(2s)');
  await advance(2000);
  expect(screen.queryByTestId('scan-result')).toBeNull();
});

test.each<[Screen, string]>([
  ['Scan', 'Scan QR In'],
  ['ScanOut', 'Scan QR Out'],
])('the stack titles %s "%s"; an empty code is ignored there', async (name, title) => {
  renderScanner(name);
  // The native header is drawn by the platform; its title is a prop of the header config.
  await settle(() => expect(screen.UNSAFE_queryAllByProps({ title }).length).toBeGreaterThan(0));
  await show('');
  expect(screen.queryByTestId('scan-result')).toBeNull();
  expect(scanning()).toBe(true);
  // Looks at all requests, not just the ticket endpoint, so the empty code must cause no traffic
  // of any kind.
  expect(server.requests).toHaveLength(0);
});

test('the same ticket scanned again after the unlock is processed again', async () => {
  renderScanner('Scan');
  const code = ticket();
  for (let round = 1; round <= 2; round++) {
    await show(code);
    await settle(() => expect(server.calls('POST', 'scan/checkin')).toHaveLength(round));
    // 2000 ms unlock the scanner while the first result still has 3 s to run, so the second round
    // scans over a panel that is still shown.
    await advance(2000);
  }
  expect(server.calls('POST', 'scan/ticket-info')).toHaveLength(2);
});

test('a refused check-in keeps the success panel and alerts the server reason', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Only the check-in is refused; the ticket information still succeeds through the fixtures, so
  // the panel has already turned to success when the refusal arrives.
  server.on('POST', 'scan/checkin', { status: 422, body: { message: 'Already Checked In for Today' } });
  renderScanner('Scan');
  await show(ticket());
  await settle(() => expect(alert).toHaveBeenCalledWith('Invalid Ticket', 'Already Checked In for Today', [{ text: 'OK' }]));
  expect(screen.getByTestId('scan-result-title')).toHaveTextContent('Success', { exact: false });
});

test('an answer that never comes shows the generic failure after the time limit, then unlocks after 1 s', async () => {
  server.on('POST', 'scan/ticket-info', { hang: true });
  renderScanner('Scan');
  await show(ticket());
  await settle(() => expect(server.calls('POST', 'scan/ticket-info')).toHaveLength(1));
  // The panel is already there while the answer is pending, but it must not show a failure yet.
  expect(screen.getByTestId('scan-result')).not.toHaveTextContent('Invalid Ticket', { exact: false });
  // Written as a number, so this test fails if the limit grows; the test below reads SCAN_TIMING
  // and follows a changed value.
  await advance(10000);
  expect(screen.getByText(GENERIC)).toBeOnTheScreen();
  await advance(1000);
  expect(scanning()).toBe(true);
  expect(server.calls('POST', 'scan/checkin')).toHaveLength(0);
});

// The client's own 30 s limit runs on the fake clock too: a request left running would end in
// its "No internet connection" alert over whatever the scanner shows by then.
test.each<[string, (view: ReturnType<typeof renderScanner>) => unknown]>([
  ['the scan gives up', () => advance(SCAN_TIMING.answerTimeLimitMs)],
  ['the screen closes', (view) => view.unmount()],
])('a ticket request that hangs is stopped when %s, and raises no alert', async (_name, leave) => {
  server.on('POST', 'scan/ticket-info', { hang: true });
  const view = renderScanner('Scan');
  await show(ticket());
  // The request must have reached the server before leaving, otherwise there would be nothing to
  // stop.
  await settle(() => expect(server.calls('POST', 'scan/ticket-info')).toHaveLength(1));
  await leave(view);
  // Long enough for the client's own limit to fire if the request were still running.
  await advance(REQUEST_TIMEOUT_MS);
  // An alert could follow through promises after the clock has moved, so a little real time passes
  // before the check.
  await waitReal(50);
  expect(noConnection).not.toHaveBeenCalled();
});

test('a failure without a server message shows the generic text of the current language', async () => {
  server.on('POST', 'scan/ticket-info', { drop: true });
  // Set before the render, so the screen draws in this language from the start.
  await i18n.changeLanguage('zh_TW');
  try {
    renderScanner('Scan');
    await show(ticket());
    await settle(() => expect(screen.getByText('發生了錯誤。請重試。')).toBeOnTheScreen());
    expect(screen.getByTestId('scan-result-title')).toHaveTextContent('無效門票', { exact: false });
  } finally {
    // The language is shared by all tests and set to English only once, so it must be put back
    // even if an assertion above fails.
    await i18n.changeLanguage('en');
  }
});

test('closing the screen before the ticket information arrives sends no check-in and plays nothing', async () => {
  // Leaves a gap of 150 ms in which the screen can close with the request sent but not yet
  // answered.
  server.on('POST', 'scan/ticket-info', { ...info(1, 0), delayMs: 150 } as Reply);
  const view = renderScanner('Scan');
  await show(ticket());
  await settle(() => expect(server.calls('POST', 'scan/ticket-info')).toHaveLength(1));
  view.unmount();
  // Well past the 150 ms delay, so an answer that was still listened to would have caused a sound
  // and a check-in by now.
  await waitReal(400);
  expect(server.calls('POST', 'scan/checkin')).toHaveLength(0);
  expect(sounds()).toEqual([]);
});

test('leaving during the countdown leaves no timer of the screen running', async () => {
  const view = renderScanner('Scan');
  await show(ticket());
  await settle(() => expect(screen.getByTestId('scan-countdown')).toBeOnTheScreen());
  // Taken while the result is shown, when the ticker, the unlock and the clear are all pending.
  const before = jest.getTimerCount();
  view.unmount();
  // The ticker, the unlock and the clear are gone.
  expect(before - jest.getTimerCount()).toBeGreaterThanOrEqual(3);
  await advance(5000);
  // The one sound came from the result before closing; the 5000 ms cover the whole countdown and
  // must add no other.
  expect(sounds()).toEqual(['success']);
});

/**
 * The event stack's entry describes a nested target, the scanner with its event id, so the
 * drawer's ref can be typed without the stack's full list.
 */
type DrawerList = { EventStack: { screen: 'Scan'; params: { event_id: number } }; Profile: undefined };
type Nav = NavigationContainerRefWithCurrent<DrawerList>;
const Drawer = createDrawerNavigator<DrawerList>();

/** The scanner where the app has it: in the event stack, inside the drawer. */
function renderScannerInDrawer() {
  // The ref belongs to the outer container, so its actions reach the drawer first and the nested
  // stack through it.
  const nav = createNavigationContainerRef<DrawerList>();
  render(
    <NavigationContainer
      ref={nav}
      initialState={{ routes: [{ name: 'EventStack', state: { routes: [{ name: 'Scan', params: { event_id: 101 } }] } }] }}
    >
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="EventStack" component={EventStack} />
        <Drawer.Screen name="Profile" component={View} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

// Each row gives a way to cover the scanner and the way back. The pushed screen uses a raw PUSH
// action because the drawer's types do not know that route; the drawer does not handle it, so it
// goes on to the nested stack.
test.each<[string, (nav: Nav) => void, (nav: Nav) => void]>([
  ['the opened drawer', (nav) => nav.dispatch(DrawerActions.openDrawer()), (nav) => nav.dispatch(DrawerActions.closeDrawer())],
  ['another drawer screen', (nav) => nav.navigate('Profile'), (nav) => nav.goBack()],
  [
    'a pushed screen',
    (nav) => nav.dispatch({ type: 'PUSH', payload: { name: 'EventOfflineScreen', params: { event_id: 101 } } }),
    (nav) => nav.goBack(),
  ],
])('under %s the scanner releases the camera, and takes it again in front', async (_name, cover, uncover) => {
  const nav = renderScannerInDrawer();
  // The camera must be live before covering, or the later 0 would prove nothing.
  await settle(() => expect(camera.live).toBe(1));
  await act(async () => cover(nav));
  await settle(() => expect(camera.live).toBe(0));
  await act(async () => uncover(nav));
  await settle(() => expect(camera.live).toBe(1));
  // A live camera alone is not enough: the scanner must also accept codes again.
  expect(scanning()).toBe(true);
});

test('a refused camera permission shows the permission view until the button asks again', async () => {
  // The permission starts undecided, so the screen asks once by itself on opening, and that
  // request is answered with a refusal.
  camera.initial = { granted: false, status: 'undetermined' };
  camera.answer = { granted: false, status: 'denied' };
  renderScanner('Scan');
  await settle(() => expect(screen.getByText('No access to camera')).toBeOnTheScreen());
  expect(camera.requests).toBe(1);
  // A refusal must not lead to repeated asking: after 5 s the count is still 1.
  await advance(5000);
  expect(camera.requests).toBe(1);
  // Changes what the next request gets; nothing happens until the button is pressed, which makes
  // the second request.
  camera.answer = { granted: true, status: 'granted' };
  fireEvent.press(screen.getByText('Grant Camera Permission'));
  await settle(() => expect(screen.getByTestId('camera')).toBeOnTheScreen());
  expect(camera.requests).toBe(2);
  expect(screen.queryByText('No access to camera')).toBeNull();
});
