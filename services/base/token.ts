import * as SecureStore from 'expo-secure-store';

import { maskValue } from './log';
import { TOKEN_KEY } from './storageKeys';

// The bearer token lives in the platform's secure store; everything reads it through here, so
// the log learns every token it must hide (also one stored before the app started).

export async function getToken(): Promise<string | null> {
  const token = await SecureStore.getItemAsync(TOKEN_KEY);
  maskValue(token);
  return token;
}

export async function setToken(token: string): Promise<void> {
  maskValue(token);
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
}
