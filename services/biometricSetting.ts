import AsyncStorage from '@react-native-async-storage/async-storage';

// The user's biometric setting in the key-value store: "true" or "false" as text.
export const BIOMETRIC_SETTING_KEY = 'biometricEnabled';

export async function readBiometricSetting(): Promise<boolean> {
  return (await AsyncStorage.getItem(BIOMETRIC_SETTING_KEY)) === 'true';
}

export async function writeBiometricSetting(on: boolean): Promise<void> {
  await AsyncStorage.setItem(BIOMETRIC_SETTING_KEY, on ? 'true' : 'false');
}
