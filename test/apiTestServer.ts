// The set-up the service tests share: the fake API as the app's server, and a fresh SQLite
// database per test. Call these at the top of a test file (or describe block).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { initDB, resetDatabaseForTests } from '@/database/db';
import { configureApiClient, type ApiClientHooks } from '@/services/base/api';
import { setToken } from '@/services/base/token';
import { FakeApi } from './fake-api';
import { setDatabaseDirectory } from './sqlite-adapter';

export interface FakeApiOptions extends Partial<ApiClientHooks> {
  /** Sent as EXPO_PUBLIC_API_KEY; left as it is when not given. */
  apiKey?: string;
  timeoutMs?: number;
}

/**
 * Starts a fake API before the file's tests and points the client at it; its routes and request
 * log are emptied before each test, so each test registers its own replies (in `beforeEach` or
 * in the test). The server is returned at once and listens from `beforeAll` on.
 */
export function withFakeApi({ apiKey, timeoutMs, alert = () => {}, onUnauthorized = () => {} }: FakeApiOptions = {}) {
  const server = new FakeApi();
  beforeAll(async () => {
    await server.start();
    process.env.EXPO_PUBLIC_API_URL = server.url;
    if (apiKey !== undefined) process.env.EXPO_PUBLIC_API_KEY = apiKey;
    configureApiClient({ alert, onUnauthorized, ...(timeoutMs !== undefined ? { timeoutMs } : {}) });
  });
  afterAll(() => server.stop());
  beforeEach(() => server.reset());
  return server;
}

/** Every test gets an empty database of its own, in a new directory named after `name`. */
export function withTestDatabase(name: string) {
  beforeEach(async () => {
    setDatabaseDirectory(fs.mkdtempSync(path.join(os.tmpdir(), `${name}-`)));
    await initDB();
  });
  afterEach(resetDatabaseForTests);
}

/**
 * A service test file's whole set-up: the fake API, an empty database per test, and `token`
 * stored before each test, as after a sign-in.
 */
export function withSignedInApi(dbName: string, { token, ...options }: FakeApiOptions & { token: string }) {
  const server = withFakeApi(options);
  withTestDatabase(dbName);
  beforeEach(() => setToken(token));
  return server;
}
