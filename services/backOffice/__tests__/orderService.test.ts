/*
 * Checks the order calls from both ends: a table of calls fixes the exact request each one sends,
 * and further tables fix what the caller receives for good, odd and failed replies. Reads and
 * actions treat failures differently. The list and the detail fall back to the generic message
 * whatever the server said, whereas the two status changes pass on the server's own message. The
 * `alert` mock shared by all tests shows when the user is told about a lost connection.
 */
import { withSignedInApi } from '@/test/apiTestServer';
import { expectSentRequest, HTML_PAGE, type ServiceCall } from '@/test/serviceAssertions';
import { GENERIC_MESSAGE } from '@/services/base/apiProblem';
import * as orders from '../orderService';

const API_KEY = 'order-test-api-key';
const TOKEN = 'order-test-token';

const alert = jest.fn();
const server = withSignedInApi('order-service', { apiKey: API_KEY, token: TOKEN, alert });

// The mock outlives a single test, so its count is reset; otherwise alerts from earlier tests
// would spoil the counts checked at the end.
beforeEach(() => alert.mockClear());

/**
 * Each row holds a name, the call, the method, the path, the query pairs in order and the body,
 * which is undefined for a GET. Empty shipper and number texts are still sent as `''`, while a
 * date that is not given leaves no pair.
 */
const CALLS: ServiceCall[] = [
  [
    'fetchOrders without dates',
    () => orders.fetchOrders('new'),
    'GET',
    'orders',
    [
      ['status', 'new'],
      ['page', '1'],
      ['search', ''],
    ],
    undefined,
  ],
  [
    'fetchOrders with both dates',
    () => orders.fetchOrders('processing', 'a&b', 3, '2024-05-01', '2024-05-31'),
    'GET',
    'orders',
    [
      ['status', 'processing'],
      ['page', '3'],
      ['search', 'a&b'],
      ['start_date', '2024-05-01'],
      ['end_date', '2024-05-31'],
    ],
    undefined,
  ],
  [
    'fetchOrders with an end date only',
    () => orders.fetchOrders('delivering', '', 1, undefined, '2024-05-31'),
    'GET',
    'orders',
    [
      ['status', 'delivering'],
      ['page', '1'],
      ['search', ''],
      ['end_date', '2024-05-31'],
    ],
    undefined,
  ],
  ['getOrderDetail', () => orders.getOrderDetail(41), 'GET', 'orders/41', [], undefined],
  ['getOrderDetail of an id as digits', () => orders.getOrderDetail('41'), 'GET', 'orders/41', [], undefined],
  ['markOrderAsProcessing', () => orders.markOrderAsProcessing(41), 'POST', 'orders/set-processing', [], { order_id: 41 }],
  [
    'markOrderAsDelivering',
    () => orders.markOrderAsDelivering(41, 'DHL', '123'),
    'POST',
    'orders/set-delivered',
    [],
    { order_id: 41, awb_shipper: 'DHL', awb_number: '123' },
  ],
  [
    'markOrderAsDelivering with empty texts',
    () => orders.markOrderAsDelivering(41, '', ''),
    'POST',
    'orders/set-delivered',
    [],
    { order_id: 41, awb_shipper: '', awb_number: '' },
  ],
];

test.each(CALLS)('%s sends its path, query in order, body and the service headers', (...call) =>
  expectSentRequest(server, call, { apiKey: API_KEY, token: TOKEN }),
);

// The check covers the actions as well, although they carry the id in the body and not in the
// path. `'41/../set-processing'` begins with digits but is refused as a whole, so parsing just its
// leading number would not do.
test.each<[string, () => Promise<unknown>]>([
  ['getOrderDetail', () => orders.getOrderDetail('41/../set-processing')],
  ['markOrderAsProcessing', () => orders.markOrderAsProcessing(undefined)],
  ['markOrderAsDelivering', () => orders.markOrderAsDelivering(1.5, 'DHL', '123')],
])('%s with an id that is no whole number sends nothing and fails', async (_n, run) => {
  expect(await run()).toEqual({ error: true, message: GENERIC_MESSAGE });
  // Failing is not enough: the same result could follow from a request that went wrong, so the
  // absence of requests is checked separately.
  expect(server.requests).toHaveLength(0);
});

const ORDER = { id: 41, order_number: 'SO-41', status: 'new', items: [] };

// Each missing field is filled in by itself: without items, `last_page` 1 is still reported as 1
// page, and without the counts the rows are still handed over with both totals 0.
test.each<[string, unknown, unknown]>([
  ['a page', { data: { data: [ORDER], total: 1, per_page: 10, last_page: 4 } }, { data: [ORDER], totalPages: 4, total: 1, error: false }],
  ['a page without last_page and total', { data: { data: [ORDER] } }, { data: [ORDER], totalPages: 0, total: 0, error: false }],
  ['a page without items', { data: { total: 0, last_page: 1 } }, { data: [], totalPages: 1, total: 0, error: false }],
])('fetchOrders reads %s', async (_n, body, expected) => {
  server.on('GET', 'orders', { body });
  expect(await orders.fetchOrders('new')).toEqual(expected);
});

/**
 * Keeps the shape of a good page, so a caller can read `data` and the totals without first looking
 * at `error`.
 */
const LIST_FAILURE = { data: [], totalPages: 0, total: 0, error: true, message: GENERIC_MESSAGE };

// The row with no page has a valid order directly in `data`; it fails because the items are
// expected one level deeper, in `data.data`.
test.each<[string, object]>([
  ['an error status', { status: 500, body: { message: 'Server down' } }],
  ['HTML', HTML_PAGE],
  ['an empty body', {}],
  ['no page in data', { body: { data: [ORDER] } }],
  ['a lost connection', { drop: true }],
])('fetchOrders answered with %s is the list failure', async (_n, reply) => {
  server.on('GET', 'orders', reply);
  expect(await orders.fetchOrders('new')).toEqual(LIST_FAILURE);
});

// The server's `Order not found` is replaced by the generic message. An order without an id fails
// too, even though the reply itself succeeded.
test.each<[string, object]>([
  ['an error status with a message', { status: 404, body: { message: 'Order not found' } }],
  ['HTML', HTML_PAGE],
  ['no data', { body: { message: 'ok' } }],
  ['an order without an id', { body: { data: { order_number: 'SO-41' } } }],
  ['a lost connection', { drop: true }],
])('getOrderDetail answered with %s is the generic failure', async (_n, reply) => {
  server.on('GET', 'orders/41', reply);
  expect(await orders.getOrderDetail(41)).toEqual({ error: true, message: GENERIC_MESSAGE });
});

test("getOrderDetail gives the reply's order", async () => {
  server.on('GET', 'orders/41', { body: { data: ORDER } });
  expect(await orders.getOrderDetail(41)).toEqual(ORDER);
});

/**
 * Both actions share the reply handling tested below, so each row needs only the call and the path
 * it posts to.
 */
const ACTIONS: [string, () => Promise<unknown>, string][] = [
  ['markOrderAsProcessing', () => orders.markOrderAsProcessing(41), 'orders/set-processing'],
  ['markOrderAsDelivering', () => orders.markOrderAsDelivering(41, 'DHL', '123'), 'orders/set-delivered'],
];

test.each(ACTIONS)('%s hands back the whole reply, also one with status false', async (_n, run, p) => {
  server.once('POST', p, { body: { status: true, message: 'Order updated', data: { id: 41 } } });
  expect(await run()).toEqual({ status: true, message: 'Order updated', data: { id: 41 } });
  // A refusal can arrive with a successful HTTP status. It has no `error` key, so a caller has to
  // look at `status` before reporting success. Each `once` reply is registered just before the run
  // that uses it.
  server.once('POST', p, { body: { status: false, message: 'Order is not new' } });
  expect(await run()).toEqual({ status: false, message: 'Order is not new' });
});

test.each(ACTIONS)("%s fails with the server's message, or the generic one after the no-internet alert", async (_n, run, p) => {
  server.once('POST', p, { status: 422, body: { message: 'Invalid order' } });
  expect(await run()).toEqual({ error: true, message: 'Invalid order' });
  // A 422 proves that the server was reached, so no connection alert may appear.
  expect(alert).not.toHaveBeenCalled();
  server.once('POST', p, { drop: true });
  expect(await run()).toEqual({ error: true, message: GENERIC_MESSAGE });
  // The count spans both runs, so the single alert belongs to the dropped connection.
  expect(alert).toHaveBeenCalledTimes(1);
});
