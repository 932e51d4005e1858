/**
 * @jest-environment ./test/pinnedTimeZoneEnvironment.js
 * @time-zone Asia/Singapore
 */
// Pinned east of Greenwich: half past midnight local is still the previous day in UTC.

import { fetchCountryApproval } from '@/services/backOffice/approvalService';
import { localCalendarDate, PagedListLoader } from '@/services/base/listFilter';
import { setToken } from '@/services/base/token';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';

const server = withFakeApi();
withTestDatabase('list-filter-dates');
beforeEach(() => setToken('list-token'));

/**
 * Month 2 is March. At UTC+8 this moment is 16:30 on 28 February in UTC, so a date taken from the
 * UTC form would be a day early.
 */
const justAfterMidnight = new Date(2025, 2, 1, 0, 30);

// Guards the tests below: in a zone at UTC they would pass even with a conversion through UTC.
test('the time zone is pinned', () => {
  expect(justAfterMidnight.toISOString()).toBe('2025-02-28T16:30:00.000Z');
});

test('a date picked at 00:30 is the calendar day its button shows', () => {
  expect(justAfterMidnight.toDateString()).toBe('Sat Mar 01 2025');
  expect(localCalendarDate(justAfterMidnight)).toBe('2025-03-01');
});

test('the list sends the dates as local calendar days', async () => {
  server.on('GET', 'approval/pending-country-change', { body: { data: { data: [], last_page: 1 } } });
  const list = new PagedListLoader<{ id: number }>(() => {});
  // The start date is the one that can go wrong: 23:59 on 31 March is 15:59 UTC on the same day,
  // so the end date reads the same either way.
  await list.load(true, { search: '', startDate: justAfterMidnight, endDate: new Date(2025, 2, 31, 23, 59) }, fetchCountryApproval);
  expect(server.requests[0].query).toEqual([
    ['page', '1'],
    ['search', ''],
    ['start_date', '2025-03-01'],
    ['end_date', '2025-03-31'],
  ]);
});
