/*
 * Checks header titles in several languages and the capped text of the count badge.
 */
import { i18n, translateText } from '@/locales/i18n';
import { badgeText, headerTitle } from '../headerText';

const lookup = { exists: (key: string) => i18n.exists(key), t: translateText };

// The language is shared state that the title rows change, so it is set to zh_CN at the end.
afterAll(() => i18n.changeLanguage('zh_CN'));

test.each([
  ['en', 'Dashboard', 'Dashboard'],
  ['zh_CN', 'Dashboard', '仪表板'],
  ['en', 'Hotel Booking', 'Trips'],
  ['en', 'change_password', 'Change Password'],
  ['zh_TW', 'Order Management', 'Order Management'],
  ['zh_CN', 'Start Date', '开始日期'],
  ['en', 'No Such Title', 'No Such Title'],
])('%s: title %s shows %s', async (language, title, shown) => {
  await i18n.changeLanguage(language);
  expect(headerTitle(title, lookup)).toBe(shown);
});

// The cap starts above 99, so 99 is shown in full and 100 becomes '99+'; an undefined count gives
// empty text, while 0 is shown.
test.each([
  [0, '0'],
  [99, '99'],
  [100, '99+'],
  [undefined, ''],
])('count %s shows "%s"', (count, text) => {
  expect(badgeText(count)).toBe(text);
});
