/*
 * Tests the decision made when the app returns to the foreground: whether a check is started, and
 * if not, for which reason. App states are fed in through `handle`, while the clock, the timers,
 * the setting and the check itself are supplied by the test. A triggered return queues a timer,
 * the timer starts the check, and that check counts as running until its promise is resolved by
 * hand.
 */
import { ReturnCheck, type ReturnDecision } from '../returnCheck';

// A hand-driven clock and timer queue: each test says exactly when time passes.
function setUp({ enabled = true } = {}) {
  let now = 1_000_000;
  const timers: { at: number; run: () => void }[] = [];
  const checks: { finish: () => void; isMounted: () => boolean }[] = [];
  const rc = new ReturnCheck('active', {
    now: () => now,
    setTimer: (run, ms) => timers.push({ at: now + ms, run }),
    isEnabled: () => enabled,
    // The promise stays pending until the test calls `finish`, which stands for a prompt that is
    // still open.
    check: (isMounted) => new Promise<void>((finish) => checks.push({ finish, isMounted })),
  });
  const advance = async (ms: number) => {
    now += ms;
    // `filter` yields a separate list, so removing entries from `timers` inside the loop skips
    // none. A timer added by a callback waits for the next `advance`.
    for (const t of timers.filter((x) => x.at <= now)) {
      timers.splice(timers.indexOf(t), 1);
      t.run();
    }
    await Promise.resolve();
  };
  /** Goes to the background, stays `ms`, comes back; returns the decision on return. */
  const awayFor = async (ms: number): Promise<ReturnDecision> => {
    rc.handle('background');
    await advance(ms);
    return rc.handle('active');
  };
  const finishCheck = async () => {
    checks.shift()?.finish();
    // The code waiting on the check runs in microtasks; `setImmediate` comes after them, so the
    // check has been marked as ended when this returns.
    await new Promise((r) => setImmediate(r));
  };
  return { rc, advance, awayFor, checks, finishCheck, timers };
}

test.each<[number, ReturnDecision]>([
  [1999, 'too-short'],
  [2000, 'triggered'],
  [60_000, 'triggered'],
])('away %i ms: %s', async (ms, decision) => {
  const { awayFor } = setUp();
  expect(await awayFor(ms)).toBe(decision);
});

test('the check starts 300 ms after the return, not before', async () => {
  const { awayFor, advance, checks } = setUp();
  await awayFor(3000);
  await advance(299);
  expect(checks).toHaveLength(0);
  await advance(1);
  expect(checks).toHaveLength(1);
});

test('no second check within 5000 ms of the last one started, even when the first has ended', async () => {
  const { awayFor, advance, finishCheck } = setUp();
  expect(await awayFor(2000)).toBe('triggered');
  await advance(300);
  await finishCheck();
  // Measured from the first trigger: 300 + 2000 = 2300 ms, then 2300 + 2700 = 5000 ms.
  expect(await awayFor(2000)).toBe('cooldown');
  // The refused return did not restart the cooldown. Had it done so, only 2700 ms would have
  // passed and this would be another 'cooldown'.
  expect(await awayFor(2700)).toBe('triggered');
});

test('one check at a time: a return while a prompt is still open is skipped', async () => {
  const { awayFor, advance, finishCheck, checks } = setUp();
  await awayFor(2000);
  await advance(300);
  // 300 + 6000 = 6300 ms since the trigger, so the cooldown is over and the open check alone is
  // the reason for refusal.
  expect(await awayFor(6000)).toBe('busy');
  await finishCheck();
  expect(await awayFor(2000)).toBe('triggered');
  await advance(300);
  // `finishCheck` took the first check off the list, so the one left is the second.
  expect(checks).toHaveLength(1);
});

test('with the setting off nothing is checked, and the away time is not carried to a later return', async () => {
  // Built without `setUp` because the setting has to change between two returns. The timer
  // function merely records that it was called.
  let enabled = false;
  const calls: number[] = [];
  let now = 0;
  const rc = new ReturnCheck('active', {
    now: () => now,
    setTimer: () => calls.push(now),
    isEnabled: () => enabled,
    check: async () => {},
  });
  rc.handle('background');
  now = 10_000;
  expect(rc.handle('active')).toBe('ignored');
  enabled = true;
  // Going through inactive alone is not an absence. If the 10,000 ms from before were still
  // remembered, the next 'active' would trigger a check.
  rc.handle('inactive');
  expect(rc.handle('active')).toBe('ignored');
  expect(calls).toEqual([]);
});

test('repeated states and inactive are no return; the first check may come right after mount', async () => {
  const { rc, advance } = setUp();
  expect(rc.handle('active')).toBe('unchanged');
  rc.handle('inactive');
  rc.handle('background');
  await advance(2500);
  // The usual way back passes through inactive, and this step must not wipe the time at which the
  // background began.
  rc.handle('inactive');
  expect(rc.handle('active')).toBe('triggered');
});

test('after unmount a waiting check never starts and a running one is told so', async () => {
  const first = setUp();
  await first.awayFor(2000);
  first.rc.dispose();
  // The queue has no way to cancel, so the callback still runs here and has to notice the disposal
  // itself.
  await first.advance(300);
  expect(first.checks).toHaveLength(0);

  const second = setUp();
  await second.awayFor(2000);
  await second.advance(300);
  expect(second.checks[0].isMounted()).toBe(true);
  second.rc.dispose();
  expect(second.checks[0].isMounted()).toBe(false);
});
