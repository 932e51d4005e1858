/*
 * Renders the card with orders from makeOrder and checks what it shows for a full order, for one
 * without images or items, and for a reply whose texts are not text. The parts are found by
 * testIDs built from the order id 7. English is set once for the whole run, since the expected
 * labels are English.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/locales/i18n';
import { makeOrder } from '@/test/fixtures/orders';
import { OrderCard } from '../OrderCard';

beforeAll(() => i18n.changeLanguage('en'));

/**
 * Builds one order item. Without a url the product itself is null, so the case without images also
 * covers a missing product.
 */
const withImages = (attachment_url?: string) => ({
  product_name: 'Member Polo Shirt',
  quantity: 2,
  product_price: '12.50',
  product: attachment_url ? { images: [{ attachment_url }] } : null,
});

test("shows the buyer, the first of three items with its price in the order's currency, and the total", () => {
  const order = makeOrder(7, 'new', {
    items: [withImages('https://media.example.com/polo.png'), withImages(), withImages()],
  });
  render(<OrderCard order={order} onPress={() => {}} />);
  expect(screen.getByText('Alice Tan')).toBeOnTheScreen();
  expect(screen.getByText('Order ID: SO-7')).toBeOnTheScreen();
  // The three items share one name, so a single match proves that the other two are not drawn.
  expect(screen.getAllByText('Member Polo Shirt')).toHaveLength(1);
  expect(screen.getByText('x2')).toBeOnTheScreen();
  expect(screen.getByTestId('order-card-7-price')).toHaveTextContent('SGD 12.50');
  expect(screen.getByTestId('order-card-7-total')).toHaveTextContent('SGD 35.00');
  expect(screen.getByTestId('order-card-7-image').props.source).toEqual({ uri: 'https://media.example.com/polo.png' });
});

// The boolean says whether the item block is expected. It serves for the grey box too, because
// that box lives inside the block: an item without images shows both, an order without items shows
// neither.
test.each<[string, Record<string, unknown>, boolean]>([
  ['a product without images', { items: [withImages()] }, true],
  ['no items', { items: [] }, false],
])('with %s the card still shows the rest', (_n, extra, itemRow) => {
  render(<OrderCard order={makeOrder(7, 'new', extra)} onPress={() => {}} />);
  expect(!!screen.queryByTestId('order-card-7-item')).toBe(itemRow);
  expect(!!screen.queryByTestId('order-card-7-no-image')).toBe(itemRow);
  expect(screen.getByTestId('order-card-7-total')).toHaveTextContent('SGD 35.00');
});

test('a tap on the card and on its button both open the order', () => {
  const onPress = jest.fn();
  render(<OrderCard order={makeOrder(7, 'new')} onPress={onPress} />);
  fireEvent.press(screen.getByTestId('order-card-7'));
  // The button lies inside the card, so the count of two also shows that neither press fires the
  // handler twice.
  fireEvent.press(screen.getByTestId('order-card-7-view'));
  expect(onPress).toHaveBeenCalledTimes(2);
});

// A reply may carry any JSON where a text belongs; what is no text shows as nothing.
test.each<[string, unknown]>([
  ['an object', { en: 'Member Polo Shirt' }],
  ['a list', ['Member Polo Shirt']],
])('texts sent as %s and an item without quantity draw as nothing', (_shape, notText) => {
  // The null after the item checks that an entry which is no object does not break the card.
  const order = makeOrder(7, 'new', {
    user: { name: notText },
    order_number: notText,
    items: [{ product_name: notText, product_price: '12.50', product: null }, null],
  });
  render(<OrderCard order={order} onPress={() => {}} />);
  // exact: false finds the label by part of its text, whatever follows it.
  expect(screen.getByText('Order ID:', { exact: false })).toHaveTextContent('Order ID:');
  expect(screen.getByTestId('order-card-7-price')).toHaveTextContent('SGD 12.50');
  // The ^x catches a bare "x" left by a missing quantity; the other two catch values turned into
  // strings, such as "[object Object]".
  expect(screen.queryByText(/undefined|object|^x/)).toBeNull();
});
