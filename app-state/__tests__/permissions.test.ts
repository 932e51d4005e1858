/*
 * Runs hasPermissions over a table of users, asked keys and modes, from no user at all to a role
 * that holds both keys. The function takes the user as an argument, so no row has to prepare store
 * state.
 */
import type { User } from '../authSlice';
import { hasPermissions } from '../permissions';

/**
 * withKeys() without arguments gives a role with an empty list, a different case from a role with
 * no list.
 */
const withKeys = (...keys: string[]): User => ({ name: 'A', role: { permissions: keys.map((key) => ({ key })) } });

test.each<[string, User | null, string[], 'any' | 'all', boolean]>([
  ['no user', null, ['course'], 'any', false],
  ['no role', { name: 'A' }, ['course'], 'any', false],
  ['no permission list', { name: 'A', role: {} }, ['course'], 'all', false],
  ['empty list, any', withKeys(), ['course'], 'any', false],
  ['empty list, all', withKeys(), ['course'], 'all', false],
  ['no keys asked, all', withKeys('course'), [], 'all', true],
  ['no keys asked, any', withKeys('course'), [], 'any', false],
  ['one of two, any', withKeys('course'), ['course', 'orders'], 'any', true],
  ['one of two, all', withKeys('course'), ['course', 'orders'], 'all', false],
  ['both, all', withKeys('orders', 'course'), ['course', 'orders'], 'all', true],
])('%s', (_name, user, keys, mode, expected) => {
  expect(hasPermissions(user, keys, mode)).toBe(expected);
});
