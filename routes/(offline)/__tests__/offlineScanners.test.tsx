/*
 * Runs both offline scanner screens on a real temporary database, with camera and sound replaced
 * by stubs. A test seals a ticket, reports it through the stubbed camera, waits for the dialog and
 * presses a button, then checks the bookings table, the sounds played and whether the camera is
 * scanning again. The camera stub and the list of sounds are shared by the tests and reset before
 * each one. Several tests close the database on purpose, at a chosen moment, to make the next read
 * or write fail.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Modal } from 'react-native';

import { db, initDB, requireDb, resetDatabaseForTests } from '@/database/db';
import { i18n } from '@/locales/i18n';
import { sealTicket, TEST_QR_KEY_TEXT } from '@/test/qrTickets';
import { playedSounds, resetCamera, scanning, show, stubbedCamera } from '@/test/scannerStubs';
import { setDatabaseDirectory } from '@/test/sqlite-adapter';
import { OfflineLayout } from '../_layout';
import ScanIn from '../scanIn';
import ScanOut from '../scanOut';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their own modules */
// ESM-only and outside the Jest transform list; this is its whole content.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

// Jest hoists these calls above the imports, so a factory cannot use a binding imported at the top
// and has to `require` the stubs itself.
jest.mock('expo-camera', () => require('@/test/scannerStubs').cameraModule());
jest.mock('expo-audio', () => require('@/test/scannerStubs').audioModule());
jest.mock('@/assets/sounds/success.mp3', () => 'success');
jest.mock('@/assets/sounds/error.mp3', () => 'error');

/* eslint-enable @typescript-eslint/no-require-imports */

const camera = stubbedCamera();
const played = playedSounds();

type Route = 'scanIn' | 'scanOut';

const SCANNED_AT = '2024-05-01T09:00:00.000Z';

beforeAll(async () => {
  // Has to be in place before a scanner checks a ticket: codes from `sealTicket` without a key
  // argument are expected to be accepted.
  process.env.EXPO_PUBLIC_QR_TICKET_KEY = TEST_QR_KEY_TEXT;
  await i18n.changeLanguage('en');
});

beforeEach(async () => {
  // A new directory for each test, set before `initDB` opens the database there, so no rows carry
  // over from the test before.
  setDatabaseDirectory(fs.mkdtempSync(path.join(os.tmpdir(), 'offline-scanners-')));
  await initDB();
  // The seed differs from what a scan writes, so that a write is visible: booking 5001 is 'synced'
  // and event 101 has status 0, and a Submit must turn them into 'pending' and 1. Booking 5002 is
  // already checked in, and 7001 has an empty order number.
  await requireDb().execAsync(`
    INSERT INTO events (id, status, title) VALUES (101, 0, 'Annual Conference'), (202, 1, 'Gala');
    INSERT INTO bookings (id, order_number, event_id, event_title, name, email, checked_in_time, sync_status) VALUES
      (5001, 'ORD-5001', 101, 'Annual Conference', 'Alice Tan', 'alice@example.com', NULL, 'synced'),
      (5002, 'ORD-5002', 101, 'Annual Conference', 'Bob Lim', 'bob@example.com', '${SCANNED_AT}', 'pending'),
      (7001, '', 202, 'Gala', 'Cy Ong', 'cy@example.com', NULL, 'pending');
  `);
  resetCamera(camera);
  // Emptied in place, because `played` is bound once when the module loads.
  played.length = 0;
});

afterEach(async () => {
  // Removes the spy on `Alert.alert`, which would otherwise stay silent in later tests.
  jest.restoreAllMocks();
  // Tests that break the database have already called this themselves, so here it can run a second
  // time.
  await resetDatabaseForTests();
});

/**
 * The blank `/other` route gives the tests a place to go when they need the scanner covered or
 * replaced.
 */
function renderScanner(route: Route) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(offline)/_layout': OfflineLayout,
      '(offline)/scanIn': ScanIn,
      '(offline)/scanOut': ScanOut,
      '(offline)/other': () => null,
    },
    { initialUrl: `/${route}` },
  );
  // The router's test render turns on fake timers; the database runs on real ones.
  jest.useRealTimers();
}

const dialog = () => screen.queryByTestId('custom-alert');
const press = (text: string) => fireEvent.press(screen.getByRole('button', { name: text }));
/**
 * The order number follows from the id, so `ticket(5001)` carries 'ORD-5001'. A second argument
 * makes a correctly sealed ticket whose id and order number do not belong together.
 */
const ticket = (id: number, order_number = `ORD-${id}`) => sealTicket({ id, order_number, event_id: 101 });

/**
 * Whole rows in a fixed order, so that comparing two snapshots reveals a change in whichever
 * column it happened.
 */
const bookingsTable = () => requireDb().getAllAsync('SELECT * FROM bookings ORDER BY id');
const booking = (id: number) =>
  requireDb().getFirstAsync<{ checked_in_time: string | null; checked_out_time: string | null; sync_status: string }>(
    'SELECT checked_in_time, checked_out_time, sync_status FROM bookings WHERE id = ?',
    id,
  );
const eventStatus = async (id: number) =>
  (await requireDb().getFirstAsync<{ status: number }>('SELECT status FROM events WHERE id = ?', id))?.status;

/**
 * `rows` marks a confirmation and its absence a refusal or error. The test also derives the title
 * colour and the button to press from it.
 */
interface Expected {
  title: string;
  message?: string;
  /** Ticket number, holder name, scan type and seat of a confirmation. */
  rows?: [string, string, string, string];
  sound: 'success' | 'error';
}

const confirm = (rows: Expected['rows']): Expected => ({ title: 'Confirmation', rows, sound: 'success' });
const invalid = (message: string): Expected => ({ title: 'Invalid Ticket', message, sound: 'error' });

// The code comes from a function, so sealing happens while the test runs, after `beforeAll`, and
// not while this table is built. The last entry, when given, runs just before rendering to make
// the database unreadable.
test.each<[string, Route, () => string, Expected, (() => Promise<unknown>) | null]>([
  ['a downloaded booking', 'scanIn', () => ticket(5001), confirm(['ORD-5001', 'Alice Tan', 'In', '-']), null],
  ['a booking already checked in is offered again', 'scanIn', () => ticket(5002), confirm(['ORD-5002', 'Bob Lim', 'In', '-']), null],
  ['a check-out without a check-in', 'scanOut', () => ticket(5001), confirm(['ORD-5001', 'Alice Tan', 'Out', '-']), null],
  [
    'a payload without order number finds the booking whose number is empty',
    'scanIn',
    () => sealTicket({ id: 7001 }),
    confirm(['-', 'Cy Ong', 'In', '-']),
    null,
  ],
  ['a booking never downloaded', 'scanIn', () => ticket(9999), invalid('Ticket not found'), null],
  ['the right id with another order number', 'scanOut', () => ticket(5001, 'ORD-5002'), invalid('Ticket not found'), null],
  [
    'a ticket sealed with another key',
    'scanIn',
    () => sealTicket({ id: 5001, order_number: 'ORD-5001' }, Buffer.alloc(32, 9)),
    invalid('Invalid QR code - Security verification failed'),
    null,
  ],
  ['a code from another system', 'scanOut', () => 'https://example.com/ticket/5001', invalid('Invalid QR code format'), null],
  [
    'a database that cannot be read',
    'scanIn',
    () => ticket(5001),
    { title: 'Error', message: 'Something went wrong. Please try again.', sound: 'error' },
    resetDatabaseForTests,
  ],
])('%s (%s)', async (_name, route, makeCode, expected, breakDatabase) => {
  // Taken before the database is broken, as it could not be read afterwards.
  const before = await bookingsTable();
  await breakDatabase?.();
  renderScanner(route);
  await show(makeCode());

  await waitFor(() => expect(dialog()).toBeOnTheScreen());
  // Scanning has to stop while the dialog is open, or the code still in view would be reported
  // again.
  expect(scanning()).toBe(false);
  const title = screen.getByTestId('offline-dialog-title');
  expect(title).toHaveTextContent(expected.title);
  expect(title).toHaveStyle({ color: expected.rows ? '#28a745' : '#dc3545' });
  if (expected.message) expect(screen.getByTestId('offline-dialog-message')).toHaveTextContent(expected.message);
  else expect(screen.queryByTestId('offline-dialog-message')).toBeNull();
  if (expected.rows) {
    const labels = ['Ticket Number:', 'Holder Name:', 'Scan Type:', 'Seat:'];
    for (const [i, label] of labels.entries()) {
      // Climbs from the label to the row that holds label and value, whose joined text is, for
      // instance, `Seat:-`. This ties each value to its own label.
      expect(screen.getByText(label).parent?.parent).toHaveTextContent(`${label}${expected.rows[i]}`);
    }
  }
  // Comparing the whole list also proves that no second sound was played.
  expect(played).toEqual([expected.sound]);

  // The first button closes, writes nothing and opens the camera again.
  press(expected.rows ? 'Reject' : 'OK');
  expect(dialog()).toBeNull();
  expect(scanning()).toBe(true);
  // Needed for the case that closed the database. `db` is a live import, so it shows the present
  // state, and the directory is unchanged, so the seeded rows are still there to compare.
  if (!db) await initDB();
  expect(await bookingsTable()).toEqual(before);
});

// The third entry is the column the action must fill, or `null` where nothing may be written.
test.each<[Route, 'Submit' | 'Reject' | 'back', 'checked_in_time' | 'checked_out_time' | null]>([
  ['scanIn', 'Submit', 'checked_in_time'],
  ['scanOut', 'Submit', 'checked_out_time'],
  ['scanIn', 'Reject', null],
  ['scanOut', 'back', null],
])('%s, %s writes %s', async (route, action, column) => {
  renderScanner(route);
  const code = ticket(5001);
  await show(code);
  await waitFor(() => expect(dialog()).toBeOnTheScreen());

  // Taken before the press as the lower bound for the stored time. ISO strings in UTC have a fixed
  // width, so comparing them as text below compares the times.
  const started = new Date().toISOString();
  // `requestClose` is the event a `Modal` gets from Android's back button; it must act like
  // Reject.
  if (action === 'back') fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  else press(action);
  // The camera opens again without waiting for the write.
  expect(dialog()).toBeNull();
  expect(scanning()).toBe(true);

  if (column) {
    // The dialog closes before the write is done, so the column has to be polled.
    await waitFor(async () => expect((await booking(5001))?.[column]).not.toBeNull());
    const row = await booking(5001);
    expect(row?.[column]! >= started).toBe(true);
    expect(row?.[column]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The computed key names the other column: after a check-in `checked_out_time` must still be
    // null, and the reverse. The status leaves its seeded 'synced', so the new scan counts as not
    // yet uploaded.
    expect(row).toMatchObject({
      [column === 'checked_in_time' ? 'checked_out_time' : 'checked_in_time']: null,
      sync_status: 'pending',
    });
    // The scan moves the event from 0 to 1, the status of the events listed on the offline home.
    expect(await eventStatus(101)).toBe(1);
    // The same code still in front of the camera opens the confirmation again.
    await show(code);
    await waitFor(() => expect(screen.getByTestId('offline-dialog-title')).toHaveTextContent('Confirmation'));
  } else {
    // Nothing signals that a write did not happen, so an unwanted one gets 50 ms to reach the
    // table.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await booking(5001)).toEqual({ checked_in_time: null, checked_out_time: null, sync_status: 'synced' });
    expect(await eventStatus(101)).toBe(0);
  }
});

test('codes reported while a code is being checked are ignored', async () => {
  renderScanner('scanIn');
  // Three codes are reported in one go; the first is valid, the others would give an error dialog
  // if they were handled.
  await show(ticket(5001), ticket(9999), 'garbage');
  await waitFor(() => expect(dialog()).toBeOnTheScreen());
  expect(screen.getByText('Alice Tan')).toBeOnTheScreen();
  press('Reject');
  // Gives a late check of the other two codes time to open a dialog or play a sound before both
  // are ruled out.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(dialog()).toBeNull();
  expect(played).toEqual(['success']);
});

test('a Submit whose write fails shows a failure dialog, and OK opens the camera again', async () => {
  renderScanner('scanIn');
  await show(ticket(5001));
  await waitFor(() => expect(dialog()).toBeOnTheScreen());
  // Closed between the confirmation and Submit, so the lookup has succeeded and the write is what
  // fails.
  await resetDatabaseForTests();
  press('Submit');
  await waitFor(() => expect(screen.getByTestId('offline-dialog-title')).toHaveTextContent('Error'));
  expect(screen.getByTestId('offline-dialog-message')).toHaveTextContent('Something went wrong. Please try again.');
  // The confirmation is gone: the failure names the booking so staff know whom to scan again.
  expect(screen.getByText('Ticket Number:').parent?.parent).toHaveTextContent('Ticket Number:ORD-5001');
  expect(screen.getByText('Holder Name:').parent?.parent).toHaveTextContent('Holder Name:Alice Tan');
  expect(scanning()).toBe(false);
  expect(played).toEqual(['success', 'error']);
  press('OK');
  expect(scanning()).toBe(true);
});

test('a Submit whose write fails after the screen closed is announced by a platform alert naming the booking', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  renderScanner('scanOut');
  await show(ticket(5001));
  await waitFor(() => expect(dialog()).toBeOnTheScreen());
  await resetDatabaseForTests();
  // The write fails only after the screen has gone.
  act(() => {
    // Both calls sit in one synchronous callback, so no awaited step of the write can run between
    // the press and the departure.
    press('Submit');
    router.replace('/other');
  });
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert).toHaveBeenCalledWith('Error', 'Something went wrong. Please try again.\nTicket Number: ORD-5001\nHolder Name: Alice Tan', [
    { text: 'OK' },
  ]);
  // The one sound is that of the confirmation; the late failure adds none, as the scanner is no
  // longer on screen.
  expect(played).toEqual(['success']);
});

test.each<[Route, string, boolean]>([
  ['scanIn', 'Scan QR In', true],
  ['scanOut', 'Scan QR Out', true],
  ['scanIn', 'Scan QR In', false],
])('%s turns on its own header "%s" only with the camera (permission granted: %s)', async (route, title, granted) => {
  // Replaces the permission set in `beforeEach`, before the screen renders and asks for it.
  resetCamera(camera, { granted, status: granted ? 'granted' : 'denied' });
  renderScanner(route);
  if (granted) await waitFor(() => expect(scanning()).toBe(true));
  else expect(await screen.findByText('No access to camera')).toBeOnTheScreen();
  // The native header is the platform's; its title and visibility are props of its config.
  const headers = screen.UNSAFE_getAllByType('RNSScreenStackHeaderConfig' as never).map((h) => [h.props.title, h.props.hidden]);
  // The list holds other headers of the stack as well, so the pair only has to be among them.
  // Without permission the title is still set but `hidden` is true.
  expect(headers).toContainEqual([title, !granted]);
});

test.each<Route>(['scanIn', 'scanOut'])('%s releases the camera behind a pushed screen and takes it again in front', async (route) => {
  renderScanner(route);
  await waitFor(() => expect(camera.live).toBe(1));
  // A pushed screen leaves the scanner mounted beneath it, so unmounting cannot be what frees the
  // camera; losing focus has to. `live` must go 1, 0, 1.
  act(() => router.push('/other'));
  await waitFor(() => expect(camera.live).toBe(0));
  act(() => router.back());
  await waitFor(() => expect(camera.live).toBe(1));
  expect(scanning()).toBe(true);
});
