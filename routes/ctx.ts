// The route table handed to the router. Only the paths that are opened by path; the drawer and
// its stacks load the other screens by name, so any other path shows the not-found screen. Every
// entry is loaded when first asked for, so a screen's code is read on first use.
// RootLayoutInner lives beside the root layout but is not listed: it is the root stack itself, never a screen.
type RouteModule = Record<string, unknown>;

/* eslint-disable @typescript-eslint/no-require-imports */
const routes: Record<string, () => RouteModule> = {
  './_layout.tsx': () => require('./_layout'),
  './+not-found.tsx': () => require('./+not-found'),
  // (auth)
  './(auth)/_layout.tsx': () => require('./(auth)/_layout'),
  // (offline)
  './(offline)/_layout.tsx': () => require('./(offline)/_layout'),
  './(offline)/home.tsx': () => require('./(offline)/home'),
  './(offline)/detail/[id].tsx': () => require('./(offline)/detail/[id]'),
  './(offline)/scanIn.tsx': () => require('./(offline)/scanIn'),
  './(offline)/scanOut.tsx': () => require('./(offline)/scanOut'),
  // (forgotPassword)
  './(forgotPassword)/_layout.tsx': () => require('./(forgotPassword)/_layout'),
  './(forgotPassword)/forgotPassword.tsx': () => require('./(forgotPassword)/forgotPassword'),
  './(forgotPassword)/chooseSendOTPMethod.tsx': () => require('./(forgotPassword)/chooseSendOTPMethod'),
  './(forgotPassword)/resetPassword.tsx': () => require('./(forgotPassword)/resetPassword'),
  // (drawer)
  './(drawer)/_layout.tsx': () => require('./(drawer)/_layout'),
  // Also loaded by name inside the drawer; listed so that "/(drawer)/home" opens the drawer.
  './(drawer)/home/index.tsx': () => require('./(drawer)/home/index'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

function context(key: string): RouteModule {
  const load = routes[key];
  if (!load) throw new Error(`No route file ${key}`);
  return load();
}

context.keys = () => Object.keys(routes);
context.resolve = (key: string) => key;
context.id = './routes';

export const ctx = context as typeof context & { keys(): string[]; resolve(key: string): string; id: string };
