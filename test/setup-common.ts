// Platform modules that cannot run in Node get small in-memory stand-ins; everything of our own is real.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('expo-file-system/legacy', () => require('./expo-file-system-legacy'));
jest.mock('expo-file-system', () => require('./expo-file-system'));

// The app's diagnostics are expected output; keep test runs readable (SHOW_LOGS=1 shows them).
if (!process.env.SHOW_LOGS) {
  // Plain functions, not spies, so a test's restoreAllMocks does not bring the noise back.
  for (const kind of ['log', 'info', 'warn', 'error'] as const) {
    console[kind] = () => {};
  }
}
