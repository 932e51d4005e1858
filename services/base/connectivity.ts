import { setIsCheckingConnection, setIsOnline } from '@/app-state/networkSlice';
import { log } from './log';
import { settings } from './settings';

const PROBE_TIMEOUT_MS = 5000;
const PROBE_INTERVAL_MS = 30000;
/** Give the radio a moment after returning to the foreground before asking. */
const RETURN_PROBE_DELAY_MS = 300;

// fetch reports a network failure as a TypeError and the time-out's abort as an AbortError
// (not always an Error subclass on the phone, so go by name).
const isNoAnswer = (err: unknown) => {
  const name = (err as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'TypeError';
};

/** A probe's answer: reachable or not, or null when there is no probe address to ask. */
export type ProbeAnswer = boolean | null;

/**
 * One HEAD request to the probe address: reachable on any 2xx answer. No answer within
 * PROBE_TIMEOUT_MS, a network failure and any error status all count as unreachable. Without
 * an address nothing is known, which is not the same as offline.
 */
export async function probeConnection(url: string = settings.probeUrl): Promise<ProbeAnswer> {
  if (!url) return null;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const reply = await fetch(url, { method: 'HEAD', signal: controller.signal });
    return reply.status >= 200 && reply.status <= 299;
  } catch (err) {
    if (!isNoAnswer(err)) log.error('Error checking connection:', err);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

type NetworkAction = ReturnType<typeof setIsOnline> | ReturnType<typeof setIsCheckingConnection>;

/**
 * One probe; the store takes its answer, and an unknown answer leaves the state as it was.
 * Overlapping probes: the last answer to arrive wins.
 */
export async function checkConnection(
  dispatch: (action: NetworkAction) => unknown,
  probe: () => Promise<ProbeAnswer> = probeConnection,
): Promise<ProbeAnswer> {
  dispatch(setIsCheckingConnection(true));
  try {
    const online = await probe();
    if (online !== null) dispatch(setIsOnline(online));
    return online;
  } catch (err) {
    log.error('Error checking connection:', err);
    dispatch(setIsOnline(false));
    return false;
  } finally {
    dispatch(setIsCheckingConnection(false));
  }
}

/** The part of the platform's app-state module the watch needs. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/**
 * Runs `check` at once, every PROBE_INTERVAL_MS, and RETURN_PROBE_DELAY_MS after each return
 * to the foreground (a second return within the delay replaces the pending probe).
 * Probes never wait for each other. Without a probe address there is nothing to ask: the watch
 * says so once and stays off. Returns the function that stops the watch.
 */
export function startConnectivityWatch(check: () => unknown, appState: AppStateSource, probeUrl: string = settings.probeUrl): () => void {
  if (!probeUrl) {
    log.info('Connectivity watch off: no probe URL is configured');
    return () => {};
  }
  let returnProbe: ReturnType<typeof setTimeout> | undefined;

  const cancelReturnProbe = () => {
    if (returnProbe !== undefined) clearTimeout(returnProbe);
    returnProbe = undefined;
  };

  const handleAppStateChange = (state: string) => {
    if (state !== 'active') return;
    cancelReturnProbe();
    returnProbe = setTimeout(() => {
      returnProbe = undefined;
      void check();
    }, RETURN_PROBE_DELAY_MS);
  };

  void check();
  const subscription = appState.addEventListener('change', handleAppStateChange);
  const interval = setInterval(() => void check(), PROBE_INTERVAL_MS);

  return () => {
    subscription.remove();
    cancelReturnProbe();
    clearInterval(interval);
  };
}
