/*
 * Renders the booking detail screen inside a real navigation stack and checks what it shows
 * against answers from the fake API. The usual hotel answers are registered and English is set
 * before each test; a test that needs a failure or another language changes that for itself. Texts
 * are found by their words or by the screen's hotel-detail test ids, and the server's call record
 * shows how many requests were sent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';

import { i18n } from '@/locales/i18n';
import type { HotelBookingStackParamList } from '@/routes/navigation/types';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import { GARDEN_SUITE_BOOKING, register, STANDARD_ROOM_BOOKING } from '@/test/fixtures/hotels';
import { HotelBookingDetailScreen } from '../detail';

const server = withFakeApi();
withTestDatabase('hotel-detail');

beforeEach(async () => {
  register(server);
  await i18n.changeLanguage('en');
});

// The last test to change the language may have left another one set, so English is put back for
// whatever runs next.
afterAll(() => i18n.changeLanguage('en'));

const Stack = createNativeStackNavigator<HotelBookingStackParamList>();

/**
 * The id is unknown and cast, so tests can open the screen with values its param type forbids,
 * such as undefined or a path.
 */
function showDetail(id: unknown) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="HotelBookingDetail" component={HotelBookingDetailScreen} initialParams={{ id: id as number }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const value = (field: string) => screen.getByTestId(`hotel-detail-${field}`);
/**
 * Counts requests for one booking, so a repeated load or a missing retry shows up as a wrong
 * number.
 */
const detailLoads = (id: number) => server.calls('GET', `hotels/${id}`).length;

test('a booking with a picture, its own currency and remarks', async () => {
  showDetail(GARDEN_SUITE_BOOKING.id);
  expect(screen.getByTestId('hotel-detail-loading')).toBeOnTheScreen();
  expect(await screen.findByText('Harbour View Hotel')).toBeOnTheScreen();
  expect(screen.getByTestId('hotel-detail-picture')).toHaveProp('source', { uri: 'https://images.example.com/garden-suite.jpg' });
  expect(screen.getByText('Garden Suite')).toBeOnTheScreen();
  expect(screen.getByText('Booking Number #HB-0301')).toBeOnTheScreen();
  // Filtering for the titles not found makes a failure list the missing ones by name.
  expect(['Customer', 'Stay Details', 'Payment', 'Remarks', 'Transaction Date'].filter((title) => !screen.queryByText(title))).toEqual([]);
  // Reads the exact child string of each field, in the same order as the expected list. The
  // amounts show the currency joined without a space: MYR and 300.00 give MYR300.00.
  expect(
    ['name', 'email', 'stay', 'persons', 'rooms', 'subtotal', 'tax', 'total-paid', 'remarks', 'transaction-date'].map(
      (f) => value(f).props.children,
    ),
  ).toEqual([
    'Alice Tan',
    'alice@example.com',
    '2025-07-01 → 2025-07-04 (3 Nights)',
    '2',
    '1',
    'MYR300.00',
    'MYR27.00',
    'MYR327.00',
    'Late arrival',
    '2025-06-20 14:05:00',
  ]);
  expect(screen.getByText('Date:')).toBeOnTheScreen();
  expect(detailLoads(GARDEN_SUITE_BOOKING.id)).toBe(1);
});

test('a booking without currency, images or remarks: SGD joined to the amounts, no picture, no remarks section', async () => {
  showDetail(STANDARD_ROOM_BOOKING.id);
  expect(await screen.findByText('City Inn')).toBeOnTheScreen();
  expect(['subtotal', 'tax', 'total-paid'].map((f) => value(f).props.children)).toEqual(['SGD110.00', 'SGD10.00', 'SGD120.00']);
  expect(screen.queryByTestId('hotel-detail-picture')).toBeNull();
  expect(screen.queryByTestId('hotel-detail-section-remarks')).toBeNull();
});

// The language is set before the render. Only the word for nights is checked as translated; the
// dates and the number 3 stay as they are.
test('in Chinese the stay ends in the translated word for nights', async () => {
  await i18n.changeLanguage('zh_CN');
  showDetail(GARDEN_SUITE_BOOKING.id);
  await screen.findByText('Harbour View Hotel');
  expect(value('stay')).toHaveTextContent('2025-07-01 → 2025-07-04 (3 晚)');
});

test.each<[string, Reply]>([
  ['an error answer', { status: 500, body: { message: 'Server Error' } }],
  ['a success without the booking', { body: { data: null } }],
  ['no answer and nothing cached', { drop: true }],
])('a load that fails with %s says so, and Retry loads the booking', async (_name, reply) => {
  // The bad reply is used once, so the first load fails and Retry reaches the registered booking:
  // two requests in all.
  server.once('GET', `hotels/${GARDEN_SUITE_BOOKING.id}`, reply);
  showDetail(GARDEN_SUITE_BOOKING.id);
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  expect(screen.queryByText('Loading')).toBeNull();
  fireEvent.press(screen.getByTestId('hotel-detail-retry'));
  expect(await screen.findByText('Harbour View Hotel')).toBeOnTheScreen();
  expect(screen.queryByTestId('hotel-detail-failed')).toBeNull();
  expect(detailLoads(GARDEN_SUITE_BOOKING.id)).toBe(2);
});

// None of these is a whole-number id. As part of a path, 301/../302 would resolve to another
// booking, so the check is that no request leaves at all, not just that the screen reports a
// failure.
test.each([undefined, '301/../302', 1.5])('opened with the id %p it sends nothing and says it failed', async (id) => {
  showDetail(id);
  expect(await screen.findByTestId('hotel-detail-failed')).toBeOnTheScreen();
  expect(server.requests).toEqual([]);
});
