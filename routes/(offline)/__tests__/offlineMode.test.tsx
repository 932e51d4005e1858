/*
 * Runs the offline home and event detail screens with the router, a test database and a fake sync
 * endpoint, from the event list to the upload of scanned bookings. Every test starts from the same
 * seeded events and bookings. The results are checked in three places: the texts on screen, the
 * bodies sent to bookings/sync and the status column of the events table.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { requireDb } from '@/database/db';
import { i18n } from '@/locales/i18n';
import { useApiClientHooks } from '@/routes/useApiClientHooks';
import { removeToken } from '@/services/base/token';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Handler, Reply } from '@/test/fake-api';
import { acceptAllScans } from '@/test/fixtures/offline';
import { OfflineLayout } from '../_layout';
import OfflineEventDetail from '../detail/[id]';
import OfflineHome from '../home';

// ESM-only and outside the Jest transform list; this is its whole content.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

/**
 * One fixed time marks a booking as scanned. Booking 4 has NULL instead, so it counts as pending
 * but is never sent.
 */
const SCANNED_AT = '2024-05-01T09:00:00.000Z';
const server = withFakeApi();
withTestDatabase('offline-mode');

beforeAll(() => i18n.changeLanguage('en'));

beforeEach(async () => {
  // The default answer takes every scan. A test that needs another one sets it for the same route
  // before pressing Sync.
  server.on('POST', 'bookings/sync', acceptAllScans);
  // Event 101: three scanned bookings and one never scanned; 202 listed without rows; 303 not listed.
  await requireDb().execAsync(`
    INSERT INTO events (id, status, title) VALUES
      (101, 1, 'Annual Conference and Members Night'), (202, 1, 'Gala'), (303, 0, 'Spring Fair');
    INSERT INTO bookings (id, order_number, event_id, name, checked_in_time, sync_status) VALUES
      (1, 'ORD-1', 101, 'Ann', '${SCANNED_AT}', 'pending'),
      (2, 'ORD-2', 101, 'Bea', '${SCANNED_AT}', 'pending'),
      (3, 'ORD-3', 101, 'Cai', '${SCANNED_AT}', 'pending'),
      (4, 'ORD-4', 101, 'Dov', NULL, 'pending'),
      (9, 'ORD-9', 303, 'Eli', '${SCANNED_AT}', 'pending');
  `);
});

function show(initialUrl: string) {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(offline)/_layout': OfflineLayout,
      '(offline)/home': OfflineHome,
      '(offline)/detail/[id]': OfflineEventDetail,
      '(offline)/scanIn': () => <Text>Check-in scanner</Text>,
      '(offline)/scanOut': () => <Text>Check-out scanner</Text>,
    },
    { initialUrl },
  );
  // The router's test render turns on fake timers; the database and the fake API run on real ones.
  jest.useRealTimers();
  // The view is returned for its path name; all other checks go through screen.
  return view;
}

/**
 * Reads the raw children, which works while the element holds a single string; mixed content would
 * come back as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The order is pending, synced, failed, checked in, checked out. Event 101 starts as 4, 0, 0, 3,
 * 0: all four rows are pending and three of them have a check-in time.
 */
const stats = () => ['pending', 'synced', 'failed', 'checkin', 'checkout'].map((k) => text(`offline-stat-${k}`));
/**
 * Asks the table directly, because status 1 is what puts an event on the home list. A missing row
 * gives undefined and so false.
 */
const listed = async (id: number) =>
  (await requireDb().getFirstAsync<{ status: number }>('SELECT status FROM events WHERE id = ?', id))?.status === 1;
/**
 * Keeps one inner array for each request, so a comparison shows the number of requests as well as
 * the rows in them.
 */
const sentIds = () => server.calls('POST', 'bookings/sync').map((r) => (r.body as { scans: { id: number }[] }).scans.map((s) => s.id));

test('the home lists the downloaded events with their counts; a row opens its detail', async () => {
  const view = show('/home');
  await waitFor(() => expect(screen.getByTestId('offline-event-101')).toBeOnTheScreen());
  // The pattern ends in digits, which leaves out IDs such as offline-event-title-101. Event 303 is
  // absent because its status is 0, although it has a booking.
  expect(screen.getAllByTestId(/^offline-event-\d+$/).map((n) => n.props.testID)).toEqual(['offline-event-101', 'offline-event-202']);
  // The list cuts the title to 24 characters plus an ellipsis; the detail screen below shows it
  // whole.
  expect(text('offline-event-title-101')).toBe('Annual Conference and Me\u2026');
  // Counts every downloaded booking of the event, including the one never scanned.
  expect(text('offline-event-count-101')).toBe('4');
  expect(text('offline-event-count-202')).toBe('0');
  expect(screen.getByText('Event Name')).toBeOnTheScreen();
  expect(screen.getByText('Approximately downloaded')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('offline-event-101'));
  await waitFor(() => expect(view.getPathname()).toBe('/detail/101'));
  await waitFor(() => expect(stats()).toEqual(['4', '0', '0', '3', '0']));
  expect(text('offline-detail-title')).toBe('Annual Conference and Members Night');
});

test.each([
  ['offline-check-in', 'Check-in scanner'],
  ['offline-check-out', 'Check-out scanner'],
])('%s opens its scanner', async (testID, scanner) => {
  show('/home');
  fireEvent.press(await screen.findByTestId(testID));
  expect(await screen.findByText(scanner)).toBeOnTheScreen();
});

test('Sync uploads the scanned rows, shows its progress, and a cleared event leaves the home list', async () => {
  show('/home');
  fireEvent.press(await screen.findByTestId('offline-event-101'));
  // The starting counts must be on screen before the press, so the later figures can be put down
  // to the upload.
  await waitFor(() => expect(stats()).toEqual(['4', '0', '0', '3', '0']));

  fireEvent.press(screen.getByTestId('offline-sync'));
  // The 500 ms pause after the batch shows the batch's progress on the disabled button.
  await waitFor(() => expect(text('offline-sync-label')).toBe('Syncing 3/3'));
  expect(screen.getByTestId('offline-sync')).toBeDisabled();
  // The pause after the batch uses up half of the default one-second wait, hence the longer limit.
  await waitFor(() => expect(text('offline-sync-result')).toBe('Sync Status: Completed'), { timeout: 3000 });
  expect(screen.getByTestId('offline-sync')).toBeEnabled();
  // Rows 1 to 3 moved from pending to synced in one request. Booking 4 stays pending, and the
  // check-in count does not depend on syncing.
  expect(stats()).toEqual(['1', '3', '0', '3', '0']);
  expect(sentIds()).toEqual([[1, 2, 3]]);

  // Event 101 disappears although booking 4 is still pending: a row that was never scanned does
  // not hold its event back.
  act(() => router.back());
  // A boolean, so each failed poll stays cheap: printing a whole element takes seconds.
  await waitFor(() => expect(screen.queryByTestId('offline-event-101') === null).toBe(true));
  expect(screen.getByTestId('offline-event-202')).toBeOnTheScreen();
});

/**
 * Gives the same answer whatever is sent: row 1 is taken the first time, and rows 2 and 3 are
 * refused at each attempt.
 */
const refuseTwoAndThree: Handler = () => ({ body: { success: [1], failed: [2, 3] } });

// Each case holds a name, the event, the server's answer and the expected result. In the first,
// one request with three rows is followed by four with rows 2 and 3, which makes five. What
// remains is row 4 pending, row 1 synced and two failed, so the event stays listed.
test.each<[string, number, Handler | Reply | null, { sent: number[][]; result: string; stats: string[]; listed: boolean }]>([
  [
    'refused rows are sent again, up to 5 requests a press',
    101,
    refuseTwoAndThree,
    {
      sent: [
        [1, 2, 3],
        [2, 3],
        [2, 3],
        [2, 3],
        [2, 3],
      ],
      result: 'Pending',
      stats: ['1', '1', '2', '3', '0'],
      listed: true,
    },
  ],
  [
    'a failed request ends the press and changes nothing',
    101,
    { status: 500, body: {} },
    { sent: [[1, 2, 3]], result: 'Failed', stats: ['4', '0', '0', '3', '0'], listed: true },
  ],
  [
    'nothing to send: no request, and the event leaves the list',
    202,
    null,
    { sent: [], result: 'Completed', stats: ['0', '0', '0', '0', '0'], listed: false },
  ],
])('%s', async (_name, eventId, reply, expected) => {
  // A null keeps the default answer from beforeEach, which the case with nothing to send must not
  // reach anyway.
  if (reply) server.on('POST', 'bookings/sync', reply);
  show(`/detail/${eventId}`);
  fireEvent.press(await screen.findByTestId('offline-sync'));
  // The case with five requests takes the longest, so the limit is far above the default.
  await waitFor(() => expect(screen.getByTestId('offline-sync-result')).toBeOnTheScreen(), { timeout: 5000 });
  expect(text('offline-sync-result')).toBe(`Sync Status: ${expected.result}`);
  await waitFor(() => expect(stats()).toEqual(expected.stats));
  expect(sentIds()).toEqual(expected.sent);
  // Checked in the table, since these cases open the detail screen directly and never show the
  // home list.
  expect(await listed(eventId)).toBe(expected.listed);
});

test('an id without an event row shows "Loading" alone', async () => {
  show('/detail/999');
  expect(await screen.findByText('Loading')).toBeOnTheScreen();
  // Gives the database query time to finish, so the absent button and title come from the missing
  // row and not from a load still running.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(screen.queryByTestId('offline-sync')).toBeNull();
  expect(screen.queryByTestId('offline-detail-title')).toBeNull();
});

test('signed out, Sync sends no Authorization header, and a 401 leaves the offline screen in place', async () => {
  // Without a stored token the request has to go out with no Authorization header, and it must
  // still go out.
  await removeToken();
  server.on('POST', 'bookings/sync', { status: 401, body: { message: 'Unauthenticated.' } });
  const view = renderRouter(
    {
      // The root stack's own answer to a 401, as the app runs it.
      _layout: function Root() {
        // Installs the app's own reaction to API failures. Without it nothing could move the user
        // to sign-in, and the checks on the path below would prove nothing.
        useApiClientHooks();
        return <Stack screenOptions={{ headerShown: false }} />;
      },
      '(auth)/_layout': () => <Text>Sign in</Text>,
      '(offline)/_layout': OfflineLayout,
      '(offline)/detail/[id]': OfflineEventDetail,
    },
    { initialUrl: '/detail/101' },
  );
  // This test renders by itself instead of through show, so it has to leave the router's fake
  // timers on its own.
  jest.useRealTimers();
  fireEvent.press(await screen.findByTestId('offline-sync'));
  await waitFor(() => expect(text('offline-sync-result')).toBe('Sync Status: Failed'), { timeout: 3000 });
  const [req] = server.calls('POST', 'bookings/sync');
  expect(req.headers).not.toHaveProperty('authorization');
  expect(view.getPathname()).toBe('/detail/101');
  expect(screen.queryByText('Sign in')).toBeNull();
  // A 401 counts as a failed request: no row is marked synced or failed, so all of them can be
  // sent again later.
  await waitFor(() => expect(stats()).toEqual(['4', '0', '0', '3', '0']));
});
