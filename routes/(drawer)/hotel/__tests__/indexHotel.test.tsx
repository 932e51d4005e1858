/*
 * Mounts the real hotel stack under the name the drawer gives it and follows one path through it:
 * the first list load, a search, and a press that opens a booking's detail. The fake server
 * supplies the bookings and records the requests, which lets the test check the query sent as well
 * as the cards shown.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';

import { i18n } from '@/locales/i18n';
import { HotelStackScreen } from '@/routes/navigation/HotelStack';
import type { DrawerParamList } from '@/routes/navigation/types';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import { register as registerDashboard } from '@/test/fixtures/dashboard';
import { GARDEN_SUITE_BOOKING, register as registerHotels } from '@/test/fixtures/hotels';

const server = withFakeApi();
withTestDatabase('hotel-list');

beforeEach(async () => {
  await i18n.changeLanguage('en');
  registerDashboard(server);
  registerHotels(server);
});

// The stack under the drawer's name, as the drawer mounts it, so a card's way to the detail is the real one.
const Outer = createNativeStackNavigator<Pick<DrawerParamList, 'HotelBookingStack'>>();

/**
 * The outer navigator has to know the name HotelBookingStack, because the card navigates by that
 * name and then by the screen inside it.
 */
function showStack() {
  const nav = createNavigationContainerRef();
  render(
    <NavigationContainer ref={nav}>
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="HotelBookingStack" component={HotelStackScreen} />
      </Outer.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

/**
 * Each query is a list of name and value pairs, so the comparisons below also fix the order of the
 * parameters.
 */
const listQueries = () => server.calls('GET', 'hotels').map((r) => r.query);

test('the list shows a card per booking under the drawer header, and a card opens its detail', async () => {
  const nav = showStack();
  expect(await screen.findByTestId('hotel-card-301')).toBeOnTheScreen();
  expect(screen.getByTestId('hotel-card-302')).toBeOnTheScreen();
  expect(screen.getByText('Trips')).toBeOnTheScreen();
  // Matches the full list of requests: exactly one so far, for page 1, with the search parameter
  // sent even though nothing was typed.
  expect(listQueries()).toEqual([
    [
      ['page', '1'],
      ['search', ''],
    ],
  ]);

  fireEvent.changeText(screen.getByTestId('hotel-list-search'), 'Alice');
  fireEvent(screen.getByTestId('hotel-list-search'), 'submitEditing');
  // Looks at the latest request only, so the check does not depend on how many were sent before
  // it. A new search has to start at page 1 again.
  await waitFor(() =>
    expect(listQueries().at(-1)).toEqual([
      ['page', '1'],
      ['search', 'Alice'],
    ]),
  );

  fireEvent.press(screen.getByTestId('hotel-card-301'));
  // Waiting for the amount, and not just for the route, makes sure that the detail has received
  // its booking before the requests are counted.
  expect(await screen.findByTestId('hotel-detail-total-paid')).toHaveTextContent('MYR327.00');
  expect(nav.getCurrentRoute()).toMatchObject({ name: 'HotelBookingDetail', params: { id: GARDEN_SUITE_BOOKING.id } });
  expect(nav.getCurrentOptions()).toMatchObject({ title: 'Hotel Booking Detail' });
  expect(server.calls('GET', `hotels/${GARDEN_SUITE_BOOKING.id}`)).toHaveLength(1);
});
