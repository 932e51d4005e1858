import * as SecureStore from 'expo-secure-store';

import { credentialsAvailable } from './credentials';
import { log } from './log';

// The secure-store entries that every sign-in writes for biometric sign-in.
const CREDENTIAL_KEYS = ['biometric_username', 'biometric_password'] as const;

/**
 * After a password reset the kept credentials hold the old password, which the server now
 * refuses: drop them so a biometric sign-in asks for a password sign-in first. Never fails.
 */
export async function forgetCredentialsAfterReset(): Promise<void> {
  if (!credentialsAvailable) return;
  try {
    for (const key of CREDENTIAL_KEYS) await SecureStore.deleteItemAsync(key);
  } catch (err) {
    log.warn('Could not remove the stored sign-in credentials:', err);
  }
}
