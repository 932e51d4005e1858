import { clearCredentials, credentialsAvailable } from './credentials';
import { log } from '@/services/base/log';

/**
 * After a password reset the kept credentials hold the old password, which the server now
 * refuses: drop them so a biometric sign-in asks for a password sign-in first. Never fails.
 */
export async function forgetCredentialsAfterReset(): Promise<void> {
  if (!credentialsAvailable) return;
  try {
    await clearCredentials();
  } catch (err) {
    log.warn('Could not remove the stored sign-in credentials:', err);
  }
}
