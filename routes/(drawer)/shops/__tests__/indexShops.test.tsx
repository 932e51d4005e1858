/*
 * Tests the order dashboard against a fake API: which badges the counts produce, what a failed
 * refresh leaves on screen and where each tile leads. Every test registers its answer before
 * mounting, because the first focus already asks for the counts. The real screen runs inside a
 * two-route stack, so a test can leave it and come back to set off another fetch.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';

import { i18n } from '@/locales/i18n';
import type { ShoppingOrderStackParamList } from '@/routes/navigation/types';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import { ShoppingDashboardScreen } from '../indexShops';

const Stack = createNativeStackNavigator<ShoppingOrderStackParamList>();
/**
 * Renders nothing, since the tests look only at the route's name and parameters.
 */
const List = () => null;

const server = withFakeApi();
withTestDatabase('order-dashboard');

beforeAll(() => i18n.changeLanguage('en'));

/**
 * Returns the container's ref so that tests can navigate from outside the tree and read the
 * current route.
 */
function showDashboard() {
  const nav = createNavigationContainerRef<ShoppingOrderStackParamList>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="ShoppingOrderList" component={ShoppingDashboardScreen} options={{ headerShown: false }} />
        <Stack.Screen name="NewList" component={List} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

const counts = (newOrders: number, processingOrders: number, deliveredOrders: number) => ({
  body: { data: { newOrders, processingOrders, deliveredOrders } },
});
/**
 * Reads the badges in tile order, with null for a badge that is not drawn. The children are a
 * string because the screen wraps the count in String().
 */
const badgeTexts = () =>
  (['new', 'processing', 'delivering'] as const).map((s) => (screen.queryByTestId(`order-badge-${s}`)?.props.children as string) ?? null);

// The third count is deliveredOrders but appears on the delivering tile: [0, 0, 5] gives no badge
// on the first two and '5' on the last.
test.each<[[number, number, number], (string | null)[]]>([
  [
    [0, 0, 5],
    [null, null, '5'],
  ],
  [
    [250, 1, 0],
    ['250', '1', null],
  ],
])('counts %j show the badges %j', async ([n, p, d], expected) => {
  server.on('GET', 'orders/dashboard', counts(n, p, d));
  showDashboard();
  await waitFor(() => expect(badgeTexts()).toEqual(expected));
  expect(screen.getByText('New Order')).toBeOnTheScreen();
  expect(screen.getByText('Delivering')).toBeOnTheScreen();
});

test('a failed refresh keeps the last counts; the next good one replaces them', async () => {
  server.on('GET', 'orders/dashboard', counts(7, 3, 12));
  const nav = showDashboard();
  await waitFor(() => expect(badgeTexts()).toEqual(['7', '3', '12']));

  server.on('GET', 'orders/dashboard', { status: 500, body: { message: 'down' } });
  // Counted before leaving the screen, so asked + 1 shows that coming back sent one more request.
  const asked = server.calls('GET', 'orders/dashboard').length;
  act(() => nav.navigate('NewList', { status: 'new' }));
  act(() => nav.goBack());
  await waitFor(() => expect(server.calls('GET', 'orders/dashboard')).toHaveLength(asked + 1));
  expect(badgeTexts()).toEqual(['7', '3', '12']);

  // The new count falls from 7 to 0, so its badge has to disappear instead of showing '0'.
  server.on('GET', 'orders/dashboard', counts(0, 4, 12));
  act(() => nav.navigate('NewList', { status: 'new' }));
  act(() => nav.goBack());
  await waitFor(() => expect(badgeTexts()).toEqual([null, '4', '12']));
});

test.each(['new', 'processing', 'delivering'] as const)('the %s tile opens the list of its status', async (status) => {
  server.on('GET', 'orders/dashboard', counts(0, 0, 0));
  const nav = showDashboard();
  fireEvent.press(screen.getByTestId(`order-tile-${status}`));
  await waitFor(() => expect(nav.getCurrentRoute()).toMatchObject({ name: 'NewList', params: { status } }));
});
