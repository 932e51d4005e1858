import AsyncStorage from '@react-native-async-storage/async-storage';

import { TOKEN_KEY } from './storageKeys';

// Browsers have no secure store: the web build keeps the token in the key-value store.

export async function getToken(): Promise<string | null> {
  return AsyncStorage.getItem(TOKEN_KEY);
}

export async function setToken(token: string): Promise<void> {
  await AsyncStorage.setItem(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  await AsyncStorage.removeItem(TOKEN_KEY);
}
