/*
 * Puts the platform's biometric API behind the app's own types: callers get kind names and a
 * success-or-reason result, and no state is kept between calls.
 */
import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricKind = 'face' | 'fingerprint' | 'iris';

export interface BiometricPromptOptions {
  promptMessage?: string;
  cancelLabel?: string;
}

/** `error` is the platform's reason ("user_cancel", "not_enrolled", …) when it was not a success. */
export type BiometricResult = { success: true } | { success: false; error: string };

const KINDS: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export function hasBiometricHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

/**
 * Separate from the hardware check: a phone can have a sensor with no finger or face registered.
 */
export function isBiometricEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

export async function supportedBiometricKinds(): Promise<BiometricKind[]> {
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  // A type without an entry in `KINDS` becomes undefined and is dropped, so fingerprint plus an
  // unknown type gives ['fingerprint'].
  return types.map((t) => KINDS[t]).filter((k): k is BiometricKind => k !== undefined);
}

/** The platform prompt; the phone's own screen lock is allowed as a fallback. */
export async function promptBiometric(options: BiometricPromptOptions = {}): Promise<BiometricResult> {
  // Set after the spread, so `options` cannot override it; success may therefore mean the screen
  // lock was used.
  const result = await LocalAuthentication.authenticateAsync({ ...options, disableDeviceFallback: false });
  return result.success ? { success: true } : { success: false, error: result.error };
}
