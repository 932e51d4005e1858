/*
 * Renders the card with fixture bookings and checks the texts, the optional parts, the translated
 * labels and the tap. The show and value helpers agree on the testID "card", so each row is
 * reached by its field name alone. A test that depends on the language sets it before rendering,
 * because the i18n instance is shared between the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n, type LanguageCode } from '@/locales/i18n';
import type { HotelBooking } from '@/services/backOffice/hotelService';
import { GARDEN_SUITE_BOOKING, STANDARD_ROOM_BOOKING } from '@/test/fixtures/hotels';
import { HotelBookingCard } from '../HotelBookingCard';

// The translation tests end in Chinese, so English is put back on the shared instance.
afterAll(() => i18n.changeLanguage('en'));

/**
 * Hands back the onPress mock, so only the tap test needs to keep it.
 */
const show = (data: HotelBooking, onPress = jest.fn()) => {
  render(<HotelBookingCard data={data} onPress={onPress} testID="card" />);
  return onPress;
};
/**
 * getByTestId throws when the row is missing; checks for an absent row use queryByTestId instead.
 */
const value = (field: string) => screen.getByTestId(`card-${field}`);

test('a booking with a picture, its own currency and remarks', async () => {
  await i18n.changeLanguage('en');
  show(GARDEN_SUITE_BOOKING);
  expect(screen.getByTestId('card-picture')).toHaveProp('source', { uri: 'https://images.example.com/garden-suite.jpg' });
  expect(screen.getByText('Harbour View Hotel')).toBeOnTheScreen();
  expect(screen.getByText('Garden Suite')).toBeOnTheScreen();
  expect(screen.getByText('Booking Number #HB-0301')).toBeOnTheScreen();
  // The filter keeps the labels that were not found, so a failure names every missing one at once.
  expect(
    ['Customer:', 'Stay:', 'Persons:', 'Rooms:', 'Payment:', 'Remarks:', 'Transaction Date:'].filter((l) => !screen.queryByText(l)),
  ).toEqual([]);
  expect(value('customer')).toHaveTextContent('Alice Tan');
  // Reading the raw children compares the exact string, including the two spaces before the
  // bracket.
  expect(value('stay').props.children).toBe('2025-07-01 → 2025-07-04  (3 nights)');
  expect(value('persons')).toHaveTextContent('2');
  expect(value('rooms')).toHaveTextContent('1');
  expect(value('payment')).toHaveTextContent('MYR 327.00');
  expect(value('remarks')).toHaveTextContent('Late arrival');
  expect(value('transaction-date')).toHaveTextContent('2025-06-20 14:05:00');
});

test.each<[string, Partial<HotelBooking>]>([
  ['an empty currency code', {}],
  ['no transaction', { transaction: undefined }],
])('a booking with %s, no images and no remarks: SGD, no picture, no remarks row', async (_name, change) => {
  await i18n.changeLanguage('en');
  // The change is spread last, so an undefined transaction replaces the fixture's own, while {}
  // leaves the fixture as it is.
  show({ ...STANDARD_ROOM_BOOKING, ...change });
  expect(value('payment')).toHaveTextContent('SGD 120.00');
  expect(screen.queryByTestId('card-picture')).toBeNull();
  expect(screen.queryByTestId('card-remarks')).toBeNull();
  expect(screen.queryByText('Remarks:')).toBeNull();
});

test.each<[LanguageCode, string]>([
  ['zh_CN', '入住:'],
  ['zh_TW', '入住:'],
])('in %s the labels are translated and "nights" stays English', async (language, stayLabel) => {
  await i18n.changeLanguage(language);
  show(GARDEN_SUITE_BOOKING);
  expect(screen.getByText(stayLabel)).toBeOnTheScreen();
  expect(value('stay')).toHaveTextContent(/ \(3 nights\)$/);
});

test('a tap anywhere on the card calls onPress', () => {
  const onPress = show(GARDEN_SUITE_BOOKING);
  // The remarks text has no press handler of its own; fireEvent climbs to the nearest ancestor
  // that has one.
  fireEvent.press(screen.getByText('Late arrival'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
