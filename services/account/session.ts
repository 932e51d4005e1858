import type { UnknownAction } from '@reduxjs/toolkit';

import { setUser } from '@/app-state/authSlice';
import { saveBiometricSetting } from '@/app-state/biometricSetting';
import { isServiceError } from '@/services/base/apiProblem';
import { logout } from './authService';
import { hasBiometricHardware, isBiometricEnrolled, promptBiometric } from './biometrics';
import { hasBothCredentials, readCredentials } from './credentials';
import { log } from '@/services/base/log';
import { clearCache } from '@/services/base/responseCache';
import { getToken, removeToken } from '@/services/base/token';

// The session's end in all its forms (sign-out, sign-out without waiting, after a password change),
// the one way back to the sign-in screen, the biometric setting and the identity re-check.

/** The store's dispatch, as the session functions need it (tests pass a bare store's). */
export type Dispatch = (action: UnknownAction) => unknown;

/** What leaving needs of the router; screens pass the one `useRouter` gives them. */
export interface SignInRouter {
  replace(href: '/(auth)'): void;
}

/** After a sign-out the route changes a moment later, once the cleared store has reached the drawer. */
export const LEAVE_DELAY_MS = 100;

/**
 * Replaces the route with the sign-in screen, LEAVE_DELAY_MS after the call. `now` leaves at
 * once, for a screen that must not draw again on the way out.
 */
export function leaveToSignIn(router: SignInRouter, { now = false }: { now?: boolean } = {}): void {
  if (now) router.replace('/(auth)');
  else setTimeout(() => router.replace('/(auth)'), LEAVE_DELAY_MS);
}

/** Forgets the signed-in user on this phone. Cached replies go too: the next user must not be served them. */
async function endSession(dispatch: Dispatch): Promise<void> {
  await removeToken();
  await clearCache();
  dispatch(setUser(null));
}

export type SignOutResult = { ok: true } | { ok: false; title: string };

/**
 * Signs out on the server first; only an accepted sign-out forgets the session, so without a
 * connection the user stays signed in. Storage errors are thrown to the caller.
 */
export async function signOut(dispatch: Dispatch): Promise<SignOutResult> {
  const result = await logout();
  if (isServiceError(result)) return { ok: false, title: result.message || 'Logout failed' };
  await endSession(dispatch);
  return { ok: true };
}

/**
 * Ends the session without waiting for the server. The token is read before it is removed, so
 * the sign-out request still carries it.
 */
export async function signOutNow(dispatch: Dispatch): Promise<void> {
  let token: string | null = null;
  try {
    token = await getToken();
  } catch (error) {
    log.warn('[signOutNow] Could not read the token:', error);
  }
  void logout(token);
  await endSession(dispatch);
}

/**
 * After a password change the user signs in again. The server's answer to the sign-out does not
 * matter: the session ends on this phone either way. Storage errors are thrown to the caller.
 */
export async function signOutAfterPasswordChange(dispatch: Dispatch): Promise<void> {
  await logout();
  await endSession(dispatch);
}

export type BiometricToggleOutcome = 'enabled' | 'disabled' | 'missing-credentials';

/** The biometric switch. Turning it on needs the credentials kept at sign-in. Storage errors are thrown. */
export async function toggleBiometric(on: boolean, dispatch: Dispatch): Promise<BiometricToggleOutcome> {
  if (!on) {
    await saveBiometricSetting(false, dispatch);
    return 'disabled';
  }
  const credentials = await readCredentials();
  log.info('[handleBiometricToggle] Stored credentials:', {
    username: credentials.username ? 'present' : 'missing',
    password: credentials.password ? 'present' : 'missing',
  });
  if (!hasBothCredentials(credentials)) return 'missing-credentials';
  await saveBiometricSetting(true, dispatch);
  return 'enabled';
}

export type RecheckOutcome = 'passed' | 'skipped' | 'failed';

/**
 * Asks for the user's biometric identity again. A phone without hardware or enrolment, or a
 * drawer that went away meanwhile, shows no prompt; every outcome but success is a failure.
 */
export async function recheckIdentity(isMounted: () => boolean): Promise<RecheckOutcome> {
  try {
    const hardware = await hasBiometricHardware();
    const enrolled = await isBiometricEnrolled();
    if (!hardware || !enrolled || !isMounted()) return 'skipped';
    const result = await promptBiometric({ promptMessage: 'Authenticate to continue', cancelLabel: 'Cancel' });
    if (result.success) return 'passed';
    log.info('Biometric re-check not passed:', result.error);
    return 'failed';
  } catch (error) {
    log.error('Biometric re-check error:', error);
    return 'failed';
  }
}
