/*
 * These tests drive the three region lists (audiences, bookings, checking history) through the
 * real event stack, against a fake API server and a fresh database directory for each test.
 * openList renders the stack and navigates to a list; the tests then press chips, pull to refresh
 * or fire onEndReached and compare rows, total and chips with the server's request log. A list
 * page and its chips come from separate calls, and the later tests delay or fail one of them to
 * check what the other leaves on screen. They run on the real clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from 'expo-router/build/react-navigation/native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app-state/store';
import { initDB, resetDatabaseForTests } from '@/database/db';
import { i18n } from '@/locales/i18n';
import { EventStack } from '@/routes/navigation/EventStack';
import type { EventStackParamList } from '@/routes/navigation/types';
import { configureApiClient } from '@/services/base/api';
import { FakeApi, type Reply } from '@/test/fake-api';
import { register as registerDashboard } from '@/test/fixtures/dashboard';
import { register as registerEventFixtures } from '@/test/fixtures/events';
import { setDatabaseDirectory } from '@/test/sqlite-adapter';

let server: FakeApi;

beforeAll(async () => {
  server = await new FakeApi().start();
  // The address is known only after the server has started, so it is set here and not at module
  // level.
  process.env.EXPO_PUBLIC_API_URL = server.url;
  // Both callbacks do nothing, so a failing reply shows only through the list itself.
  configureApiClient({ alert: () => {}, onUnauthorized: () => {} });
  await i18n.changeLanguage('en');
});

afterAll(() => server.stop());

beforeEach(async () => {
  // The reset comes before the registrations, since a reset after them could drop the fixtures
  // just added.
  server.reset();
  registerDashboard(server);
  registerEventFixtures(server);
  await AsyncStorage.clear();
  // A new directory for each test keeps rows of one test out of the next; it has to be set before
  // initDB opens the database.
  setDatabaseDirectory(fs.mkdtempSync(path.join(os.tmpdir(), 'region-lists-')));
  await initDB();
});

afterEach(resetDatabaseForTests);
// Brings console.error back after the chips test has silenced it, also when that test fails.
afterEach(() => jest.restoreAllMocks());

type ListScreen = 'AudienceEventScreen' | 'BookingListScreen' | 'CheckingHistoryScreen';

/** The real event stack, moved on to one of its lists as the detail's buttons do. */
async function openList(name: ListScreen, event_id: number | string = 101) {
  const nav = createNavigationContainerRef<EventStackParamList>();
  render(
    <Provider store={createAppStore().store}>
      <NavigationContainer ref={nav}>
        <EventStack />
      </NavigationContainer>
    </Provider>,
  );
  // A navigate call on a ref that is not ready is not carried out, so the container must be
  // mounted first.
  await waitFor(() => expect(nav.isReady()).toBe(true));
  act(() => nav.navigate(name, { event_id }));
  return nav;
}

/**
 * Takes the first non-blank text of each row, which is the person's name, and gives an empty array
 * when there are no rows.
 */
const rows = () => screen.queryAllByTestId('region-row').map((row) => within(row).getAllByText(/\S/)[0].props.children);

test.each<[ListScreen, string, string, string[]]>([
  ['AudienceEventScreen', 'Audiences', 'Total : 3', ['Alice Tan', 'Bob Lim', 'Chen Wei']],
  ['BookingListScreen', 'Booking List', 'Total : 3', ['Alice Tan', 'Bob Lim', 'Chen Wei']],
  // The history's total bar shows the list's own total once it came, not the chips' sum.
  ['CheckingHistoryScreen', 'Checking history', 'Total : 2', ['Alice Tan', 'Chen Wei']],
])('%s opens in the event stack with its title, total, chips and rows', async (name, title, total, names) => {
  const nav = await openList(name);
  await waitFor(() => expect(rows()).toEqual(names));
  expect(nav.getCurrentOptions()).toMatchObject({ title });
  expect(screen.getByTestId('region-list-total')).toHaveTextContent(total);
  expect(within(screen.getByTestId('region-chip-1')).getByText('Singapore')).toBeOnTheScreen();
  // Region 2 holds one person, Chen Wei, the same one the chip test below is left with after
  // choosing that region.
  expect(within(screen.getByTestId('region-chip-2')).getByText('1')).toBeOnTheScreen();
});

test('a chip narrows the bookings to its region and a second tap brings all regions back', async () => {
  await openList('BookingListScreen');
  await waitFor(() => expect(rows()).toHaveLength(3));
  fireEvent.press(screen.getByTestId('region-chip-2'));
  await waitFor(() => expect(rows()).toEqual(['Chen Wei']));
  expect(screen.getByTestId('region-chip-2')).toBeSelected();
  expect(screen.getByTestId('region-list-total')).toHaveTextContent('Total : 1');
  fireEvent.press(screen.getByTestId('region-chip-2'));
  await waitFor(() => expect(rows()).toHaveLength(3));
  // The third query pair holds the region, so the calls are unfiltered, region 2, unfiltered. The
  // index relies on the order in which the client adds its parameters.
  expect(server.calls('GET', 'purchased-bookings').map((r) => r.query[2][1])).toEqual(['', '2', '']);
});

test('an empty list reads "Fetching data..." while it loads and "No data found" after', async () => {
  // Holds the resolver of the open request once the server has received it; until then calling it
  // does nothing.
  let answer: (reply: Reply) => void = () => {};
  server.on('GET', 'events/audiences', () => new Promise<Reply>((resolve) => (answer = resolve)));
  await openList('AudienceEventScreen');
  expect(await screen.findByText('Fetching data...')).toBeOnTheScreen();
  // The request must have reached the server before answer is called, or the call would hit the
  // empty function and the list would stay loading.
  await waitFor(() => expect(server.calls('GET', 'events/audiences')).toHaveLength(1));
  answer({ body: { data: { data: [], total: 0, per_page: 20 } } });
  expect(await screen.findByText('No data found')).toBeOnTheScreen();
});

test('a list opened without a whole-number id asks nothing and shows no data', async () => {
  // The text starts with 101, so a parser that stops at the first non-digit would accept it; the
  // list has to refuse the whole value.
  await openList('BookingListScreen', '101&page=2');
  expect(await screen.findByText('No data found')).toBeOnTheScreen();
  expect(server.calls('GET', 'purchased-bookings')).toHaveLength(0);
});

test('chips show counts sent as numeric text, skip a null entry and draw a name that is no text as nothing', async () => {
  server.on('GET', 'events/audiences-center-group', {
    body: {
      data: [
        null,
        { country_region_id: 1, region_name: 'Singapore', total_attendees: '7' },
        { country_region_id: 2, region_name: { en: 'Malaysia' }, total_attendees: 2 },
      ],
    },
  });
  await openList('AudienceEventScreen');
  await waitFor(() => expect(rows()).toEqual(['Alice Tan', 'Bob Lim', 'Chen Wei']));
  expect(within(screen.getByTestId('region-chip-1')).getByText('7')).toBeOnTheScreen();
  expect(within(screen.getByTestId('region-chip-2')).getByText('2')).toBeOnTheScreen();
  // The chips' counts are added as numbers, '7' + 2 = 9, although only three rows are listed; the
  // null entry adds nothing.
  expect(screen.getByTestId('region-list-total')).toHaveTextContent('Total : 9');
});

test('a next page that failed late is not asked again by the end of the rows; after a pull it is', async () => {
  const pageOf = (req: { query: [string, string][] }) => Number(req.query.find(([k]) => k === 'page')?.[1]);
  // One row per page with a total of 3 means more pages remain after page 1, so reaching the end
  // has a reason to ask for page 2.
  const bookingPage = (n: number): Reply => ({
    body: { data: { data: [{ id: n, customer_name: `Guest ${n}`, order_number: `ORD-${n}` }], total: 3, per_page: 1 } },
  });
  server.on('GET', 'purchased-bookings', (req) =>
    pageOf(req) === 2 ? { status: 500, body: { message: 'Server Error' }, delayMs: 300 } : bookingPage(pageOf(req)),
  );
  await openList('BookingListScreen');
  await waitFor(() => expect(rows()).toEqual(['Guest 1']));
  const list = () => screen.getByTestId('region-list-rows');
  const pages = () => server.calls('GET', 'purchased-bookings').map(pageOf);
  // Each load ends with the chips' call; its answer is taken in with the page's.
  const loadsDone = async (count: number) => {
    await waitFor(() => expect(server.calls('GET', 'booking-center-group')).toHaveLength(count));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  };
  fireEvent(list(), 'onEndReached');
  await loadsDone(2);
  // Page 2 is still missing, so each of these five events could ask for it again; the log must
  // stay at [1, 2].
  for (let i = 0; i < 5; i += 1) fireEvent(list(), 'onEndReached');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(pages()).toEqual([1, 2]);

  // The server recovers before the pull, so the second request for page 2 can succeed.
  server.on('GET', 'purchased-bookings', (req) => bookingPage(pageOf(req)));
  await act(async () => list().props.refreshControl.props.onRefresh());
  await loadsDone(3);
  fireEvent(list(), 'onEndReached');
  await waitFor(() => expect(rows()).toEqual(['Guest 1', 'Guest 2']));
  expect(pages()).toEqual([1, 2, 1, 2]);
});

const rowList = () => screen.getByTestId('region-list-rows');
/**
 * Each entry gives the total and rows expected after the failure. The total stays at its last
 * value: 0 on opening, since no chips answer ever came, and 3 after a region change even though
 * only one row is left.
 */
const SCREEN_MOMENTS: [moment: string, trigger: () => void, total: string, names: string[]][] = [
  ['opening', () => {}, 'Total : 0', ['Alice Tan', 'Bob Lim', 'Chen Wei']],
  ['a refresh', () => void rowList().props.refreshControl.props.onRefresh(), 'Total : 3', ['Alice Tan', 'Bob Lim', 'Chen Wei']],
  ['a region change', () => fireEvent.press(screen.getByTestId('region-chip-2')), 'Total : 3', ['Chen Wei']],
];

// Three moments times two delays make six cases. The moment and the delay stand first in each row
// because the title's %s and %i take the first two values.
test.each(SCREEN_MOMENTS.flatMap(([moment, ...rest]) => [0, 300].map((delayMs) => [moment, delayMs, ...rest] as const)))(
  'a chips call failing on %s after %i ms leaves no chips and the total as it was',
  async (moment, delayMs, trigger, total, names) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Counts only the list's own error line, so other console errors do not disturb the wait
    // below.
    const fetchErrors = () => logged.mock.calls.filter(([line]) => line === '[BookingListScreen] Fetch error');
    const chips = () => screen.queryAllByTestId(/^region-chip-/);
    const failing: Reply = { status: 500, body: { message: 'Server Error' }, delayMs };
    // For the opening, the failure must be in place before the list is mounted, as its first chips
    // call is the one under test.
    if (moment === 'opening') server.on('GET', 'booking-center-group', failing);
    await openList('BookingListScreen');
    await waitFor(() => expect(rows()).toHaveLength(3));
    if (moment !== 'opening') {
      // Both chips must be on screen before the route starts failing; otherwise the opening call
      // could be the one that fails.
      await waitFor(() => expect(chips()).toHaveLength(2));
      server.on('GET', 'booking-center-group', failing);
      await act(async () => trigger());
    }
    // The logged line marks the moment the failure was handled. The rows below are read without a
    // further wait, so the page must be in by then.
    await waitFor(() => expect(fetchErrors()).toHaveLength(1));
    expect(chips()).toHaveLength(0);
    expect(screen.getByTestId('region-list-total')).toHaveTextContent(total);
    expect(rows()).toEqual(names);
  },
);
