// jest-expo installs Expo's native fetch, which has no network under Jest. Screen tests that
// talk to the fake API put Node's own fetch back (kept by Expo as `originalfetch`).
export function installNodeFetch() {
  const g = globalThis as { originalfetch?: typeof fetch };
  if (!g.originalfetch) throw new Error('Node fetch is not available in this environment');
  globalThis.fetch = g.originalfetch;
}
