// In-memory key-value store for benchmarks.
const values = new Map<string, string>();

/**
 * The methods are async because callers await promises; the values last only as long as the
 * process.
 */
const AsyncStorage = {
  // A missing key gives null, not undefined, so checks against null work.
  getItem: async (key: string) => values.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    values.set(key, value);
  },
  removeItem: async (key: string) => {
    values.delete(key);
  },
  clear: async () => values.clear(),
};

export default AsyncStorage;
