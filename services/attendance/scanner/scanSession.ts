// The timed result panel's state machine, kept apart from React and the camera so that its
// timings can be driven by fake timers alone. One session lives as long as its screen.
import type { TranslationKey } from '@/locales/i18n';
import { log } from '@/services/base/log';

export type SoundName = 'success' | 'error';

/** What both the online panel and the offline dialog show of one ticket. */
export interface TicketResult {
  /** Online: the server took the ticket. Offline: a booking was found, so the dialog asks for confirmation. */
  success: boolean;
  /** A translation key; empty while the outcome is pending. */
  title: TranslationKey | '';
  /** Already translated; no line when empty. */
  msg: string;
  ticket_number: string;
  holder_name: string;
  /** Already translated. */
  scan_type: string;
  seat: string;
}

export const BLANK_TICKET_RESULT: TicketResult = {
  success: false,
  title: '',
  msg: '',
  ticket_number: '',
  holder_name: '',
  scan_type: '',
  seat: '-',
};

export const SCAN_TIMING = {
  unlockAfterFailureMs: 1000,
  unlockAfterSuccessMs: 2000,
  clearAfterMs: 5000,
  countdownFrom: 5,
  tickMs: 1000,
  /** The client's own time-out is 30 s; staff should not wait that long at the door. */
  answerTimeLimitMs: 10000,
} as const;

export interface ScanOutcome<R> {
  success: boolean;
  result: R;
  sound: SoundName;
  /** Runs once the result is shown; skipped when the screen closed before that. */
  onShown?: () => void;
}

export interface ScanView<R> {
  /** The accepted code; the panel shows exactly while there is one. */
  scannedText: string | null;
  result: R;
  countdown: number | null;
  locked: boolean;
}

export interface ScanSessionOptions<R> {
  blank: R;
  /** Blank the panel while a code is processed; off keeps the previous result on view. */
  blankWhileProcessing?: boolean;
  answerTimeLimitMs?: number;
  /** `signal` aborts once the session stops waiting: the time limit passed or the screen closed. */
  process: (text: string, signal: AbortSignal) => Promise<ScanOutcome<R>>;
  /** The failure shown when processing threw or gave no answer in time. */
  fallback: (cause: unknown) => ScanOutcome<R>;
  playSound?: (name: SoundName) => void;
  onChange?: (view: ScanView<R>) => void;
}

class AnswerTimeLimitError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'AnswerTimeLimitError';
  }
}

type Timer = ReturnType<typeof setTimeout>;

export class ScanSession<R> {
  private view: ScanView<R>;
  private closed = false;
  private unlockTimer: Timer | undefined;
  private clearTimer: Timer | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private limitTimer: Timer | undefined;
  private inFlight: AbortController | undefined;

  constructor(private readonly options: ScanSessionOptions<R>) {
    this.view = { scannedText: null, result: options.blank, countdown: null, locked: false };
  }

  get current(): ScanView<R> {
    return this.view;
  }

  /** The camera's report; returns whether the code was taken. */
  accept(text: string | null | undefined): boolean {
    if (this.closed || this.view.locked || !text) return false;
    this.cancelDisplay();
    this.update({
      scannedText: text,
      locked: true,
      countdown: null,
      ...(this.options.blankWhileProcessing === false ? {} : { result: this.options.blank }),
    });
    void this.run(text);
    return true;
  }

  /** The screen closed: nothing runs on, and late answers show nothing. */
  dispose() {
    this.closed = true;
    this.cancelDisplay();
    clearTimeout(this.unlockTimer);
    clearTimeout(this.limitTimer);
    this.unlockTimer = this.limitTimer = undefined;
    this.inFlight?.abort();
    this.inFlight = undefined;
  }

  private async run(text: string) {
    const controller = new AbortController();
    this.inFlight = controller;
    let outcome: ScanOutcome<R>;
    try {
      outcome = await this.withinTimeLimit(
        Promise.resolve().then(() => this.options.process(text, controller.signal)),
        controller,
      );
    } catch (cause) {
      outcome = this.fallback(cause);
    } finally {
      clearTimeout(this.limitTimer);
      this.limitTimer = undefined;
      if (this.inFlight === controller) this.inFlight = undefined;
    }
    if (this.closed) return;
    this.show(outcome);
  }

  // A request given up on is stopped, so its own late failure cannot surface over later scans.
  private withinTimeLimit<T>(work: Promise<T>, controller: AbortController): Promise<T> {
    const ms = this.options.answerTimeLimitMs ?? SCAN_TIMING.answerTimeLimitMs;
    return Promise.race([
      work,
      new Promise<never>((_, reject) => {
        this.limitTimer = setTimeout(() => {
          controller.abort();
          reject(new AnswerTimeLimitError(ms));
        }, ms);
      }),
    ]);
  }

  private fallback(cause: unknown): ScanOutcome<R> {
    try {
      return this.options.fallback(cause);
    } catch (error) {
      log.error('Scan fallback failed:', error);
      return { success: false, result: this.options.blank, sound: 'error' };
    }
  }

  private show(outcome: ScanOutcome<R>) {
    this.update({ result: outcome.result, countdown: SCAN_TIMING.countdownFrom });
    // Timers first: whatever a sound or the follow-up request does, the lock must come off.
    this.ticker = setInterval(() => this.tick(), SCAN_TIMING.tickMs);
    this.unlockTimer = setTimeout(
      () => {
        this.unlockTimer = undefined;
        this.update({ locked: false });
      },
      outcome.success ? SCAN_TIMING.unlockAfterSuccessMs : SCAN_TIMING.unlockAfterFailureMs,
    );
    this.clearTimer = setTimeout(() => {
      this.cancelDisplay();
      this.update({ scannedText: null, countdown: null });
    }, SCAN_TIMING.clearAfterMs);
    this.safely('Error playing sound:', () => this.options.playSound?.(outcome.sound));
    if (outcome.onShown) this.safely('Scan follow-up failed:', outcome.onShown);
  }

  private tick() {
    const countdown = this.view.countdown;
    if (countdown !== null && countdown > 1) {
      this.update({ countdown: countdown - 1 });
      return;
    }
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.update({ countdown: null });
  }

  private cancelDisplay() {
    clearTimeout(this.clearTimer);
    clearInterval(this.ticker);
    this.clearTimer = this.ticker = undefined;
  }

  private safely(line: string, work: () => void) {
    try {
      work();
    } catch (error) {
      log.error(line, error);
    }
  }

  private update(change: Partial<ScanView<R>>) {
    this.view = { ...this.view, ...change };
    if (!this.closed) this.options.onChange?.(this.view);
  }
}
