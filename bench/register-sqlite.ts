// Lets the app's own modules run under plain Node (tsx): expo-sqlite resolves to the test
// adapter over better-sqlite3, and the device stores to in-memory stand-ins. Import it first.
import Module from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

const standIns: Record<string, string> = {
  'expo-sqlite': path.join(root, 'test/sqlite-adapter.ts'),
  'expo-file-system/legacy': path.join(root, 'test/expo-file-system-legacy.ts'),
  'expo-file-system': path.join(root, 'test/expo-file-system.ts'),
  'expo-secure-store': path.join(__dirname, 'stand-ins/secureStore.ts'),
  '@react-native-async-storage/async-storage': path.join(__dirname, 'stand-ins/asyncStorage.ts'),
};

type Resolve = (this: unknown, request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;

loader._resolveFilename = function (request, ...rest) {
  return resolve.call(this, standIns[request] ?? request, ...rest);
};
