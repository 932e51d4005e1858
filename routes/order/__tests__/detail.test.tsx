/*
 * Mounts the order detail screen in a navigation container against a fake API, and checks both
 * what it draws and which requests it sends. A test first sets any reply that differs from the
 * fixtures, because the screen starts loading as soon as showDetail mounts it. Alerts are only
 * recorded, so a test answers one by calling the handler of the button it wants, and the handler
 * then runs the screen's real code. Replies that are held back keep a request running while the
 * test tries to send it a second time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';
import { Alert, type AlertButton } from 'react-native';

import { i18n } from '@/locales/i18n';
import type { ShoppingOrderStackParamList } from '@/routes/navigation/types';
import type { OrderStatus } from '@/services/backOffice/orderService';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import { makeOrder, NEW_ORDER_ID, register as registerOrders } from '@/test/fixtures/orders';
import { OrderDetailScreen } from '../detail';

const Stack = createNativeStackNavigator<ShoppingOrderStackParamList>();

const server = withFakeApi();
withTestDatabase('order-detail');
let alert: jest.SpyInstance;

beforeAll(() => i18n.changeLanguage('en'));

beforeEach(() => {
  registerOrders(server);
  // With an empty implementation the spy records the title, text and buttons of an alert and opens
  // no dialog. The recorded buttons are the sole way for a test to go on after an alert.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// The next beforeEach spies afresh, so lastAlert cannot pick up an alert that an earlier test
// raised.
afterEach(() => alert.mockRestore());

// Navigation may hand the id over as its digits; the requests must still name the loaded order.
function showDetail(id: number | string = NEW_ORDER_ID) {
  // The cast below changes the type alone: a text id reaches the screen as a text, which is what
  // the tests with "7001" and with a malformed id rely on.
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="OrderDetail" component={OrderDetailScreen} initialParams={{ id: id as number }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives the newest alert, so it moves from the confirmation to the result as soon as the answer is
 * in. Before the first alert it is undefined despite the cast, hence the waits around it.
 */
const lastAlert = () => alert.mock.calls.at(-1) as [string, string, AlertButton[]];
/**
 * Runs the handler of the button with this label in the newest alert, inside act so that the state
 * changes it causes are rendered. A button without a handler, such as Cancel, does nothing; a
 * label that is not there throws and fails the test. Confirmation and result both have an "OK", so
 * the moment of the call decides which one is pressed.
 */
const press = (text: string) =>
  act(() =>
    lastAlert()[2]
      .find((b) => b.text === text)!
      .onPress?.(),
  );
const posts = (path: string) => server.calls('POST', path);
const FOOTERS = ['order-detail-to-processing', 'order-detail-to-delivering'];

/** Holds the next POST to `path` until the returned release is called. */
function holdNext(path: string, body: object) {
  // The promise runs its callback at once, so release is set before the function returns; the "!"
  // tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.once('POST', path, async () => {
    await held;
    return { body };
  });
  return () => release();
}

// Each row gives the status, extra fields for the order and the footer buttons expected. The last
// two rows expect none, as no further change is offered from there.
test.each<[OrderStatus, Record<string, unknown>, string[]]>([
  ['new', {}, ['order-detail-to-processing']],
  ['processing', {}, ['order-detail-to-delivering']],
  ['delivering', { awb_shipper: 'DHL', awb_number: '123' }, []],
  ['completed', {}, []],
])('an order in "%s" shows its footer', async (status, extra, footer) => {
  server.on('GET', 'orders/:id', { body: { data: makeOrder(9, status, extra) } });
  showDetail(9);
  expect(await screen.findByTestId('order-detail-status')).toHaveTextContent(status.toUpperCase());
  // Keeps the ids that are on screen, so the comparison also proves that the other button is
  // absent: "new" must give exactly the processing button, "completed" an empty list.
  expect(FOOTERS.filter((id) => screen.queryByTestId(id))).toEqual(footer);
  if (status === 'delivering') expect(screen.getByTestId('order-detail-shipping')).toHaveTextContent('DHL || 123');
  else expect(screen.queryByTestId('order-detail-shipping')).toBeNull();
});

test('the four sections: every item, the amounts with the currency code, the action log', async () => {
  showDetail();
  expect(await screen.findByText('SO-7001')).toBeOnTheScreen();
  expect(screen.getByText('Member Polo Shirt')).toBeOnTheScreen();
  expect(screen.getByText('Conference Tote')).toBeOnTheScreen();
  // A text query matches the whole text, so this item price stands without a currency code, unlike
  // the amounts below it.
  expect(screen.getByText('12.50')).toBeOnTheScreen();
  expect(screen.getByTestId('order-detail-grand-total')).toHaveTextContent('SGD 35.00');
  expect(screen.getByText('SGD 3.00')).toBeOnTheScreen();
  expect(screen.getByText('Order placed')).toBeOnTheScreen();
});

test("Mark as Processing asks first, sends the loaded order's id, and OK on the result reloads the order", async () => {
  showDetail(String(NEW_ORDER_ID));
  fireEvent.press(await screen.findByTestId('order-detail-to-processing'));
  expect(lastAlert().slice(0, 2)).toEqual(['Confirm Processing', 'Are you sure you want to mark this order as processing?']);
  expect(lastAlert()[2].find((b) => b.text === 'Cancel')?.style).toBe('cancel');
  // Cancel has no handler: the confirmation ends there, and the empty list of posts shows that
  // opening it sent nothing either.
  press('Cancel');
  expect(posts('orders/set-processing')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('order-detail-to-processing'));
  press('OK');
  await waitFor(() => expect(lastAlert()[0]).toBe('Success'));
  // The screen was opened with the id as a text, yet the body must hold the number, so the id has
  // to come from the loaded order and not from the route.
  expect(posts('orders/set-processing').map((r) => r.body)).toEqual([{ order_id: NEW_ORDER_ID }]);
  expect(lastAlert()[1]).toBe('Order marked as processing');
  // This OK belongs to the "Success" alert. Its handler loads the order again, and the new status
  // swaps the footer button for the next one.
  press('OK');
  expect(await screen.findByTestId('order-detail-to-delivering')).toBeOnTheScreen();
  expect(screen.getByTestId('order-detail-status')).toHaveTextContent('PROCESSING');
});

test("a refused change shows the Error alert with the server's message, and OK reloads", async () => {
  // The refusal is a normal reply whose body says status false, not an HTTP error; the screen must
  // still treat it as a failure.
  server.once('POST', 'orders/set-processing', { body: { status: false, message: 'Order is not new' } });
  showDetail();
  fireEvent.press(await screen.findByTestId('order-detail-to-processing'));
  press('OK');
  await waitFor(() => expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Order is not new']));
  // Counted after the refusal and before OK, so the one extra load can come only from pressing OK.
  const loads = server.calls('GET', `orders/${NEW_ORDER_ID}`).length;
  press('OK');
  await waitFor(() => expect(server.calls('GET', `orders/${NEW_ORDER_ID}`)).toHaveLength(loads + 1));
  expect(screen.getByTestId('order-detail-to-processing')).toBeOnTheScreen();
});

test('Mark as Processing is sent once while its request runs', async () => {
  const release = holdNext('orders/set-processing', { status: true, message: 'Order marked as processing' });
  showDetail();
  fireEvent.press(await screen.findByTestId('order-detail-to-processing'));
  press('OK');
  // Waits until the held request has reached the server, so the checks that follow run while it is
  // still open.
  await waitFor(() => expect(posts('orders/set-processing')).toHaveLength(1));
  expect(screen.getByTestId('order-detail-to-processing')).toBeDisabled();
  // A confirmation left open from before the request is accepted too: it sends nothing more.
  press('OK');
  release();
  await waitFor(() => expect(lastAlert()[0]).toBe('Success'));
  // Checked after the answer is in, when a second request would have shown up in the count.
  expect(posts('orders/set-processing')).toHaveLength(1);
});

test('Mark as Delivering: the dialog keeps its texts through Cancel, Submit sends them once and closes it', async () => {
  server.on('GET', 'orders/:id', { body: { data: makeOrder(9, 'processing') } });
  showDetail(9);
  fireEvent.press(await screen.findByTestId('order-detail-to-delivering'));
  expect(screen.getByText('Enter Shipping Details')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByPlaceholderText('Courier DHL, JNE, FedEx etc'), 'DHL');
  fireEvent.changeText(screen.getByPlaceholderText('AWB No'), '123');
  fireEvent.press(screen.getByTestId('order-shipping-cancel'));
  // Cancel only hides the dialog. The texts are kept in the hook's state, so reopening it shows
  // "DHL" and "123" again.
  expect(screen.queryByTestId('order-shipping-dialog')).toBeNull();

  fireEvent.press(screen.getByTestId('order-detail-to-delivering'));
  expect(screen.getByTestId('order-shipping-courier')).toHaveDisplayValue('DHL');
  expect(screen.getByTestId('order-shipping-awb')).toHaveDisplayValue('123');

  const release = holdNext('orders/set-delivered', { status: true, message: 'Order marked as delivering' });
  fireEvent.press(screen.getByTestId('order-shipping-submit'));
  await waitFor(() => expect(posts('orders/set-delivered')).toHaveLength(1));
  expect(screen.getByTestId('order-shipping-submit')).toBeDisabled();
  // Pressed again while the first request is held: the button is disabled, and the hook would
  // refuse a second run as well.
  fireEvent.press(screen.getByTestId('order-shipping-submit'));
  release();
  // The hook closes the dialog before its result reaches the alert, so once the alert is seen the
  // dialog can be checked without another wait.
  await waitFor(() => expect(lastAlert().slice(0, 2)).toEqual(['Success', 'Order marked as delivering']));
  expect(posts('orders/set-delivered').map((r) => r.body)).toEqual([{ order_id: 9, awb_shipper: 'DHL', awb_number: '123' }]);
  expect(screen.queryByTestId('order-shipping-dialog')).toBeNull();
});

test('Submit with both fields empty sends two empty texts', async () => {
  server.on('GET', 'orders/:id', { body: { data: makeOrder(9, 'processing') } });
  showDetail(9);
  fireEvent.press(await screen.findByTestId('order-detail-to-delivering'));
  fireEvent.press(screen.getByTestId('order-shipping-submit'));
  await waitFor(() => expect(lastAlert()[0]).toBe('Error'));
  // Neither the screen nor the hook checks the fields first: both keys go out, and the user learns
  // of the problem from the Error alert.
  expect(posts('orders/set-delivered').map((r) => r.body)).toEqual([{ order_id: 9, awb_shipper: '', awb_number: '' }]);
});

test('a detail that fails to load says so, and Retry loads it', async () => {
  // Only the first load gets the 500. Retry is then answered by the fixture's own route, so the
  // order appears.
  server.once('GET', 'orders/:id', { status: 500, body: { message: 'down' } });
  showDetail();
  expect(await screen.findByTestId('order-detail-failed')).toHaveTextContent('Something went wrong. Please try again.');
  expect(screen.queryByTestId('order-detail-loading')).toBeNull();
  fireEvent.press(screen.getByTestId('order-detail-retry'));
  expect(await screen.findByText('SO-7001')).toBeOnTheScreen();
});

test('an id from navigation that is no whole number asks nothing and fails', async () => {
  // The text begins with digits but goes on with path parts, so reading only its leading number
  // would load order 7001, and pasting it into the path would name another route.
  showDetail('7001/../set-processing');
  expect(await screen.findByTestId('order-detail-failed')).toBeOnTheScreen();
  expect(server.requests).toHaveLength(0);
});

test.each<[string, unknown]>([
  ['an object', { en: 'Order placed' }],
  ['a list', ['Order placed']],
])('an order whose texts come as %s draws them as nothing, online and again from the cache', async (_shape, notText) => {
  // The fields that should be texts get the wrong shape, and both lists end in a null entry. The
  // amounts are left as they are, so the grand total must still read "SGD 35.00".
  const order = makeOrder(9, 'delivering', {
    order_number: notText,
    created_at: notText,
    status: notText,
    awb_shipper: notText,
    user: { name: notText },
    items: [{ product_name: notText, product_price: notText, product: { images: [notText] } }, null],
    actions: [{ remarks: notText, created_at: notText, user: { name: notText } }, null],
  });
  server.on('GET', 'orders/:id', { body: { data: order } });
  // The order of the two rounds matters: the online one fills the cache, and the offline one,
  // whose request is dropped, can only draw what was stored then.
  for (const reply of ['online', 'offline']) {
    if (reply === 'offline') server.on('GET', 'orders/:id', { drop: true });
    showDetail(9);
    expect(await screen.findByTestId('order-detail-item-0')).toBeOnTheScreen();
    expect(screen.getByTestId('order-detail-grand-total')).toHaveTextContent('SGD 35.00');
    // The null entry is left out of the list, so one item remains, with index 0.
    expect(screen.queryByTestId('order-detail-item-1')).toBeNull();
    expect(screen.queryByText(/undefined|object|^x/)).toBeNull();
    // Removes the first screen, so the next round mounts a new one that loads for itself instead
    // of finding two on screen.
    screen.unmount();
  }
});
