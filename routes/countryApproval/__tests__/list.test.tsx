/**
 * @jest-environment ./test/pinnedTimeZoneScreenEnvironment.js
 * @time-zone Asia/Singapore
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';

import { i18n } from '@/locales/i18n';
import type { ApprovalStackParamList } from '@/routes/navigation/types';
import { localCalendarDate } from '@/services/base/listFilter';
import { setToken } from '@/services/base/token';
import { withFakeApi } from '@/test/apiTestServer';
import { CountryApprovalListScreen } from '../list';

const Stack = createNativeStackNavigator<ApprovalStackParamList>();
const PATH = 'approval/pending-country-change';
/**
 * The list screen passes this same string as its testID, and the tests build the ids they look up
 * from it; change both together.
 */
const ID = 'country-approval-list';

const server = withFakeApi();

beforeEach(async () => {
  await i18n.changeLanguage('en');
  await setToken('list-token');
});

/**
 * Each row carries the same UTC instant, so the expected date text depends on the pinned time zone
 * and not on the machine running the test.
 */
const request = (id: number, name: string) => ({ id, created_at: '2025-03-01T08:05:09Z', user: { name } });
/**
 * With last_page at 1, reaching the end of the list has no further page to ask for; the paging
 * test builds its own answer with last_page 2.
 */
const page = (rows: unknown[]) => ({ body: { data: { data: rows, last_page: 1 } } });
const NOTICE = 'The list could not be loaded. Pull down or press Apply Filters to try again.';
/**
 * Queries stay ordered pairs, so an assertion checks the order of parameters and the absence of a
 * filter as well as the values. Index n is the request after n earlier ones.
 */
const queries = () => server.calls('GET', PATH).map((r) => r.query);

function Detail() {
  return null;
}

function showList() {
  const nav = createNavigationContainerRef<ApprovalStackParamList>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="CountryApprovalList" component={CountryApprovalListScreen} />
        <Stack.Screen name="CountryApprovalDetail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

test('filters, clears and opens a request', async () => {
  // The answer depends on the search that was sent, so the names on screen prove which filter
  // reached the server.
  server.on('GET', PATH, (req) =>
    Object.fromEntries(req.query).search === 'ann' ? page([request(8, 'Ann Lee')]) : page([request(7, 'Bo Tan'), request(7, 'Bo Tan')]),
  );
  const nav = showList();

  // A record that comes twice is shown twice; the date is local time (UTC+8) in the language's form.
  await waitFor(() => expect(screen.getAllByText('Bo Tan')).toHaveLength(2));
  // Row ids count positions, not request ids: both copies of request 7 can be addressed, as row-0
  // and row-1.
  expect(screen.getByTestId(`${ID}-row-0`)).toHaveTextContent('Bo Tan01 Mar 2025 16:05:09');
  expect(queries()).toEqual([
    [
      ['page', '1'],
      ['search', ''],
    ],
  ]);

  fireEvent.changeText(screen.getByTestId(`${ID}-search`), 'ann');
  fireEvent.press(screen.getByTestId(`${ID}-start-date`));
  // Every month has a 15th, so this press works on whatever day the test runs; the expected date
  // takes its year and month from today.
  fireEvent.press(screen.getByText('15'));
  const today = new Date();
  const picked = new Date(today.getFullYear(), today.getMonth(), 15);
  expect(screen.getByTestId(`${ID}-start-date`)).toHaveTextContent(picked.toDateString());
  expect(screen.getByTestId(`${ID}-end-date`)).toHaveTextContent('End Date');
  // Choosing only changes the state: nothing is fetched until Apply.
  expect(queries()).toHaveLength(1);

  fireEvent.press(screen.getByTestId(`${ID}-apply`));
  await waitFor(() => expect(screen.getByText('Ann Lee')).toBeOnTheScreen());
  expect(screen.queryByText('Bo Tan')).toBeNull();
  // No end date was chosen, so that parameter is missing rather than empty. The picked value is
  // local midnight, which in UTC+8 is 16:00 UTC on the 14th; a date cut from the UTC form would be
  // a day early.
  expect(queries()[1]).toEqual([
    ['page', '1'],
    ['search', 'ann'],
    ['start_date', localCalendarDate(picked)],
  ]);

  // Clearing reloads by itself, without Apply, and the start date drops out of the query.
  fireEvent.press(screen.getByTestId(`${ID}-clear`));
  await waitFor(() => expect(screen.getAllByText('Bo Tan')).toHaveLength(2));
  expect(queries()[2]).toEqual([
    ['page', '1'],
    ['search', ''],
  ]);
  expect(screen.getByTestId(`${ID}-start-date`)).toHaveTextContent('Start Date');
  expect(screen.getByTestId(`${ID}-search`).props.value).toBe('');

  fireEvent.press(screen.getByTestId(`${ID}-row-1`));
  await waitFor(() => expect(nav.getCurrentRoute()).toMatchObject({ name: 'CountryApprovalDetail', params: { id: 7 } }));
});

test('a failed reload says so and keeps the rows; dismissing the picker keeps the label', async () => {
  server.once('GET', PATH, page([request(7, 'Bo Tan')]));
  showList();
  await waitFor(() => expect(screen.getByText('Bo Tan')).toBeOnTheScreen());

  fireEvent.press(screen.getByTestId(`${ID}-end-date`));
  fireEvent.press(screen.getByTestId('date-picker-cancel'));
  expect(screen.queryByTestId('date-picker')).toBeNull();
  expect(screen.getByTestId(`${ID}-end-date`)).toHaveTextContent('End Date');

  server.once('GET', PATH, { status: 500, body: { message: 'Server Error' } });
  fireEvent.changeText(screen.getByTestId(`${ID}-search`), 'zed');
  // Submitting the search field sends the request just as Apply does. The failed search for "zed"
  // must leave the earlier row in place under the notice.
  await act(async () => fireEvent(screen.getByTestId(`${ID}-search`), 'submitEditing'));
  await waitFor(() => expect(screen.getByTestId(`${ID}-notice`)).toHaveTextContent(NOTICE));
  expect(screen.getByText('Bo Tan')).toBeOnTheScreen();
});

const rows = () => screen.getByTestId(`${ID}-rows`);
/**
 * Gives a request that should not have been made time to reach the server before the count is
 * checked.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

test.each([
  ['after 300 ms', 300],
  ['at once', 0],
])('a first page that fails %s is not asked again by the end of the list; a pull and Apply are', async (_case, delayMs) => {
  server.on('GET', PATH, { status: 500, body: { message: 'Server Error' }, delayMs });
  showList();
  expect(await screen.findByTestId(`${ID}-notice`)).toHaveTextContent(NOTICE);
  expect(screen.queryByTestId(`${ID}-loading`)).toBeNull();
  // An empty list already sits at its end, so retrying on this event could loop against a failing
  // server. Five events must still leave one request.
  for (let i = 0; i < 5; i += 1) fireEvent(rows(), 'onEndReached');
  await settle();
  expect(queries()).toHaveLength(1);

  // The pull gesture is run through the refresh control's own handler. The reload has to finish
  // before Apply is pressed, so that the final count is first load, pull and Apply: 3.
  await act(async () => rows().props.refreshControl.props.onRefresh());
  await waitFor(() => expect(queries()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId(`${ID}-loading`)).toBeNull());

  server.on('GET', PATH, page([request(7, 'Bo Tan')]));
  fireEvent.press(screen.getByTestId(`${ID}-apply`));
  expect(await screen.findByText('Bo Tan')).toBeOnTheScreen();
  expect(screen.queryByTestId(`${ID}-notice`)).toBeNull();
  expect(queries()).toHaveLength(3);
});

test('the next page keeps to the search of the rows on view, not to one typed but not applied', async () => {
  server.on('GET', PATH, (req) => {
    // The row is named after the page asked for, so "Row 2" can appear only if page 2 was
    // requested.
    const n = Number(Object.fromEntries(req.query).page);
    return { body: { data: { data: [request(n, `Row ${n}`)], last_page: 2 } } };
  });
  showList();
  expect(await screen.findByText('Row 1')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId(`${ID}-search`), 'zed');
  fireEvent(rows(), 'onEndReached');
  expect(await screen.findByText('Row 2')).toBeOnTheScreen();
  // Sending "zed" here would append rows of one search to rows of another.
  expect(queries()[1]).toEqual([
    ['page', '2'],
    ['search', ''],
  ]);
});
