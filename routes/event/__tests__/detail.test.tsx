/*
 * These tests mount the event detail screen inside a small native stack with a real store, a test
 * database and a fake API server, then read the screen, the current route, the server's request
 * log and the event_syncs table. showDetail is the way in: it builds a store for a role, renders,
 * and returns before the event has loaded, so each test waits for the part it needs. The two
 * focus-delay tests run on a fake clock and wait with settle, because the server still answers in
 * real time. Those tests must install the fake clock before showDetail, so that the screen's
 * timers are created on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';
import { Provider } from 'react-redux';

import { setUser } from '@/app-state/authSlice';
import type { PermissionKey } from '@/app-state/permissions';
import { createAppStore } from '@/app-state/store';
import { requireDb } from '@/database/db';
import { i18n } from '@/locales/i18n';
import type { EventStackParamList } from '@/routes/navigation/types';
import type { EventListItem } from '@/services/attendance/eventService';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import { ANNUAL_CONFERENCE, register as registerEventFixtures } from '@/test/fixtures/events';
import { EventDetailsScreen } from '../detail';

const Stack = createNativeStackNavigator<EventStackParamList>();
// The screens the detail opens; only the route they were opened with matters here.
const TARGETS = ['BookingListScreen', 'AudienceEventScreen', 'CheckingHistoryScreen', 'Scan', 'ScanOut'] as const;
const Target = () => null;
/**
 * Captured at module load, before a test can install fake timers, so settle can still wait for the
 * server while the global setTimeout is faked.
 */
const realSetTimeout = setTimeout;

const server = withFakeApi();
withTestDatabase('event-detail');

// The assertions below compare English labels, so the language is fixed once for the whole run.
beforeAll(() => i18n.changeLanguage('en'));

beforeEach(async () => {
  registerEventFixtures(server);
  // createAppStore restores persisted state, so storage is emptied first to keep one test's state
  // out of the next.
  await AsyncStorage.clear();
});

// Runs even when a fake-clock test fails halfway, so the next test does not start on a stopped
// clock.
afterEach(() => jest.useRealTimers());

const ALL: PermissionKey[] = ['event_statistic', 'purchased_booking', 'download_offline_tickets', 'event_scan'];

/** A store whose user holds these keys, set after the persisted state was restored so it stays. */
async function signedInStore(permissions: PermissionKey[]) {
  const { store, persistor } = createAppStore();
  await new Promise<void>((resolve) => {
    // Reads unsubscribe only once bootstrapped is true, so done must not run before the const
    // below is assigned.
    const done = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = persistor.subscribe(done);
    // The restore may have finished before the subscription, and then no further notification
    // would come; this direct call covers that case.
    done();
  });
  // Each key becomes an object in the role, for example ['event_scan'] turns into [{ key:
  // 'event_scan' }].
  store.dispatch(setUser({ name: 'Staff', role: { permissions: permissions.map((key) => ({ key })) } }));
  return store;
}

async function showDetail(permissions: PermissionKey[] = ALL, item: EventListItem = ANNUAL_CONFERENCE) {
  const store = await signedInStore(permissions);
  const nav = createNavigationContainerRef<EventStackParamList>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="EventDetails" component={EventDetailsScreen} initialParams={{ item }} />
          {TARGETS.map((name) => (
            <Stack.Screen key={name} name={name} component={Target} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Spreading the render result hands out unmount, which the closing test needs, next to the
  // navigation ref.
  return { nav, ...view };
}

const detailLoads = () => server.calls('GET', 'events/101').length;
/**
 * COUNT(*) returns one row even for an empty table, so the non-null assertion holds and no syncs
 * reads as 0.
 */
const syncRows = async () => (await requireDb().getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM event_syncs'))!.n;
/**
 * Throws while the button is disabled, so it can be polled by waitFor or settle; the tests use it
 * as the sign that a load has ended.
 */
const syncEnabled = () => expect(screen.getByTestId('event-detail-sync')).not.toBeDisabled();

/**
 * The order matters: the tests filter this list and compare with toEqual, so expected ids must be
 * written in the same order.
 */
const CONTROLS = [
  'event-detail-counts',
  'event-detail-booking-list',
  'event-detail-audience-listing',
  'event-detail-checking-history',
  'event-detail-download',
  'event-detail-sync',
  'event-detail-check-in',
  'event-detail-check-out',
];

// The sync button is in every row, even the one without keys, because it depends on none of the
// four permissions.
test.each<[string, PermissionKey[], string[]]>([
  ['none of the four keys', [], ['event-detail-sync']],
  [
    '"event_statistic"',
    ['event_statistic'],
    ['event-detail-counts', 'event-detail-audience-listing', 'event-detail-checking-history', 'event-detail-sync'],
  ],
  ['"purchased_booking"', ['purchased_booking'], ['event-detail-booking-list', 'event-detail-sync']],
  ['"download_offline_tickets"', ['download_offline_tickets'], ['event-detail-download', 'event-detail-sync']],
  ['"event_scan"', ['event_scan'], ['event-detail-sync', 'event-detail-check-in', 'event-detail-check-out']],
  ['all four keys', ALL, CONTROLS],
])('a role with %s sees its controls', async (_name, permissions, shown) => {
  await showDetail(permissions);
  // Checked without waiting, straight after the render, while the event request is still open.
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(await screen.findByText('Convention Hall A')).toBeOnTheScreen();
  expect(screen.getByText('09:00 - 18:00')).toBeOnTheScreen();
  // The full filtered list is compared, so a control that should be hidden fails the test just as
  // a missing one does.
  expect(CONTROLS.filter((id) => screen.queryByTestId(id))).toEqual(shown);
});

test('the counts and the never-downloaded label', async () => {
  await showDetail();
  expect(await screen.findByText('Check in: 2')).toBeOnTheScreen();
  expect(screen.getByText('Check out: 1')).toBeOnTheScreen();
  expect(screen.getByText('Number of audience: 3')).toBeOnTheScreen();
  expect(screen.getByTestId('event-detail-download-label')).toHaveTextContent('Download tickets (N/A)');
});

// Screens and buttons are paired by index, so both arrays must keep the same order: index 3 joins
// 'Scan' with 'event-detail-check-in'.
test.each(
  TARGETS.map((name, i) => [
    name,
    [
      'event-detail-booking-list',
      'event-detail-audience-listing',
      'event-detail-checking-history',
      'event-detail-check-in',
      'event-detail-check-out',
    ][i],
  ]),
)('%s opens with the event id', async (name, button) => {
  const { nav } = await showDetail();
  fireEvent.press(await screen.findByTestId(button));
  // Read right after the press without waiting, so the button has to navigate synchronously.
  expect(nav.getCurrentRoute()).toMatchObject({ name, params: { event_id: 101 } });
});

test('a finished download shows its time in the label', async () => {
  await showDetail();
  fireEvent.press(await screen.findByTestId('event-detail-download'));
  // The store writes the job's time in UTC; the label shows it in local time, as a date with a time.
  await waitFor(() =>
    expect(screen.getByTestId('event-detail-download-label')).toHaveTextContent(/^Download tickets \(\w+ \d+, \d{4} \d+:\d{2} [AP]M\)$/),
  );
  expect(screen.getByTestId('event-detail-download')).not.toBeDisabled();
});

test.each<[string, Reply]>([
  ['an error answer', { status: 404, body: { message: 'Event not found' } }],
  ['a success without the event', { body: { data: null } }],
  ['no answer and nothing cached', { drop: true }],
])('a first load that fails with %s shows the failure and no control with an event id', async (_name, reply) => {
  // Registered after the fixtures of beforeEach, so this reply takes the place of the normal event
  // answer.
  server.on('GET', 'events/101', reply);
  await showDetail();
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  await waitFor(syncEnabled);
  // The role holds all four keys here, so the other controls are missing because no event was
  // loaded, not for want of permission.
  expect(CONTROLS.filter((id) => screen.queryByTestId(id))).toEqual(['event-detail-sync']);
  expect(await syncRows()).toBe(0);
});

test.each<[string, Reply]>([
  ['an error answer', { status: 500, body: { message: 'Server Error' } }],
  ['the response cache (no connection)', { drop: true }],
])('a reload answered by %s keeps the event and logs no sync', async (_name, reply) => {
  await showDetail();
  await screen.findByText('Convention Hall A');
  // The first load must have logged its row before the reload starts; otherwise a late first row
  // could be mistaken for one from the reload.
  await waitFor(async () => expect(await syncRows()).toBe(1));
  await waitFor(() => expect(screen.getByTestId('event-detail-sync-label')).toHaveTextContent(/^Sync data \(.+\)$/));

  server.once('GET', 'events/101', reply);
  fireEvent.press(screen.getByTestId('event-detail-sync'));
  await waitFor(() => expect(detailLoads()).toBe(2));
  await waitFor(syncEnabled);
  // A wrongly logged row could be written shortly after the button is enabled again; these 50 ms
  // of real time let it show up in the count.
  await act(() => new Promise((r) => realSetTimeout(r, 50)));
  expect(await syncRows()).toBe(1);
  expect(screen.getByText('Convention Hall A')).toBeOnTheScreen();
  expect(screen.getByTestId('event-detail-check-in')).toBeOnTheScreen();
});

/** Waits in real time (for the fake API) while the screen's clock stays fake. */
async function settle(check: () => void | Promise<void>, ms = 3000) {
  // Library waitFor moves a fake clock forward while it polls, which would fire the screen's
  // timers, so this loop sleeps on the real one. Only the sleeps are counted: with the default
  // 3000 the check runs at 0, 10, up to 3000, and the last failure is rethrown.
  for (let waited = 0; ; waited += 10) {
    try {
      await check();
      return;
    } catch (error) {
      if (waited >= ms) throw error;
    }
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
  }
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The SQLite stand-in answers on setImmediate; only the screen's own timers are faked.
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['setImmediate'] });

test('leaving within the focus delay cancels the delayed load', async () => {
  fakeTimers();
  const { nav } = await showDetail();
  // The clock stands at 100 when the screen loses focus, at 1100 on return and at 1400 after the
  // last step. A first timer left running would fire in the 1000 ms away and make the count below
  // 2 instead of 1.
  await advance(100);
  act(() => nav.navigate('Scan', { event_id: 101 }));
  await advance(1000);
  act(() => nav.goBack());
  await advance(300);
  // Only the load of the second focus ran; a load of the first would have been sent before it.
  await settle(() => expect(screen.getByText('Convention Hall A')).toBeOnTheScreen());
  await settle(syncEnabled);
  expect(detailLoads()).toBe(1);
});

test('closing within the focus delay cancels the delayed load', async () => {
  fakeTimers();
  // Unmounted before the clock moves at all, so the 1000 ms that follow would fire the first
  // screen's load if its timer had survived; the single load counted at the end belongs to the
  // second mount.
  (await showDetail()).unmount();
  await advance(1000);
  await showDetail();
  await advance(300);
  await settle(() => expect(screen.getByText('Convention Hall A')).toBeOnTheScreen());
  expect(detailLoads()).toBe(1);
});
