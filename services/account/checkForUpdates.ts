import type { TranslationKey } from '@/locales/i18n';

import { log } from '@/services/base/log';
import type { UpdateService } from './updateService';
import { whenIdle as noWorkInProgress } from '@/services/base/workInProgress';

const UPDATE_MIN_CHECK_MS = 5000;
const UPDATE_RELOAD_DELAY_MS = 6000;

export interface UpdateState {
  downloading: boolean;
  message: string;
}

export interface UpdateCheckDeps {
  service: UpdateService;
  setState: (state: UpdateState) => void;
  translate: (key: TranslationKey) => string;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** Runs the reload later; returns nothing to wait for. */
  schedule?: (fn: () => void, ms: number) => void;
  /** Settles when no booking download or Sync runs; the reload waits for it. */
  whenIdle?: () => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Looks for an update, downloads it with the dialog shown, and reloads 6 s later, once no booking
 * download or Sync runs: a reload in the middle would cut it off. Never throws.
 */
export async function checkForUpdates({
  service,
  setState,
  translate,
  now = Date.now,
  sleep = defaultSleep,
  schedule = (fn, ms) => setTimeout(fn, ms),
  whenIdle = noWorkInProgress,
}: UpdateCheckDeps): Promise<void> {
  if (!service.available) {
    log.info('Update check skipped: updates are not configured for this build');
    return;
  }
  const started = now();
  try {
    log.info('Starting update check...');
    const result = await service.check();
    log.info('Update check result:', result);
    const waited = now() - started;
    if (waited < UPDATE_MIN_CHECK_MS) await sleep(UPDATE_MIN_CHECK_MS - waited);
    if (!result.isAvailable) {
      log.info('No updates available - closing modal');
      return;
    }
    setState({ downloading: true, message: translate('common.downloading_update') });
    await service.fetch();
    setState({ downloading: false, message: '' });
    schedule(() => {
      whenIdle()
        .then(() => service.reload())
        .catch((e) => log.error('Update reload error:', e));
    }, UPDATE_RELOAD_DELAY_MS);
  } catch (e) {
    log.error('Update check error:', e);
    setState({ downloading: false, message: '' });
  }
}
