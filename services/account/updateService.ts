import * as Updates from 'expo-updates';

import { log } from '@/services/base/log';

export interface UpdateService {
  /** False when this build has no signed update channel configured: the check is skipped. */
  available: boolean;
  check(): Promise<{ isAvailable: boolean }>;
  fetch(): Promise<unknown>;
  reload(): Promise<void>;
}

// Updates run downloaded code, so the build only enables them with an update URL and a
// code-signing certificate (see app.config.ts); expo-updates refuses unsigned updates then.
export const updateService: UpdateService = {
  available: Updates.isEnabled && !__DEV__,
  check: () => Updates.checkForUpdateAsync(),
  fetch: () => Updates.fetchUpdateAsync(),
  reload: () => Updates.reloadAsync(),
};

if (!updateService.available) log.info('Update check skipped: no signed update channel in this build');
