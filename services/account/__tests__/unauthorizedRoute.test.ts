/*
 * Checks which routes a 401 sends back to sign-in: drawer and event screens do, while sign-in,
 * password reset, offline and empty routes stay.
 */
import { shouldReturnToSignIn } from '../unauthorizedRoute';

test.each<[string[], boolean]>([
  [['(auth)'], false],
  [['(forgotPassword)', 'resetPassword'], false],
  [[], false],
  [['(drawer)', 'home'], true],
  [['(offline)', 'detail', '[id]'], false],
  [['event', 'detail'], true],
])('a 401 on %j returns to sign-in: %s', (segments, expected) => {
  expect(shouldReturnToSignIn(segments)).toBe(expected);
});
