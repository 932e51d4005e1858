/*
 * Exercises connectivity on three levels: a single probe against the fake server, a check that
 * writes the probe's answer into a Redux store, and the watch that decides when to check. The
 * first group sends requests, the second mostly supplies hand-made promises, and the third
 * replaces the check with a mock, so that only its timing counts. A probe's answer has three
 * values: true for online, false for offline and null for not known.
 */
import { EventEmitter } from 'node:events';
import { configureStore } from '@reduxjs/toolkit';

import networkReducer from '@/app-state/networkSlice';
import { withFakeApi } from '@/test/apiTestServer';
import { checkConnection, probeConnection, startConnectivityWatch, type AppStateSource, type ProbeAnswer } from '../connectivity';

// The fake API's server answers the probe as well.
const server = withFakeApi();
/**
 * Filled in beforeAll, so it is still undefined while the test tables are being built; use it only
 * inside test bodies.
 */
let probeUrl: string;

beforeAll(() => {
  probeUrl = `${server.origin}/generate_204`;
});

// Done here rather than at the end of a test, so a failed expectation cannot leave the fake clock
// on for the next one.
afterEach(() => jest.useRealTimers());

describe('probeConnection', () => {
  test.each([
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('an answer with status %i means online: %s', async (status, online) => {
    server.once('HEAD', '/generate_204', { status });
    await expect(probeConnection(probeUrl)).resolves.toBe(online);
    // A single call shows that a bad status is not retried: 500 gives false after one HEAD
    // request.
    expect(server.calls('HEAD', '/generate_204')).toHaveLength(1);
  });

  test('a dropped connection is offline', async () => {
    server.once('HEAD', '/generate_204', { drop: true });
    await expect(probeConnection(probeUrl)).resolves.toBe(false);
  });

  test('a probe still unanswered after 5000 ms is cancelled and counts as offline', async () => {
    jest.useFakeTimers();
    let arrived!: () => void;
    const reached = new Promise<void>((r) => (arrived = r));
    // The handler reports its own arrival because network traffic does not run on the fake clock.
    // Moving the clock before the request is out would say nothing about an unanswered probe.
    server.once('HEAD', '/generate_204', () => {
      arrived();
      return { hang: true };
    });
    let result: ProbeAnswer | undefined;
    const probe = probeConnection(probeUrl).then((v) => (result = v));
    await reached;
    // The limit is tested from both sides: at 4999 ms there is no result yet, and one more
    // millisecond settles it as false.
    await jest.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await probe;
    expect(result).toBe(false);
  });

  test('no configured probe address is not known, not a crash', async () => {
    await expect(probeConnection('')).resolves.toBeNull();
  });
});

describe('checkConnection', () => {
  test('marks the check running while the probe is out and stores its answer', async () => {
    const store = configureStore({ reducer: { network: networkReducer } });
    let answer!: (v: boolean) => void;
    // The probe stays pending until answer is called, which leaves time to read the store in
    // between. There is no await before that read, so checkConnection has to raise the flag and
    // call the probe synchronously; otherwise answer would still be unset below.
    const pending = checkConnection(store.dispatch, () => new Promise<boolean>((r) => (answer = r)));
    expect(store.getState().network.isCheckingConnection).toBe(true);
    answer(false);
    await expect(pending).resolves.toBe(false);
    expect(store.getState().network).toEqual({ isOnline: false, isCheckingConnection: false });
  });

  test('an unknown answer leaves the state as it was, so no banner shows', async () => {
    const store = configureStore({ reducer: { network: networkReducer } });
    await expect(checkConnection(store.dispatch, () => probeConnection(''))).resolves.toBeNull();
    // Here isOnline is the slice's starting value, not a result: null has to end the running check
    // without touching it.
    expect(store.getState().network).toEqual({ isOnline: true, isCheckingConnection: false });
  });

  test('a probe that throws counts as offline', async () => {
    const store = configureStore({ reducer: { network: networkReducer } });
    await expect(checkConnection(store.dispatch, () => Promise.reject(new Error('boom')))).resolves.toBe(false);
    expect(store.getState().network).toEqual({ isOnline: false, isCheckingConnection: false });
  });
});

describe('startConnectivityWatch', () => {
  // Extending EventEmitter lets a test send state changes with emit and count the listeners left
  // after stop.
  class FakeAppState extends EventEmitter implements AppStateSource {
    addEventListener(type: 'change', listener: (state: string) => void) {
      this.on(type, listener);
      return { remove: () => this.off(type, listener) };
    }
  }

  test('probes at once, every 30000 ms, and 300 ms after the last of quick returns to the foreground', () => {
    jest.useFakeTimers();
    const appState = new FakeAppState();
    const check = jest.fn();
    const stop = startConnectivityWatch(check, appState, probeUrl);
    expect(check).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(30000);
    expect(check).toHaveBeenCalledTimes(2);

    // Counted from the start, the returns come at 30000 and 30200 ms. The first alone would be due
    // at 30300, but the second restarts the wait, so nothing happens up to 30499 and the check
    // runs at 30500.
    appState.emit('change', 'active');
    jest.advanceTimersByTime(200);
    appState.emit('change', 'background');
    appState.emit('change', 'active');
    jest.advanceTimersByTime(299);
    expect(check).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledTimes(3);

    appState.emit('change', 'inactive');
    jest.advanceTimersByTime(1000);
    expect(check).toHaveBeenCalledTimes(3);

    // This return leaves a delayed check pending, so stop has to cancel it as well as the
    // interval; 60000 ms would cover two more ticks.
    appState.emit('change', 'active');
    stop();
    jest.advanceTimersByTime(60000);
    expect(check).toHaveBeenCalledTimes(3);
    expect(appState.listenerCount('change')).toBe(0);
  });

  test('without a probe address it says so once and never probes', () => {
    jest.useFakeTimers();
    const lines = jest.spyOn(console, 'log');
    const appState = new FakeAppState();
    const check = jest.fn();
    const stop = startConnectivityWatch(check, appState, '');
    appState.emit('change', 'active');
    // Long enough for three intervals, and the foreground event above would have added a delayed
    // check.
    jest.advanceTimersByTime(90000);
    stop();
    expect(check).not.toHaveBeenCalled();
    expect(lines).toHaveBeenCalledTimes(1);
    lines.mockRestore();
  });
});
