/*
 * Drives the hotel booking reads against a fake API and checks both ends of each call: the request
 * that reached the server and the value handed to the caller. A test registers its reply first,
 * then runs the call, then compares. Failures come back as values with `error: true`, so the tests
 * compare results and catch nothing. The currency and picture readers at the end are plain
 * functions of a booking and need no reply.
 */
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import { GARDEN_SUITE_BOOKING, STANDARD_ROOM_BOOKING } from '@/test/fixtures/hotels';
import { GENERIC_MESSAGE } from '@/services/base/apiProblem';
import { bookingCurrency, bookingPicture, fetchHotelBookings, getHotelBookingDetail } from '../hotelService';
import { setToken } from '@/services/base/token';

const API_KEY = 'hotel-test-api-key';
const TOKEN = 'hotel-test-token';

const server = withFakeApi({ apiKey: API_KEY });
withTestDatabase('hotel-service');

beforeEach(() => setToken(TOKEN));

/**
 * The numbers agree with each other: 41 bookings at 20 a page fill 20 + 20 + 1, hence 3 pages. The
 * outer `data` is the reply's envelope, the inner one the list of items.
 */
const page = { data: { data: [GARDEN_SUITE_BOOKING], total: 41, per_page: 20, last_page: 3 } };

test.each<[string, () => Promise<unknown>, string, [string, string][]]>([
  [
    'no filter',
    () => fetchHotelBookings(),
    'hotels',
    [
      ['page', '1'],
      ['search', ''],
    ],
  ],
  [
    'a search and a page',
    () => fetchHotelBookings('Tan & Co/1', 2),
    'hotels',
    [
      ['page', '2'],
      ['search', 'Tan & Co/1'],
    ],
  ],
  [
    'a start date only',
    () => fetchHotelBookings('', 1, '2025-07-01'),
    'hotels',
    [
      ['page', '1'],
      ['search', ''],
      ['start_date', '2025-07-01'],
    ],
  ],
  [
    'an end date only',
    () => fetchHotelBookings('', 1, undefined, '2025-07-31'),
    'hotels',
    [
      ['page', '1'],
      ['search', ''],
      ['end_date', '2025-07-31'],
    ],
  ],
  [
    'both dates, the start after the end',
    () => fetchHotelBookings('Bob', 3, '2025-08-01', '2025-07-01'),
    'hotels',
    [
      ['page', '3'],
      ['search', 'Bob'],
      ['start_date', '2025-08-01'],
      ['end_date', '2025-07-01'],
    ],
  ],
  ['the detail', () => getHotelBookingDetail(301), 'hotels/301', []],
  ['the detail of an id given as digits', () => getHotelBookingDetail('302'), 'hotels/302', []],
])('%s: GET its path and query in order, with the service headers', async (_name, run, path, query) => {
  // Both routes are registered for every row, because a row may ask for the list or for one
  // booking; the comparison below tells which one was called.
  server.on('GET', 'hotels', { body: page });
  server.on('GET', 'hotels/:id', { body: { data: GARDEN_SUITE_BOOKING } });
  await run();
  // Queries are compared as ordered pairs, so a missing date must leave no pair at all, while an
  // empty search is still sent as `''`. Comparing the whole array also proves that one call makes
  // one request.
  expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', path, query]]);
  expect(server.requests[0].headers).toMatchObject({
    'content-type': 'application/json',
    apikey: API_KEY,
    authorization: `Bearer ${TOKEN}`,
  });
});

test('a page reads its bookings, last page and total', async () => {
  server.on('GET', 'hotels', { body: page });
  expect(await fetchHotelBookings()).toEqual({ data: [GARDEN_SUITE_BOOKING], totalPages: 3, total: 41, error: false });
});

test('a page without items, last page or total is an empty last page', async () => {
  // An empty object still counts as a page, so its missing fields become `[]` and 0 with `error:
  // false`. A reply with no body at all is a failure instead, as the next test shows.
  server.on('GET', 'hotels', { body: { data: {} } });
  expect(await fetchHotelBookings()).toEqual({ data: [], totalPages: 0, total: 0, error: false });
});

const HTML = { text: '<!doctype html><p>Sign in to the Wi-Fi</p>', headers: { 'Content-Type': 'text/html' } };
const FAILURES: [string, object][] = [
  ['an error answer', { status: 500, body: { message: 'Server Error' } }],
  ['a lost connection', { drop: true }],
  ['HTML', HTML],
  ['an empty body', {}],
];

test.each(FAILURES)('a list answered with %s is the failed page', async (_name, reply) => {
  server.on('GET', 'hotels', reply);
  expect(await fetchHotelBookings()).toEqual({ data: [], totalPages: 0, total: 0, error: true, message: GENERIC_MESSAGE });
});

// The added row fits the detail only: the reply succeeds but holds no booking to show. The cast
// keeps each row a name and reply pair, which the mixed literal would otherwise lose.
test.each([...FAILURES, ['a success without the booking', { body: { data: null } }]] as [string, object][])(
  'a detail answered with %s is the generic failure',
  async (_name, reply) => {
    server.on('GET', 'hotels/301', reply);
    expect(await getHotelBookingDetail(301)).toEqual({ error: true, message: GENERIC_MESSAGE });
  },
);

// The id becomes part of the path, so anything but a positive whole number is turned down before a
// request is made; `'1/../x'` would otherwise change the path.
test.each([undefined, null, 0, -3, 1.5, '1/../x', '12a', '', { id: 1 }])('a detail of the id %p sends nothing', async (id) => {
  expect(await getHotelBookingDetail(id)).toEqual({ error: true, message: GENERIC_MESSAGE });
  expect(server.requests).toEqual([]);
});

// SGD stands in whether the code is empty or the transaction is missing or null.
test.each<[string, string, object]>([
  ['its own code', 'MYR', GARDEN_SUITE_BOOKING],
  ['an empty code', 'SGD', STANDARD_ROOM_BOOKING],
  ['no transaction', 'SGD', { transaction: undefined }],
  ['a null transaction', 'SGD', { transaction: null }],
])('a booking with %s is paid in %s', (_name, currency, booking) => {
  expect(bookingCurrency(booking)).toBe(currency);
});

// A null room must give undefined like an empty image list, not throw.
test.each<[string, string | undefined, object]>([
  ['the first of its images', 'https://images.example.com/garden-suite.jpg', GARDEN_SUITE_BOOKING],
  ['no images', undefined, STANDARD_ROOM_BOOKING],
  ['no room', undefined, { hotel_room: null }],
])('a booking with %s has the picture %p', (_name, picture, booking) => {
  expect(bookingPicture(booking)).toBe(picture);
});
