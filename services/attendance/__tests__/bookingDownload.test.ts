/*
 * Runs the booking download against a fake HTTP server and a test database, then checks both ends:
 * the requests the server received and the rows left in the jobs and bookings tables. A test sets
 * the server's reply, calls the download helper, which records the progress reports, and reads the
 * outcome back with SQL or the store's own queries. The rule behind the failure tests is that a
 * page's rows and the job's page and inserted numbers move together, so a failure leaves the last
 * complete page standing. Tests that register a second handler for the path rely on the newest one
 * answering.
 */
import { i18n } from '@/locales/i18n';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import { downloadHandler, downloadItem, downloadPage, type DownloadEvent } from '@/test/fixtures/offline';
import { downloadAllBookings, downloadPercentage } from '../bookingDownload';
import { requireDb } from '@/database/db';
import {
  getAllEvents,
  getBookingStatsByEventId,
  getEventById,
  getLastDownloadTime,
  getOfflineTicketInfo,
  readUploadSelection,
  submitOfflineTicketScan,
  type DownloadJob,
} from '@/database/offlineStore';

const CONFERENCE: DownloadEvent = { id: 101, title: 'Annual Conference', total: 120, perPage: 50 };
const EMPTY: DownloadEvent = { id: 102, title: 'Empty', total: 0, perPage: 50 };

const alert = jest.fn();
const server = withFakeApi({ alert });
withTestDatabase('booking-download');

// The lost-connection test compares the alert with literal English text, so the language has to be
// settled before the tests run.
beforeAll(() => i18n.changeLanguage('en'));

beforeEach(() => {
  // One mock serves the whole file; without clearing it, an alert raised in an earlier test could
  // satisfy a later assertion.
  alert.mockClear();
  server.on('GET', 'bookings/download', downloadHandler([CONFERENCE, EMPTY]));
});

/**
 * Ordering by id makes the index a run number: after two downloads [0] is the first job and [1]
 * the second.
 */
const jobs = () => requireDb().getAllAsync<DownloadJob>('SELECT * FROM jobs ORDER BY id');
const bookingCount = async () => (await requireDb().getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM bookings'))?.n;

async function download(eventId: number) {
  const progress: [number, number][] = [];
  await downloadAllBookings(eventId, (saved, total) => progress.push([saved, total]));
  return progress;
}

test('three pages of 120 bookings: progress per page, a done job and the event listed', async () => {
  const progress = await download(101);
  expect(progress).toEqual([
    [50, 120],
    [100, 120],
    [120, 120],
  ]);
  // The first report is 50 of 120, which is 41.67 percent and rounds to 42.
  expect(downloadPercentage(...progress[0])).toBe(42);
  expect(server.calls('GET', 'bookings/download').map((r) => r.query)).toEqual([
    [
      ['page', '1'],
      ['event_id', '101'],
    ],
    [
      ['page', '2'],
      ['event_id', '101'],
    ],
    [
      ['page', '3'],
      ['event_id', '101'],
    ],
  ]);
  expect(await jobs()).toEqual([expect.objectContaining({ event_id: 101, status: 'done', page: 3, inserted: 120 })]);
  expect(await getAllEvents()).toEqual([{ id: 101, status: 1, title: 'Annual Conference', last_synced: null, booking_count: 120 }]);
  expect(await getBookingStatsByEventId(101)).toMatchObject({ pending_count: 120, checkin_count: 17 });
  const first = downloadItem(CONFERENCE, 1);
  expect(await requireDb().getFirstAsync('SELECT * FROM bookings WHERE id = ?', first.id)).toEqual({
    id: first.id,
    order_number: first.order_number,
    event_id: 101,
    event_title: 'Annual Conference',
    name: 'Guest 1',
    email: 'guest1@example.com',
    checked_in_time: null,
    checked_out_time: null,
    sync_status: 'pending',
    checked_in_from_server: 0,
    checked_out_from_server: 0,
  });
});

test('an event without bookings: one request, a done job at page 1, no event row', async () => {
  const progress = await download(102);
  // An empty event still reports progress once, as [0, 0]. The percentage has to turn that into 0,
  // although a plain 0 / 0 would be NaN.
  expect(progress).toEqual([[0, 0]]);
  expect(downloadPercentage(0, 0)).toBe(0);
  expect(server.calls('GET', 'bookings/download')).toHaveLength(1);
  expect(await jobs()).toEqual([expect.objectContaining({ status: 'done', page: 1, inserted: 0 })]);
  expect(await getEventById(102)).toBeNull();
});

test('a failed request on page 2 of 3 keeps page 1, leaves the job pending and the last download time as it was', async () => {
  await download(101);
  const before = await getLastDownloadTime(101);
  // Emptying the table first means the 50 rows counted below can only come from the second
  // download, not from the 120 saved by the first.
  await requireDb().runAsync('DELETE FROM bookings');
  // The page number is read from query[0] because page is sent as the first parameter, an order
  // the first test pins down.
  server.on('GET', 'bookings/download', (req) =>
    req.query[0][1] === '2' ? { status: 500, body: { message: 'Server Error' } } : { body: downloadPage(CONFERENCE, 1) },
  );
  await expect(download(101)).rejects.toThrow();
  expect(await bookingCount()).toBe(50);
  expect((await jobs())[1]).toMatchObject({ status: 'pending', page: 1, inserted: 50 });
  expect(await getLastDownloadTime(101)).toBe(before);
});

test('a failed statement rolls back its own page only', async () => {
  server.on('GET', 'bookings/download', (req) => {
    const body = downloadPage(CONFERENCE, Number(req.query[0][1]));
    // A text id cannot be stored as a booking id: the last statement of page 2 fails.
    if (req.query[0][1] === '2') (body.data.data as unknown[]).push({ ...downloadItem(CONFERENCE, 999), id: 'not-an-id' });
    return { body };
  });
  await expect(download(101)).rejects.toThrow();
  // Page 2 carries 50 good rows before the bad one. A count of 50 rather than 100 shows that those
  // rows were undone with it, while page 1, already committed, stayed.
  expect(await bookingCount()).toBe(50);
  expect((await jobs())[0]).toMatchObject({ status: 'pending', page: 1, inserted: 50 });
});

test('offline scans recorded while a download runs are never overwritten by it', async () => {
  const big: DownloadEvent = { id: 103, title: 'Expo', total: 1000, perPage: 100 };
  server.on('GET', 'bookings/download', downloadHandler([big]));
  // This first run puts all 1000 bookings in the database, so the offline scans have rows to work
  // on while the second run goes over the same bookings again.
  await download(103);
  const scanned: number[] = [];
  const scans: Promise<void>[] = [];
  // As each page is asked for, scan its bookings from the last to the first: the scans cross the
  // download's way through the page, each booking scanned once.
  server.on('GET', 'bookings/download', (req) => {
    const page = Number(req.query[0][1]);
    // The scans are started but not awaited, so the page is returned while they are still running.
    // Awaiting them here would finish the scans before the download could write the page, and
    // nothing would overlap.
    scans.push(
      (async () => {
        // For page 2 at 100 a page, n runs from 200 down to 101.
        for (let n = page * big.perPage; n > (page - 1) * big.perPage; n--) {
          const item = downloadItem(big, n);
          await getOfflineTicketInfo('out', item.id, item.order_number);
          await submitOfflineTicketScan('out', item.id, item.order_number);
          scanned.push(item.id);
        }
      })(),
    );
    return { body: downloadPage(big, page) };
  });
  await download(103);
  // The download may finish before the last scans do; reading the table earlier would report
  // bookings as lost that are merely not scanned yet.
  await Promise.all(scans);
  expect(scanned).toHaveLength(big.total);
  const lost = await requireDb().getAllAsync('SELECT id FROM bookings WHERE checked_out_time IS NULL');
  expect(lost).toEqual([]);
});

test('with the connection gone a download fails page 1: no reply from the cache, no done job, the alert', async () => {
  await download(101);
  const before = await getLastDownloadTime(101);
  server.on('GET', 'bookings/download', { drop: true });
  await expect(download(101)).rejects.toThrow();
  // The first download completed and keeps its done job; the failed attempt adds a second one that
  // stays pending.
  expect((await jobs()).map((j) => j.status)).toEqual(['done', 'pending']);
  expect(await getLastDownloadTime(101)).toBe(before);
  expect(alert).toHaveBeenCalledWith('Error', 'No internet connection');
  const cached = await requireDb().getAllAsync("SELECT endpoint FROM offline_cache WHERE endpoint LIKE '%bookings/download%'");
  expect(cached).toEqual([]);
});

// The last column is the number of bookings that survive. A bad page 2 keeps the 50 rows of page 1
// and leaves the job at page 1; a bad page 1 keeps 0 rows and leaves it at page 0, hence badPage -
// 1 below.
test.each([
  ['an HTML page on page 2 of 3', 2, '<html><body>Sign in to the Wi-Fi</body></html>', 50],
  ['an empty body on page 2 of 3', 2, '', 50],
  ['an HTML page on page 1', 1, '<html></html>', 0],
])('a 200 answer with %s fails the download; the job stays pending', async (_name, badPage, text, kept) => {
  server.on('GET', 'bookings/download', (req) =>
    Number(req.query[0][1]) === badPage
      ? { text, headers: { 'Content-Type': 'text/html' } }
      : { body: downloadPage(CONFERENCE, Number(req.query[0][1])) },
  );
  await expect(download(101)).rejects.toThrow();
  expect(await bookingCount()).toBe(kept);
  expect(await jobs()).toEqual([expect.objectContaining({ status: 'pending', page: badPage - 1, inserted: kept })]);
});

test.each([
  ['no paginator', { data: null }],
  ['a paginator without rows', { data: { total: 120, per_page: 50, last_page: 3 } }],
])('a JSON page with %s fails the download', async (_name, body) => {
  server.on('GET', 'bookings/download', { body });
  await expect(download(101)).rejects.toThrow();
  expect(await jobs()).toEqual([expect.objectContaining({ status: 'pending', page: 0 })]);
});

test('a server announcing a billion pages is followed only to its first page without rows', async () => {
  server.on('GET', 'bookings/download', (req) => {
    const body = downloadPage(CONFERENCE, Number(req.query[0][1]));
    // With a page size of 0 the page count cannot be worked out from the total, and last_page is
    // absurdly high, so only the rows themselves can end the loop. Pages 1 to 3 bring 50, 50 and
    // 20 bookings and page 4 brings none, which makes four requests and 120 inserted.
    return { body: { ...body, data: { ...body.data, per_page: 0, last_page: 1_000_000_000 } } };
  });
  await download(101);
  expect(server.calls('GET', 'bookings/download')).toHaveLength(4);
  expect(await jobs()).toEqual([expect.objectContaining({ status: 'done', page: 4, inserted: 120 })]);
});

test('a re-download over an offline check-in keeps the device time for the next upload', async () => {
  await download(101);
  // Guest 7 was checked in on the server; the door checked them in again offline.
  const guest = downloadItem(CONFERENCE, 7);
  await submitOfflineTicketScan('in', guest.id, guest.order_number);
  const [scanned] = await readUploadSelection(101, 500).then((rows) => rows.filter((r) => r.id === guest.id));
  // The trailing Z tells the device's own time from the server's form, such as "2024-05-01
  // 11:45:00". It proves that the offline scan replaced the downloaded time before the re-download
  // is tried.
  expect(scanned.checked_in_time).toMatch(/Z$/);
  await download(101);
  const after = await readUploadSelection(101, 500);
  expect(after.find((r) => r.id === guest.id)).toEqual(scanned);
});

test('a re-download brings a later check-in made on another device, and the next upload sends it', async () => {
  await download(101);
  const guest = downloadItem(CONFERENCE, 7);
  // Downloaded with its server time, the row waits "pending" like a door scan.
  expect((await readUploadSelection(101, 500)).find((r) => r.id === guest.id)?.checked_in_time).toBe(guest.checked_in_time);
  const rescanned = '2024-05-01 11:45:00';
  server.on('GET', 'bookings/download', (req) => {
    const body = downloadPage(CONFERENCE, Number(req.query[0][1]));
    // Only this guest's time changes between the two downloads. No offline scan has touched the
    // row, so the newer server time must win, unlike in the test above where the device time is
    // kept.
    for (const item of body.data.data) if (item.id === guest.id) item.checked_in_time = rescanned;
    return { body };
  });
  await download(101);
  expect((await readUploadSelection(101, 500)).find((r) => r.id === guest.id)?.checked_in_time).toBe(rescanned);
});
