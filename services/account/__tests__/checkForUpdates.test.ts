/*
 * Runs checkForUpdates against a fake update service and a clock that moves by hand, so waiting
 * times are asserted without real delays. The harness records service calls, dialog states and
 * scheduled callbacks. A scheduled callback runs only when a test invokes it, which splits a case
 * into the part up to scheduling and the reload itself.
 */
import { checkForUpdates, type UpdateState } from '../checkForUpdates';
import type { UpdateService } from '../updateService';
import { trackWork } from '@/services/base/workInProgress';

function harness(isAvailable: boolean, checkTakesMs: number, service: Partial<UpdateService> = {}) {
  let clock = 0;
  const events: string[] = [];
  const states: UpdateState[] = [];
  const scheduled: { fn: () => void; ms: number }[] = [];
  // The overrides are spread last, so a test can replace one member while the others keep
  // recording.
  const full: UpdateService = {
    available: true,
    check: async () => {
      // Moving the clock stands in for the time the check takes: after 1200 ms, 3800 of the 5000
      // remain to sleep.
      clock += checkTakesMs;
      return { isAvailable };
    },
    fetch: async () => events.push('fetch'),
    reload: async () => {
      events.push('reload');
    },
    ...service,
  };
  const run = () =>
    checkForUpdates({
      service: full,
      setState: (s) => states.push(s),
      translate: (k) => `t(${k})`,
      now: () => clock,
      sleep: async (ms) => {
        events.push(`sleep ${ms}`);
        clock += ms;
      },
      schedule: (fn, ms) => scheduled.push({ fn, ms }),
    });
  return { run, events, states, scheduled };
}

test.each([
  [1200, ['sleep 3800', 'fetch']],
  [7000, ['fetch']],
])('a check taking %i ms waits until 5000 ms have passed before the download', async (took, expected) => {
  const h = harness(true, took);
  await h.run();
  expect(h.events).toEqual(expected);
  expect(h.states).toEqual([
    { downloading: true, message: 't(common.downloading_update)' },
    { downloading: false, message: '' },
  ]);
  expect(h.scheduled.map((s) => s.ms)).toEqual([6000]);
  h.scheduled[0].fn();
  await Promise.resolve();
  expect(h.events).toContain('reload');
});

test('no update: nothing shown, no reload', async () => {
  const h = harness(false, 100);
  await h.run();
  expect(h.states).toEqual([]);
  expect(h.scheduled).toEqual([]);
});

test('a failing fetch clears the dialog and never throws', async () => {
  const h = harness(true, 6000, {
    fetch: async () => {
      throw new Error('offline');
    },
  });
  await expect(h.run()).resolves.toBeUndefined();
  expect(h.states.at(-1)).toEqual({ downloading: false, message: '' });
  expect(h.scheduled).toEqual([]);
});

test('a build without a signed update channel skips the check', async () => {
  const check = jest.fn();
  // An update is on offer here, so only the available flag can stop the check.
  const h = harness(true, 0, { available: false, check });
  await h.run();
  expect(check).not.toHaveBeenCalled();
});

test('the reload waits until no booking download or Sync runs', async () => {
  let finish!: () => void;
  const work = trackWork(new Promise<void>((resolve) => (finish = resolve)));
  const h = harness(true, 6000);
  await h.run();
  h.scheduled[0].fn();
  // setImmediate fires after the queued promise callbacks have run, so a reload that did not wait
  // for the tracked work would already be recorded.
  await new Promise((resolve) => setImmediate(resolve));
  expect(h.events).not.toContain('reload');
  finish();
  await work;
  await new Promise((resolve) => setImmediate(resolve));
  expect(h.events).toContain('reload');
});
