import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from '@reduxjs/toolkit';

import { log } from '@/services/base/log';
import { BIOMETRIC_SETTING_KEY } from '@/services/base/storageKeys';
import { setBiometricEnabled, type AuthState } from './authSlice';

// The biometric setting is stored once, as "true" or "false" under its own key. The store's
// `auth.biometricEnabled` mirrors it for the drawer and is left out of what "root" keeps.

export async function readBiometricSetting(): Promise<boolean> {
  return (await AsyncStorage.getItem(BIOMETRIC_SETTING_KEY)) === 'true';
}

/** Stores the setting, then shows it in the store. Storage errors are thrown to the caller. */
export async function saveBiometricSetting(on: boolean, dispatch: (action: UnknownAction) => unknown): Promise<void> {
  await AsyncStorage.setItem(BIOMETRIC_SETTING_KEY, on ? 'true' : 'false');
  dispatch(setBiometricEnabled(on));
}

/** What "root" keeps of `auth`: everything but the mirror. */
export function withoutBiometricSetting(auth: AuthState): Omit<AuthState, 'biometricEnabled'> {
  const kept: Partial<AuthState> = { ...auth };
  delete kept.biometricEnabled;
  return kept as Omit<AuthState, 'biometricEnabled'>;
}

/**
 * The persisted state as it comes back at start, with the mirror filled from the stored setting.
 * Earlier builds kept the setting in "root" as well: when its own key is missing, that value is
 * taken over once. Never fails: a failed start would lose the signed-in user.
 */
export async function withStoredBiometricSetting<S extends { auth?: Partial<AuthState> }>(restored: S | undefined): Promise<S | undefined> {
  const auth = restored?.auth;
  if (!restored || !auth) return restored;
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(BIOMETRIC_SETTING_KEY);
    if (stored === null && typeof auth.biometricEnabled === 'boolean') {
      stored = auth.biometricEnabled ? 'true' : 'false';
      await AsyncStorage.setItem(BIOMETRIC_SETTING_KEY, stored);
    }
  } catch (error) {
    log.warn('[biometricSetting] Could not read the stored setting:', error);
  }
  return { ...restored, auth: { ...auth, biometricEnabled: stored === 'true' } };
}
