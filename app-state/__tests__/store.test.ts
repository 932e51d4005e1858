/*
 * Starts whole stores over the same AsyncStorage and checks what a later start brings back. A test
 * gets cleared storage, builds a store through started(), dispatches, flushes the persistor, then
 * reads the entries or starts again. A restart is played by creating a second store in the same
 * process, so only what reached storage can carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { setUser } from '../authSlice';
import { saveBiometricSetting } from '../biometricSetting';
import { setIsOnline } from '../networkSlice';
import { createAppStore, persistor as appPersistor } from '../store';

/**
 * Gives storage work that nothing awaits 50 ms of real time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 50));

/**
 * Resolves once the stored state has been read back. The state is looked at before subscribing,
 * because a persistor that is already done may not notify again.
 */
function bootstrapped(p: Persistor) {
  return new Promise<void>((resolve) => {
    if (p.getState().bootstrapped) resolve();
    const stop = p.subscribe(() => {
      if (p.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
}

async function started() {
  const app = createAppStore();
  await bootstrapped(app.persistor);
  await flush();
  return app;
}

// The app's own store shares the "root" entry; keep it from writing while these stores are tested.
beforeAll(async () => {
  // Pausing waits for the app store's own start, so its read of storage does not run into the
  // tests.
  await bootstrapped(appPersistor);
  appPersistor.pause();
});
beforeEach(() => AsyncStorage.clear());

test('auth survives a restart under "root"; network starts fresh', async () => {
  const first = await started();
  const user = { name: { name: 'Ann' }, email: 'ann@example.com', role: { permissions: [{ key: 'course' }] } };
  first.store.dispatch(setUser(user));
  await saveBiometricSetting(true, first.store.dispatch);
  first.store.dispatch(setIsOnline(false));
  await first.persistor.flush();
  await flush();

  expect(await AsyncStorage.getItem('root')).toBeTruthy();
  const second = await started();
  expect(second.store.getState().auth).toEqual({ user, biometricEnabled: true });
  // isOnline was set to false above, so true here proves that network came from its initial state.
  expect(second.store.getState().network).toEqual({ isOnline: true, isCheckingConnection: false });
});

// The setting is stored once, under its own key; "root" keeps no copy that could disagree.
test.each<[string, string | null, boolean, string]>([
  ['its own key says "false", root said true', 'false', true, 'false'],
  ['its own key says "true", root said false', 'true', false, 'true'],
  ['an earlier install: only root holds it', null, true, 'true'],
])('the biometric setting at start, %s', async (_case, key, inRoot, after) => {
  const auth = JSON.stringify({ user: { name: 'Ann' }, biometricEnabled: inRoot });
  // Written by hand in redux-persist's layout: auth is a JSON string inside the JSON object, hence
  // the double stringify.
  await AsyncStorage.setItem('root', JSON.stringify({ auth, _persist: JSON.stringify({ version: -1, rehydrated: true }) }));
  if (key !== null) await AsyncStorage.setItem('biometricEnabled', key);

  const app = await started();

  expect(app.store.getState().auth).toEqual({ user: { name: 'Ann' }, biometricEnabled: after === 'true' });
  expect(await AsyncStorage.getItem('biometricEnabled')).toBe(after);
  // A change to auth makes the store write "root" again, now without the setting.
  app.store.dispatch(setUser({ name: 'Bo' }));
  await app.persistor.flush();
  await flush();
  // One parse for the entry, one for the auth string inside it. A leftover biometricEnabled would
  // fail the comparison.
  expect(JSON.parse(JSON.parse((await AsyncStorage.getItem('root'))!).auth)).toEqual({ user: { name: 'Bo' } });
});

test('after sign-out a restart restores no user', async () => {
  const first = await started();
  first.store.dispatch(setUser({ name: 'Ann' }));
  first.store.dispatch(setUser(null));
  await first.persistor.flush();
  await flush();
  expect((await started()).store.getState().auth.user).toBeNull();
});
