import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY } from './storageKeys';

// The bearer token lives in the platform's secure store; everything reads it through here.

export async function getToken(): Promise<string | null> {
  return SecureStore.getItemAsync(TOKEN_KEY);
}

export async function setToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
}
