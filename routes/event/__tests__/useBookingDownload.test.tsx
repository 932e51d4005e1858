/*
 * Runs the download hook against the fake API and a test database, with only Alert.alert replaced
 * by a silent spy. The spy is set before each test and restored after it, so one test can check
 * that an alert was shown and another that none was. Each test registers its download answer
 * before it starts the hook's download.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { i18n } from '@/locales/i18n';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import { downloadHandler } from '@/test/fixtures/offline';
import { installNodeFetch } from '@/test/nodeFetch';
import { getLastDownloadTime } from '@/database/offlineStore';
import { useBookingDownload } from '../useBookingDownload';

installNodeFetch();

const server = withFakeApi();
withTestDatabase('use-download');

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('a download shows its progress and ends with the whole count', async () => {
  server.on('GET', 'bookings/download', downloadHandler([{ id: 101, title: 'Annual Conference', total: 45, perPage: 20 }]));
  const { result } = renderHook(() => useBookingDownload(101));
  expect(result.current).toMatchObject({ downloading: false, progress: { saved: 0, total: 0 }, percentage: 0 });
  let done!: Promise<void>;
  // This act does not wait for the download: the promise is kept in done, so downloading can be
  // seen as true before the second act lets it finish.
  act(() => {
    done = result.current.startDownload();
  });
  expect(result.current.downloading).toBe(true);
  await act(() => done);
  expect(result.current).toMatchObject({ downloading: false, progress: { saved: 45, total: 45 }, percentage: 100 });
  expect(await getLastDownloadTime(101)).not.toBeNull();
  expect(Alert.alert).not.toHaveBeenCalled();
});

test.each<[string, Reply]>([
  ['an error answer', { status: 500, body: { message: 'Server Error' } }],
  ['no connection', { drop: true }],
])('a failed download (%s) after a good one shows the alert and never fails to its caller', async (_name, reply) => {
  server.on('GET', 'bookings/download', downloadHandler([{ id: 101, title: 'Annual Conference', total: 45, perPage: 20 }]));
  const { result } = renderHook(() => useBookingDownload(101));
  await act(() => result.current.startDownload());
  // Taken after the good download, so the last check shows that a failed one leaves the stored
  // time as it was.
  const before = await getLastDownloadTime(101);
  server.on('GET', 'bookings/download', reply);
  await act(() => result.current.startDownload());
  expect(Alert.alert).toHaveBeenCalledWith('Error', 'Failed to download tickets');
  expect(await getLastDownloadTime(101)).toBe(before);
  expect(result.current.downloading).toBe(false);
});
