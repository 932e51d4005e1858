// In-memory secure store for benchmarks.
const values = new Map<string, string>();

/**
 * Gives null for a key never set or already deleted.
 */
export async function getItemAsync(key: string) {
  return values.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string) {
  values.set(key, value);
}

export async function deleteItemAsync(key: string) {
  values.delete(key);
}

/**
 * Code that asks first is told the store can be used.
 */
export async function isAvailableAsync() {
  return true;
}
