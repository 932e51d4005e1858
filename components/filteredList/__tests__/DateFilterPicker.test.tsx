/*
 * Checks that the date picker's month title, weekday heads and spoken day labels follow the app's
 * language, even when it changes while the dialog is open. Each row opens the picker in English
 * first, then switches and reads the calendar again.
 */
import { act } from '@testing-library/react-native';

import { i18n, type LanguageCode } from '@/locales/i18n';
import { setToken } from '@/services/base/token';
import { withFakeApi } from '@/test/apiTestServer';
import { calendarDay, calendarHeader, clockAt, openPicker, showList } from './dateFilterZones';

const server = withFakeApi();

beforeEach(async () => {
  await i18n.changeLanguage('en');
  await setToken('list-token');
  server.on('GET', 'approval/pending-country-change', { body: { data: { data: [], last_page: 1 } } });
  // Makes 10 March 2025 today, so the picker opens on the month that the rows expect.
  clockAt(2025, 3, 10, 12, 0);
});
afterEach(() => jest.useRealTimers());

test.each([
  // language, month title, first weekday head, a day's spoken label
  ['en', 'March 2025', 'Sun', 'Saturday 15 March 2025'],
  ['zh_CN', '2025年3月', '日', '2025年3月15日 星期六'],
  ['zh_TW', '2025年3月', '日', '2025年3月15日 星期六'],
] as const)('the picker names months and days in %s, also when switched while open', async (language, title, firstHead, spoken) => {
  await showList(server);
  openPicker('start');
  expect(calendarHeader('title')).toHaveTextContent('March 2025');

  await act(() => i18n.changeLanguage(language as LanguageCode));
  expect(calendarHeader('title')).toHaveTextContent(title);
  expect(calendarHeader(`dayName_${firstHead}`)).toBeOnTheScreen();
  // The label may hold more than the date, so only containment is checked.
  expect(calendarDay('2025-03-15').props.accessibilityLabel).toContain(spoken);
});
