/*
 * Drives a scan session with Jest's fake clock and checks when it locks, shows a result, counts
 * down and clears. The harness keeps each call to `process` waiting until a test settles it, so
 * the tests decide the order of answers, time limits and disposal. Sounds, follow-ups and abort
 * signals are gathered in arrays and compared at the end. Times are checked to the millisecond, so
 * each test must advance the clock itself and let promise callbacks run before it asserts.
 */
import { ScanSession, type ScanOutcome, type ScanView } from '../scanSession';

type R = { label: string };
const BLANK: R = { label: '' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A session whose answers the test hands over by hand. */
function harness(opts: { blankWhileProcessing?: boolean } = {}) {
  // Oldest first: `answer` settles the call that has waited longest, so codes must be answered in
  // the order they were taken.
  const pending: ((o: ScanOutcome<R> | Error) => void)[] = [];
  const signals: AbortSignal[] = [];
  const sounds: string[] = [];
  const shown: string[] = [];
  let view: ScanView<R> | undefined;
  const session = new ScanSession<R>({
    blank: BLANK,
    ...opts,
    process: (text, signal) =>
      new Promise((resolve, reject) => {
        signals.push(signal);
        // An Error rejects the promise; any other outcome resolves with an `onShown` that records
        // the code's text, so `shown` tells which codes had their follow-up run.
        pending.push((o) => (o instanceof Error ? reject(o) : resolve({ ...o, onShown: () => shown.push(text) })));
      }),
    fallback: () => ({ success: false, result: { label: 'fallback' }, sound: 'error' }),
    playSound: (name) => sounds.push(name),
    onChange: (v) => (view = v),
  });
  const answer = async (o: ScanOutcome<R> | Error) => {
    // Advancing by 0 ms flushes promise callbacks, so `process` has been called and `pending` has
    // an entry to shift. The second flush lets the session take the answer in before the test
    // looks.
    await jest.advanceTimersByTimeAsync(0);
    pending.shift()!(o);
    await jest.advanceTimersByTimeAsync(0);
  };
  // Until the first `onChange` no view has been captured, so the session's own `current` stands
  // in.
  return { session, answer, sounds, shown, pending, signals, view: () => view ?? session.current };
}

const ok = (label: string): ScanOutcome<R> => ({ success: true, result: { label }, sound: 'success' });
const bad = (label: string): ScanOutcome<R> => ({ success: false, result: { label }, sound: 'error' });

test.each<[string, number, ScanOutcome<R>]>([
  ['success', 2000, ok('good')],
  ['failure', 1000, bad('bad')],
])('a %s unlocks after %d ms, counts down 5..1 and clears 5 s after it appeared', async (_name, unlockMs, outcome) => {
  const h = harness();
  expect(h.session.accept('code')).toBe(true);
  expect(h.view()).toEqual({ scannedText: 'code', result: BLANK, countdown: null, locked: true });
  // Time spent waiting for the answer does not count.
  await jest.advanceTimersByTimeAsync(3000);
  await h.answer(outcome);
  // The first sample is taken at 0 ms, the rest after each full second: 5 at once, 1 at 4000 ms,
  // null at 5000 ms.
  const seen: (number | null)[] = [h.view().countdown];
  for (let ms = 1000; ms <= 5000; ms += 1000) {
    await jest.advanceTimersByTimeAsync(1000);
    seen.push(h.view().countdown);
  }
  expect(seen).toEqual([5, 4, 3, 2, 1, null]);
  expect(h.view().scannedText).toBeNull();
  // The clear removes the scanned text and the countdown but leaves the result in the view.
  expect(h.view().result).toEqual(outcome.result);
  expect(h.sounds).toEqual([outcome.sound]);

  // A fresh session tests the edge of the lock: a success still refuses a code at 1999 ms and
  // takes one at 2000 ms, a failure at 999 and 1000 ms.
  const again = harness();
  again.session.accept('code');
  await again.answer(outcome);
  await jest.advanceTimersByTimeAsync(unlockMs - 1);
  expect(again.session.accept('next')).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(again.view().locked).toBe(false);
  expect(again.view().countdown).not.toBeNull();
  expect(again.session.accept('next')).toBe(true);
});

test('empty codes are ignored and a locked session takes none', async () => {
  const h = harness();
  expect(h.session.accept('')).toBe(false);
  expect(h.view().locked).toBe(false);
  h.session.accept('a');
  expect(h.session.accept('b')).toBe(false);
  // Without this flush a wrongly started second call might not have reached `pending` yet, and the
  // count would prove nothing.
  await jest.advanceTimersByTimeAsync(0);
  expect(h.pending).toHaveLength(1);
});

test("a code taken while a result shows cancels that result's clear and countdown", async () => {
  const h = harness();
  h.session.accept('rejected');
  await h.answer(bad('rejected'));
  // 1.5 s is past a failure's 1 s lock but before its 5 s clear, so the next code is accepted
  // while the old result still shows.
  await jest.advanceTimersByTimeAsync(1500);
  h.session.accept('good');
  expect(h.view().countdown).toBeNull();
  await h.answer(ok('good'));
  // The rejected ticket's clear was due 3.5 s from here; the good panel keeps its 5 s.
  await jest.advanceTimersByTimeAsync(4999);
  expect(h.view()).toMatchObject({ scannedText: 'good', countdown: 1 });
  await jest.advanceTimersByTimeAsync(1);
  expect(h.view().scannedText).toBeNull();
});

test('off, the previous result stays on view while the next code is processed', async () => {
  const h = harness({ blankWhileProcessing: false });
  h.session.accept('first');
  await h.answer(ok('first'));
  await jest.advanceTimersByTimeAsync(3000);
  h.session.accept('second');
  expect(h.view()).toMatchObject({ scannedText: 'second', result: { label: 'first' }, countdown: null });
});

test.each<[string, (h: ReturnType<typeof harness>) => Promise<void>]>([
  ['processing throws', (h) => h.answer(new Error('boom'))],
  ['no answer within the time limit', () => jest.advanceTimersByTimeAsync(10000)],
])('when %s the fallback shows and the lock comes off after 1 s', async (_name, fail) => {
  const h = harness();
  h.session.accept('code');
  // A thrown error uses up the pending entry; a timeout leaves it there, so only that row can
  // deliver a late answer below.
  await fail(h);
  expect(h.view()).toMatchObject({ result: { label: 'fallback' }, countdown: 5, locked: true });
  await jest.advanceTimersByTimeAsync(1000);
  expect(h.view().locked).toBe(false);
  // An answer that comes late is dropped.
  if (h.pending.length) await h.answer(ok('late'));
  expect(h.view().result).toEqual({ label: 'fallback' });
  expect(h.shown).toEqual([]);
});

test.each<[string, boolean, (h: ReturnType<typeof harness>) => Promise<unknown>]>([
  ['the time limit passes', true, () => jest.advanceTimersByTimeAsync(10000)],
  ['the screen closes', true, async (h) => h.session.dispose()],
  ['the answer came first', false, (h) => h.answer(ok('good'))],
])('when %s, the signal handed to the work of a code is aborted: %s', async (_name, aborted, end) => {
  const h = harness();
  h.session.accept('code');
  await jest.advanceTimersByTimeAsync(0);
  expect(h.signals.map((s) => s.aborted)).toEqual([false]);
  await end(h);
  // Disposing after an answer must not abort the finished work's signal, which the third row
  // expects to stay false; in the second row it is a repeated dispose.
  h.session.dispose();
  expect(h.signals[0].aborted).toBe(aborted);
});

test('after dispose a late answer shows nothing, plays nothing, runs no follow-up, and no timer is left', async () => {
  const h = harness();
  h.session.accept('code');
  h.session.dispose();
  await h.answer(ok('late'));
  expect(h.view().result).toEqual(BLANK);
  expect([h.sounds, h.shown]).toEqual([[], []]);
  expect(jest.getTimerCount()).toBe(0);
});

test('dispose during the countdown leaves no timer running', async () => {
  const h = harness();
  h.session.accept('code');
  await h.answer(ok('good'));
  // Checked first so that the zero below shows timers being cancelled, not timers that never
  // started.
  expect(jest.getTimerCount()).toBe(3);
  h.session.dispose();
  expect(jest.getTimerCount()).toBe(0);
});

test('a sound that throws neither keeps the lock nor stops the follow-up', async () => {
  const shown: string[] = [];
  // Built without the harness, whose `playSound` only records; with no `onChange` here, the state
  // is read from `current`.
  const session = new ScanSession<R>({
    blank: BLANK,
    process: async () => ({ ...ok('good'), onShown: () => shown.push('sent') }),
    fallback: () => bad('fallback'),
    playSound: () => {
      throw new Error('no audio');
    },
  });
  session.accept('code');
  await jest.advanceTimersByTimeAsync(2000);
  expect(shown).toEqual(['sent']);
  expect(session.current.locked).toBe(false);
});
