import { setUser, type User } from '@/app-state/authSlice';

import { textOf, type ServiceError } from './apiProblem';
import { hasBothCredentials, type StoredCredentials } from './credentials';
import { failureText, type Translate } from './messageText';
import { clearCache } from './responseCache';
import type { Dispatch } from './session';

/** Only a field without any character counts as empty; spaces pass. */
export const hasEmptyField = (identifier: string, password: string) => identifier.length === 0 || password.length === 0;

export type OpeningStep = 'biometric' | 'check' | 'wait';

/**
 * What the sign-in screen does by itself when it opens. A token without a user in the store (the
 * app stopped between storing the two, or the persisted store was lost) is no sign-in: the drawer
 * would send the user straight back.
 */
export function decideOpening(opts: {
  biometricSetting: boolean;
  credentials: StoredCredentials;
  token: string | null;
  user: User | null;
}): OpeningStep {
  if (!opts.token || !opts.user) return 'wait';
  if (opts.biometricSetting && hasBothCredentials(opts.credentials)) return 'biometric';
  return 'check';
}

/** The text of the failure alert; server messages and validation texts double as keys of "login.". */
export const signInErrorText = (result: ServiceError, t: Translate): string =>
  failureText(result, 'login', t, { blank: 'login.error' });

function identity(user: User | null | undefined): string | undefined {
  if (!user) return undefined;
  const { id } = user;
  if (typeof id === 'number' || (typeof id === 'string' && id.length > 0)) return `id:${id}`;
  const email = textOf(user.email, 'email')?.trim().toLowerCase();
  return email ? `email:${email}` : undefined;
}

/** Same person by `id`, else by e-mail; an unknown side counts as someone else. */
export function isSameUser(a: User | null | undefined, b: User | null | undefined): boolean {
  const left = identity(a);
  return left !== undefined && left === identity(b);
}

/**
 * Cached replies are not tied to a user: when the signed-in person changes (or the previous one is
 * unknown, as after a sign-out), drop them before the new user is served any. Returns whether it cleared.
 */
export async function forgetOtherUsersCache(previous: User | null | undefined, next: User): Promise<boolean> {
  if (isSameUser(previous, next)) return false;
  await clearCache();
  return true;
}

/**
 * Takes a sign-in's user into the store, then drops another user's cached replies. The user goes
 * in first: the token is already stored, and the cache clear can wait for the database.
 */
export async function enterSession(dispatch: Dispatch, previous: User | null, user: User): Promise<void> {
  dispatch(setUser(user));
  await forgetOtherUsersCache(previous, user);
}
