/**
 * @jest-environment ./test/pinnedTimeZoneScreenEnvironment.js
 * @time-zone Asia/Singapore
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';

import { i18n } from '@/locales/i18n';
import type { ApprovalStackParamList } from '@/routes/navigation/types';
import { localCalendarDate } from '@/services/listFilter';
import { setToken } from '@/services/token';
import { withFakeApi } from '@/test/apiTestServer';
import { CountryApprovalListScreen } from '../list';

const Stack = createNativeStackNavigator<ApprovalStackParamList>();
const PATH = 'approval/pending-country-change';
const ID = 'country-approval-list';

const server = withFakeApi();

beforeEach(async () => {
  await i18n.changeLanguage('en');
  await setToken('list-token');
});

const request = (id: number, name: string) => ({ id, created_at: '2025-03-01T08:05:09Z', user: { name } });
const page = (rows: unknown[]) => ({ body: { data: { data: rows, last_page: 1 } } });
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
  server.on('GET', PATH, (req) =>
    Object.fromEntries(req.query).search === 'ann' ? page([request(8, 'Ann Lee')]) : page([request(7, 'Bo Tan'), request(7, 'Bo Tan')]),
  );
  const nav = showList();

  // A record that comes twice is shown twice; the date is local time (UTC+8) in the language's form.
  await waitFor(() => expect(screen.getAllByText('Bo Tan')).toHaveLength(2));
  expect(screen.getByTestId(`${ID}-row-0`)).toHaveTextContent('Bo Tan01 Mar 2025 16:05:09');
  expect(queries()).toEqual([
    [
      ['page', '1'],
      ['search', ''],
    ],
  ]);

  fireEvent.changeText(screen.getByTestId(`${ID}-search`), 'ann');
  fireEvent.press(screen.getByTestId(`${ID}-start-date`));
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
  expect(queries()[1]).toEqual([
    ['page', '1'],
    ['search', 'ann'],
    ['start_date', localCalendarDate(picked)],
  ]);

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
  await act(async () => fireEvent(screen.getByTestId(`${ID}-search`), 'submitEditing'));
  await waitFor(() => expect(screen.getByTestId(`${ID}-notice`)).toHaveTextContent('Something went wrong. Please try again.'));
  expect(screen.getByText('Bo Tan')).toBeOnTheScreen();
});
