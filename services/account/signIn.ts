import { setBiometricEnabled, setUser, type User } from '@/app-state/authSlice';
import { readBiometricSetting } from '@/app-state/biometricSetting';

import { isServiceError, type ServiceError } from '@/services/base/apiProblem';
import { check, login, type SignInReply } from './authService';
import { hasBiometricHardware, promptBiometric, supportedBiometricKinds } from './biometrics';
import { hasBothCredentials, readCredentials, type StoredCredentials } from './credentials';
import { log } from '@/services/base/log';
import { failureText, type Translate } from '@/services/base/messageText';
import { textOf } from '@/services/base/replyReaders';
import { clearCache } from '@/services/base/responseCache';
import type { Dispatch } from './session';
import { getToken, removeToken } from '@/services/base/token';

// What the sign-in screen does besides drawing: the check at opening, the biometric sign-in and
// taking a sign-in's user in. The routes are the screen's hook's.

/** Only a field without any character counts as empty; spaces pass. */
export const hasEmptyField = (identifier: string, password: string) => identifier.length === 0 || password.length === 0;

export type OpeningStep = 'biometric' | 'check' | 'wait';

/**
 * What the sign-in screen does by itself when it opens. A token without a user in the store (the
 * app stopped between storing the two, or the persisted store was lost) is not accepted by a
 * token check: the drawer would send the user straight back. A biometric sign-in is still
 * offered then, since it brings a fresh user.
 */
export function decideOpening(opts: {
  biometricSetting: boolean;
  credentials: StoredCredentials;
  token: string | null;
  user: User | null;
}): OpeningStep {
  if (!opts.token) return 'wait';
  if (opts.biometricSetting && hasBothCredentials(opts.credentials)) return 'biometric';
  return opts.user ? 'check' : 'wait';
}

const NO_CREDENTIALS: StoredCredentials = { username: null, password: null };

/**
 * Reads what the check at opening decides on: the biometric setting (shown in the store when it
 * is on), the token, and the credentials only while the setting is on. `user` is read after the
 * reads. Storage errors are thrown to the caller.
 */
export async function readOpening(dispatch: Dispatch, user: () => User | null): Promise<OpeningStep> {
  const biometricSetting = await readBiometricSetting();
  const token = await getToken();
  let credentials = NO_CREDENTIALS;
  if (biometricSetting) {
    dispatch(setBiometricEnabled(true));
    credentials = await readCredentials();
  }
  return decideOpening({ biometricSetting, credentials, token, user: user() });
}

/** Asks the server whether the stored token still holds; a token it refuses is removed. */
export async function keepTokenIfValid(): Promise<boolean> {
  if (await check()) return true;
  await removeToken();
  return false;
}

export interface BiometricHardware {
  present: boolean;
  face: boolean;
}

/** Whether the phone has biometric hardware, and whether it recognises faces. A failed query counts as none. */
export async function readBiometricHardware(): Promise<BiometricHardware> {
  try {
    const present = await hasBiometricHardware();
    const kinds = present ? await supportedBiometricKinds() : [];
    return { present, face: kinds.includes('face') };
  } catch (error) {
    log.error('Biometric check error:', error);
    return { present: false, face: false };
  }
}

export type BiometricSignIn =
  | { outcome: 'signed-in'; reply: SignInReply }
  /** Cancelled, failed or nothing enrolled: the screen shows nothing. */
  | { outcome: 'not-passed' }
  | { outcome: 'no-credentials' }
  | { outcome: 'refused'; error: ServiceError }
  /** Something threw on the way; `message` is its text. */
  | { outcome: 'failed'; message: string };

/**
 * Signs in with the credentials of the last sign-in once the phone's biometric prompt passed.
 * `pushToken` is read when the request goes out, so a token that arrived meanwhile is sent.
 * Never throws.
 */
export async function signInWithBiometrics(promptMessage: string, pushToken: () => string): Promise<BiometricSignIn> {
  try {
    const prompt = await promptBiometric({ promptMessage });
    if (!prompt.success) return { outcome: 'not-passed' };
    const credentials = await readCredentials();
    if (!hasBothCredentials(credentials)) return { outcome: 'no-credentials' };
    const reply = await login(credentials.username, credentials.password, pushToken());
    return isServiceError(reply) ? { outcome: 'refused', error: reply } : { outcome: 'signed-in', reply };
  } catch (error) {
    return { outcome: 'failed', message: biometricFailureText(error) };
  }
}

/** The alert text for something thrown during a biometric sign-in. */
export const biometricFailureText = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : 'Biometric authentication failed';

/** The text of the failure alert; server messages and validation texts double as keys of "login.". */
export const signInErrorText = (result: ServiceError, t: Translate): string => failureText(result, 'login', t, { blank: 'login.error' });

function identity(user: User | null | undefined): string | undefined {
  if (!user) return undefined;
  const { id } = user;
  if (typeof id === 'number' || (typeof id === 'string' && id.length > 0)) return `id:${id}`;
  const email = textOf(user.email, 'email')?.trim().toLowerCase();
  return email ? `email:${email}` : undefined;
}

/** Same person by `id`, else by e-mail; an unknown side counts as someone else. */
function isSameUser(a: User | null | undefined, b: User | null | undefined): boolean {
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
