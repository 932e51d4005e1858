import type { BiometricKind, BiometricPromptOptions, BiometricResult } from './biometrics';

// No biometric check in the browser: the app behaves as on a phone without the hardware.
export type { BiometricKind, BiometricPromptOptions, BiometricResult };

export async function hasBiometricHardware(): Promise<boolean> {
  return false;
}

export async function isBiometricEnrolled(): Promise<boolean> {
  return false;
}

export async function supportedBiometricKinds(): Promise<BiometricKind[]> {
  return [];
}

export async function promptBiometric(_options: BiometricPromptOptions = {}): Promise<BiometricResult> {
  return { success: false, error: 'not_available' };
}
