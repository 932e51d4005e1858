// Work that must not be cut off by a reload of the app: a booking download or a Sync. The
// reload after an over-the-air update waits here until none runs.

const running = new Set<Promise<unknown>>();

/** Tracks `work` until it settles; gives it back unchanged. */
export function trackWork<T>(work: Promise<T>): Promise<T> {
  running.add(work);
  const forget = () => {
    running.delete(work);
  };
  work.then(forget, forget);
  return work;
}

/** Settles once no tracked work runs, including work started while it waited. */
export async function whenIdle(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}
