/*
 * Checks that wholeId turns a positive safe integer, or its plain digit text, into a number and
 * answers undefined for the other values listed.
 */
import { wholeId } from '../navigationId';

test.each<[unknown, number | undefined]>([
  [3, 3],
  ['42', 42],
  [0, undefined],
  [-1, undefined],
  [1.5, undefined],
  ['', undefined],
  ['3/../scan-in', undefined],
  [' 3', undefined],
  ['1e3', undefined],
  [undefined, undefined],
  [null, undefined],
  [Number.NaN, undefined],
  [2 ** 53, undefined],
  ['7a', undefined],
])('wholeId(%p) is %p', (value, expected) => {
  expect(wholeId(value)).toBe(expected);
});
