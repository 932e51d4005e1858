import AsyncStorage from '@react-native-async-storage/async-storage';

import { maskValue } from './log';
import { TOKEN_KEY } from './storageKeys';

// Browsers have no secure store: the web build keeps the token in the key-value store. The log
// learns every token read or stored here, to hide it.

export async function getToken(): Promise<string | null> {
  const token = await AsyncStorage.getItem(TOKEN_KEY);
  maskValue(token);
  return token;
}

export async function setToken(token: string): Promise<void> {
  maskValue(token);
  await AsyncStorage.setItem(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  await AsyncStorage.removeItem(TOKEN_KEY);
}
