import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { setBiometricEnabled, setUser } from '../authSlice';
import { setIsOnline } from '../networkSlice';
import { createAppStore, persistor as appPersistor } from '../store';

const flush = () => new Promise((r) => setTimeout(r, 50));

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
  await bootstrapped(appPersistor);
  appPersistor.pause();
});
beforeEach(() => AsyncStorage.clear());

test('auth survives a restart under "root"; network starts fresh', async () => {
  const first = await started();
  const user = { name: { name: 'Ann' }, email: 'ann@example.com', role: { permissions: [{ key: 'course' }] } };
  first.store.dispatch(setUser(user));
  first.store.dispatch(setBiometricEnabled(true));
  first.store.dispatch(setIsOnline(false));
  await first.persistor.flush();
  await flush();

  expect(await AsyncStorage.getItem('root')).toBeTruthy();
  const second = await started();
  expect(second.store.getState().auth).toEqual({ user, biometricEnabled: true });
  expect(second.store.getState().network).toEqual({ isOnline: true, isCheckingConnection: false });
});

test('after sign-out a restart restores no user', async () => {
  const first = await started();
  first.store.dispatch(setUser({ name: 'Ann' }));
  first.store.dispatch(setUser(null));
  await first.persistor.flush();
  await flush();
  expect((await started()).store.getState().auth.user).toBeNull();
});
