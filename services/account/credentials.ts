import * as SecureStore from 'expo-secure-store';

import { maskValue } from '@/services/base/log';
import { CREDENTIAL_PASSWORD_KEY as PASSWORD_KEY, CREDENTIAL_USERNAME_KEY as USERNAME_KEY } from '@/services/base/storageKeys';

// The identifier and password of the last successful sign-in, kept for biometric sign-in.
// Written at every sign-in whatever the biometric setting; never logged.

export interface StoredCredentials {
  username: string | null;
  password: string | null;
}

/** False where the platform has no secure store: nothing is kept and nothing is read. */
export const credentialsAvailable = true;

export async function saveCredentials(username: string, password: string): Promise<void> {
  maskValue(password);
  await SecureStore.setItemAsync(USERNAME_KEY, username);
  await SecureStore.setItemAsync(PASSWORD_KEY, password);
}

/** Each value is null when it is missing. */
export async function readCredentials(): Promise<StoredCredentials> {
  const username = await SecureStore.getItemAsync(USERNAME_KEY);
  const password = await SecureStore.getItemAsync(PASSWORD_KEY);
  maskValue(password);
  return { username, password };
}

export async function clearCredentials(): Promise<void> {
  await SecureStore.deleteItemAsync(USERNAME_KEY);
  await SecureStore.deleteItemAsync(PASSWORD_KEY);
}

export const hasBothCredentials = (c: StoredCredentials): c is { username: string; password: string } => !!c.username && !!c.password;
