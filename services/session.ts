import type { UnknownAction } from '@reduxjs/toolkit';

import { setBiometricEnabled, setUser } from '@/app-state/authSlice';
import { isServiceError } from './apiProblem';
import { logout } from './authService';
import { writeBiometricSetting } from './biometricSetting';
import { hasBiometricHardware, isBiometricEnrolled, promptBiometric } from './biometrics';
import { hasBothCredentials, readCredentials } from './credentials';
import { log } from './log';
import { clearCache } from './responseCache';
import { getToken, removeToken } from './token';

// What the drawer does to the session: sign-out, the biometric setting and the identity re-check.
// Routes are the caller's; these only change what is stored.

/** The store's dispatch, as the session functions need it (tests pass a bare store's). */
export type Dispatch = (action: UnknownAction) => unknown;

/** Forgets the signed-in user on this phone. Cached replies go too: the next user must not be served them. */
export async function endSession(dispatch: Dispatch): Promise<void> {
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

export type BiometricToggleOutcome = 'enabled' | 'disabled' | 'missing-credentials';

/** The biometric switch. Turning it on needs the credentials kept at sign-in. Storage errors are thrown. */
export async function toggleBiometric(on: boolean, dispatch: Dispatch): Promise<BiometricToggleOutcome> {
  if (!on) {
    await writeBiometricSetting(false);
    dispatch(setBiometricEnabled(false));
    return 'disabled';
  }
  const credentials = await readCredentials();
  log.info('[handleBiometricToggle] Stored credentials:', {
    username: credentials.username ? 'present' : 'missing',
    password: credentials.password ? 'present' : 'missing',
  });
  if (!hasBothCredentials(credentials)) return 'missing-credentials';
  await writeBiometricSetting(true);
  dispatch(setBiometricEnabled(true));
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
