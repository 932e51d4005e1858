import type { User } from '@/app-state/authSlice';
import type { TranslationKey } from '@/locales/i18n';
import { callApi } from '@/services/base/apiCall';
import { messageOrErrors, type ServiceError } from '@/services/base/apiProblem';
import type { JsonValue } from './authService';
import { credentialsAvailable, readCredentials, saveCredentials } from './credentials';
import { log, maskValue } from '@/services/base/log';
import { readEnvelope, textOf } from '@/services/base/replyReaders';

// The signed-in user's own profile and the password change.

const MIN_PASSWORD_LENGTH = 8;

/**
 * The app's own checks of the password form, in their order; the first that fails gives its
 * translation key. The strength rules of the hint are the server's.
 */
export function validatePasswordChange(password: string, confirmation: string): TranslationKey | null {
  if (password.trim() === '') return 'change_password.new_password_required';
  if (confirmation.trim() === '') return 'change_password.confirm_password_required';
  if (password !== confirmation) return 'change_password.password_mismatch';
  if (password.length < MIN_PASSWORD_LENGTH) return 'change_password.password_too_short';
  return null;
}

/** The reply's payload (often absent), or the failure. */
export type ChangePasswordResult = JsonValue | undefined | ServiceError;

/**
 * Sets a new password for the signed-in user. A refusal gives the reply's `message`, else its
 * `errors`, else the generic failure. Never throws.
 */
export async function changePassword(password: string, password_confirmation: string): Promise<ChangePasswordResult> {
  // Before they are sent: an error reply may echo them back.
  maskValue(password);
  maskValue(password_confirmation);
  const sent = await callApi({
    method: 'post',
    path: 'auth/change-password',
    body: { password, password_confirmation },
    logAs: 'changePassword',
    logToken: true,
  });
  if (!sent.ok) return messageOrErrors(sent.error);
  // The client refuses a portal's page, which does not say the password changed (the old one is
  // kept then); the payload is only logged, so a 204 or an empty body is a change made too.
  const data = readEnvelope<JsonValue>(sent.value)?.data;
  log.info('[changePassword] Success:', data);
  await keepNewPasswordForBiometric(password);
  return data;
}

/**
 * The credentials kept for biometric sign-in would still send the old password, which the server
 * now refuses: give them the new one. Kept only where some were kept before; never fails.
 */
async function keepNewPasswordForBiometric(password: string): Promise<void> {
  if (!credentialsAvailable) return;
  try {
    const { username } = await readCredentials();
    if (username) await saveCredentials(username, password);
  } catch (error) {
    log.warn('[changePassword] Could not update the credentials kept for biometric sign-in:', error);
  }
}

export interface ProfileRow {
  labelKey: TranslationKey;
  value: string;
  testID: string;
}

const NOT_AVAILABLE = 'N/A';

/** A field given as text, or as an object holding the text under `inner`. */
const fieldText = (value: unknown, inner: string): string => textOf(value, inner) ?? NOT_AVAILABLE;

// An empty text or an empty object counts as not set: the row is left out.
const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && !(typeof value === 'object' && Object.keys(value).length === 0);

/** The profile's rows: name and e-mail always, phone and company only when set. */
export function profileRows(user: User): ProfileRow[] {
  const rows: ProfileRow[] = [
    { labelKey: 'profile.name', value: fieldText(user.name, 'name'), testID: 'profile-name' },
    { labelKey: 'profile.email', value: fieldText(user.email, 'email'), testID: 'profile-email' },
  ];
  if (isSet(user.phone)) rows.push({ labelKey: 'profile.phone', value: fieldText(user.phone, 'phone'), testID: 'profile-phone' });
  if (isSet(user.company)) {
    rows.push({ labelKey: 'profile.company', value: fieldText(user.company, 'name'), testID: 'profile-company' });
  }
  return rows;
}
