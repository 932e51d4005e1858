/*
 * Keeps the version shown in the menu equal to the configured default.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '@/app.config';
import { MENU_VERSION } from '../menuVersion';

test('a build without APP_VERSION is configured with the version the menu shows', () => {
  const saved = process.env.APP_VERSION;
  delete process.env.APP_VERSION;
  try {
    expect(appConfig({ config: {} } as ConfigContext).version).toBe(MENU_VERSION);
  } finally {
    // Assigning undefined to an environment variable would store the text 'undefined'.
    if (saved !== undefined) process.env.APP_VERSION = saved;
  }
});
