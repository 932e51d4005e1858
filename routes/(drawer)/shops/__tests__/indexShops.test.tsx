/*
 * Runs the order dashboard screen in a small two-route navigator against the fake API and checks
 * its badges and its navigation. Each focus of the screen sends one request, so a test sets the
 * reply for orders/dashboard before it renders or refocuses. The badges are read as one array of
 * three entries, with null for a tile that shows none.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';
import { Alert } from 'react-native';

import { i18n } from '@/locales/i18n';
import type { ShoppingOrderStackParamList } from '@/routes/navigation/types';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import { ShoppingDashboardScreen } from '../indexShops';

const Stack = createNativeStackNavigator<ShoppingOrderStackParamList>();
const List = () => null;

const server = withFakeApi();
withTestDatabase('order-dashboard');

beforeAll(() => i18n.changeLanguage('en'));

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

/**
 * The third number is deliveredOrders, which feeds the badge of the delivering tile: counts(0, 0,
 * 5) shows '5' there.
 */
const counts = (newOrders: number, processingOrders: number, deliveredOrders: number) => ({
  body: { data: { newOrders, processingOrders, deliveredOrders } },
});
/**
 * A badge that is not rendered gives undefined through the optional chain, and ?? turns it into
 * null. The screen passes the number through String, so the expected values are strings.
 */
const badgeTexts = () =>
  (['new', 'processing', 'delivering'] as const).map((s) => (screen.queryByTestId(`order-badge-${s}`)?.props.children as string) ?? null);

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

/** Away to a list and back: the dashboard gains focus again. */
function refocus(nav: ReturnType<typeof showDashboard>) {
  // Two act calls, so the move to NewList is flushed and the dashboard has lost focus before it
  // comes back; the focus effect runs again only then.
  act(() => nav.navigate('NewList', { status: 'new' }));
  act(() => nav.goBack());
}

test.each<[string, Reply]>([
  ['a failure', { status: 500, body: { message: 'down' } }],
  ['a reply without payload', { body: { status: true } }],
])('a refresh that brings %s takes every badge away, silently; the next good one brings them back', async (_case, reply) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  server.on('GET', 'orders/dashboard', counts(7, 3, 12));
  const nav = showDashboard();
  await waitFor(() => expect(badgeTexts()).toEqual(['7', '3', '12']));

  server.on('GET', 'orders/dashboard', reply);
  // The first focus has already sent a request, so asked + 1 below proves that the return sent
  // exactly one more.
  const asked = server.calls('GET', 'orders/dashboard').length;
  refocus(nav);
  await waitFor(() => expect(badgeTexts()).toEqual([null, null, null]));
  expect(server.calls('GET', 'orders/dashboard')).toHaveLength(asked + 1);
  expect(screen.getByText('New Order')).toBeOnTheScreen();
  expect(alert).not.toHaveBeenCalled();

  // A zero in a good reply hides its badge just as a failure does: 0, 4, 12 gives null, '4', '12'.
  server.on('GET', 'orders/dashboard', counts(0, 4, 12));
  refocus(nav);
  await waitFor(() => expect(badgeTexts()).toEqual([null, '4', '12']));
  alert.mockRestore();
});

test.each(['new', 'processing', 'delivering'] as const)('the %s tile opens the list of its status', async (status) => {
  // With all counts at zero no tile has a badge, and the tiles must still open their lists.
  server.on('GET', 'orders/dashboard', counts(0, 0, 0));
  const nav = showDashboard();
  fireEvent.press(screen.getByTestId(`order-tile-${status}`));
  await waitFor(() => expect(nav.getCurrentRoute()).toMatchObject({ name: 'NewList', params: { status } }));
});
