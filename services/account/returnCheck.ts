import { log } from '@/services/base/log';

// When the app comes back from the background, ask for the biometric identity again — but not
// after a short glance away, not twice in a row, and never two prompts at once.

const MIN_AWAY_MS = 2000;
const COOLDOWN_MS = 5000;
const PROMPT_DELAY_MS = 300;

export interface ReturnCheckOptions {
  now: () => number;
  setTimer: (run: () => void, ms: number) => void;
  /** The biometric setting, read when each change arrives. */
  isEnabled: () => boolean;
  /** The check itself; `isMounted` turns false once the drawer is gone. */
  check: (isMounted: () => boolean) => Promise<void>;
}

export type ReturnDecision = 'unchanged' | 'away' | 'ignored' | 'too-short' | 'cooldown' | 'busy' | 'triggered';

export class ReturnCheck {
  private lastState: string;
  private away = false;
  private backgroundAt = 0;
  private lastPromptAt: number | undefined;
  private busy = false;
  private mounted = true;

  constructor(
    initialState: string,
    private readonly options: ReturnCheckOptions,
  ) {
    this.lastState = initialState;
  }

  handle(state: string): ReturnDecision {
    if (state === this.lastState) return 'unchanged';
    log.info(`AppState: ${this.lastState} -> ${state}`);
    this.lastState = state;
    const now = this.options.now();
    if (state === 'background') {
      this.away = true;
      this.backgroundAt = now;
      return 'away';
    }
    if (state !== 'active' || !this.away) return 'ignored';
    // Every return ends the absence, so a return while the setting was off is not examined later.
    this.away = false;
    if (!this.options.isEnabled()) return 'ignored';
    const awayMs = now - this.backgroundAt;
    log.info(`Returned from background after: ${awayMs}ms`);
    if (awayMs < MIN_AWAY_MS) {
      log.info('Too short - skipping biometric');
      return 'too-short';
    }
    if (this.lastPromptAt !== undefined && now - this.lastPromptAt < COOLDOWN_MS) {
      log.info('Cooldown period - skipping biometric');
      return 'cooldown';
    }
    if (this.busy) {
      log.info('Already processing - skipping biometric');
      return 'busy';
    }
    log.info('Triggering biometric authentication');
    this.lastPromptAt = now;
    this.busy = true;
    this.options.setTimer(() => void this.run(), PROMPT_DELAY_MS);
    return 'triggered';
  }

  /** The drawer is gone: a waiting or running check does nothing further. */
  dispose() {
    this.mounted = false;
  }

  private async run() {
    if (!this.mounted) {
      this.busy = false;
      return;
    }
    try {
      await this.options.check(() => this.mounted);
    } catch (error) {
      log.error('Biometric return check error:', error);
    } finally {
      if (this.mounted) this.busy = false;
    }
  }
}
