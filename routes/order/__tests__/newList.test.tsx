/*
 * Mounts the order list with a placeholder detail route, and checks the exact queries it sends and
 * where a card leads. The fake API records each request, so the filter test compares the first
 * query with the one sent after Apply. The navigation ref lets a test read the current route
 * without drawing a real detail screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';

import { i18n } from '@/locales/i18n';
import type { ShoppingOrderStackParamList } from '@/routes/navigation/types';
import { localCalendarDate } from '@/services/base/listFilter';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import { NEW_ORDER_ID, register as registerOrders } from '@/test/fixtures/orders';
import { NewOrderScreen } from '../newList';

const Stack = createNativeStackNavigator<ShoppingOrderStackParamList>();
/**
 * Draws nothing; it is there so that the route exists and can be navigated to.
 */
const Detail = () => null;

const server = withFakeApi();
withTestDatabase('order-list');

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => registerOrders(server));

function showList(status: 'new' | 'processing') {
  const nav = createNavigationContainerRef<ShoppingOrderStackParamList>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="NewList" component={NewOrderScreen} initialParams={{ status }} />
        <Stack.Screen name="OrderDetail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

/**
 * Each query is a list of name and value pairs, so the comparisons check the order of the
 * parameters as well as their values.
 */
const queries = () => server.calls('GET', 'orders').map((r) => r.query);

test('the list asks for its status ahead of the filters and shows its orders', async () => {
  showList('new');
  expect(await screen.findByTestId(`order-card-${NEW_ORDER_ID}`)).toBeOnTheScreen();
  expect(screen.getByTestId('order-card-7002')).toBeOnTheScreen();
  // Order 7003 is being processed, as the card test below shows, so it must not appear among the
  // new ones.
  expect(screen.queryByTestId('order-card-7003')).toBeNull();
  expect(queries()).toEqual([
    [
      ['status', 'new'],
      ['page', '1'],
      ['search', ''],
    ],
  ]);

  fireEvent.changeText(screen.getByTestId('order-list-search'), 'bob');
  fireEvent.press(screen.getByTestId('order-list-end-date'));
  fireEvent.press(screen.getByText('15'));
  fireEvent.press(screen.getByTestId('order-list-apply'));
  await waitFor(() => expect(queries()).toHaveLength(2));
  // A separate wait, because the second request is counted before its answer has replaced the
  // rows.
  await waitFor(() => expect(screen.queryByTestId(`order-card-${NEW_ORDER_ID}`)).toBeNull());
  const today = new Date();
  // Only the day is picked, so the expected date is the 15th of the month in which the test runs,
  // in local time.
  const picked = localCalendarDate(new Date(today.getFullYear(), today.getMonth(), 15));
  expect(queries()[1]).toEqual([
    ['status', 'new'],
    ['page', '1'],
    ['search', 'bob'],
    ['end_date', picked],
  ]);
});

test('a card opens the detail of its order', async () => {
  const nav = showList('processing');
  fireEvent.press(await screen.findByTestId('order-card-7003-view'));
  await waitFor(() => expect(nav.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { id: 7003 } }));
});
