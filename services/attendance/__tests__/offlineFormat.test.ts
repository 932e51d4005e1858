/*
 * Pins how counts are shortened and titles cut, at the values where rounding or the limit tips.
 */
import { formatCount, formatTitle } from '../offlineFormat';

// The unit is picked before rounding, so 999,950 gives 1000K, not 1M.
test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1K'],
  [1050, '1.1K'],
  [1150, '1.1K'],
  [1250, '1.3K'],
  [1500, '1.5K'],
  [999_949, '999.9K'],
  [999_950, '1000K'],
  [999_999, '1000K'],
  [1_000_000, '1M'],
  [1_250_000, '1.3M'],
  [999_950_000, '1000M'],
  [2_500_000_000, '2.5B'],
])('formatCount(%p) is %p', (n, text) => {
  expect(formatCount(n)).toBe(text);
});

const units = (n: number) => 'x'.repeat(n);

// The ellipsis counts towards the limit: 26 units become 24 plus one, 25 in all.
test.each([
  [units(25), undefined, units(25)],
  [units(26), undefined, `${units(24)}…`],
  ['Annual Conference', 10, 'Annual Co…'],
  ['Annual', 6, 'Annual'],
  // Counted in UTF-16 units: each of these characters is one.
  ['年度大会年度大会', 5, '年度大会…'],
  [null, undefined, ''],
  [undefined, 3, ''],
])('formatTitle(%p, %p) is %p', (text, max, expected) => {
  expect(formatTitle(text, max)).toBe(expected);
});
