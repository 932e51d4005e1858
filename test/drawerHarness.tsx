// Shared set-up for screen tests that draw the real drawer: a fake API, a fresh database,
// cleared storage, and the drawer opened by path inside a root stack.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Alert, Text } from 'react-native';
import 'react-native-gesture-handler/jestSetup';
import { Provider } from 'react-redux';

import { setBiometricEnabled, setUser, type User } from '@/app-state/authSlice';
import { createAppStore, type AppStore } from '@/app-state/store';
import { i18n, initI18n } from '@/locales/i18n';
import DrawerLayoutWithErrorBoundary from '@/routes/(drawer)/_layout';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { FakeApi } from '@/test/fake-api';
import { DEMO_TOKEN, DEMO_USER, register as registerAuth } from '@/test/fixtures/auth';
import { register as registerDashboard } from '@/test/fixtures/dashboard';
import { installNodeFetch } from '@/test/nodeFetch';

export const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;

export interface DrawerTestEnv {
  readonly server: FakeApi;
  readonly alert: jest.SpyInstance;
}

/**
 * Registers the hooks for a drawer test file. Sign-in and dashboard replies are always on the
 * fake API; `registers` adds the file's own. Read `server` and `alert` inside tests only.
 */
export function drawerTestEnv(dbName: string, registers: ((api: FakeApi) => void)[] = []): DrawerTestEnv {
  installNodeFetch();
  const server = withFakeApi();
  withTestDatabase(dbName);
  let alert: jest.SpyInstance | undefined;

  beforeAll(() => initI18n());

  beforeEach(async () => {
    await AsyncStorage.clear();
    await i18n.changeLanguage('en');
    secure.clear();
    registerAuth(server);
    registerDashboard(server);
    for (const register of registers) register(server);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  return {
    get server() {
      return server;
    },
    get alert() {
      return alert!;
    },
  };
}

export interface Arrange {
  token?: string | null;
  user?: User | null;
  biometric?: boolean;
  layout?: () => React.JSX.Element;
}

/** The drawer inside a root stack as the app shows it, opened by path, with a stand-in sign-in screen. */
export function showDrawer({
  token = DEMO_TOKEN,
  user = DEMO_USER,
  biometric = false,
  layout = DrawerLayoutWithErrorBoundary,
}: Arrange = {}) {
  if (token) secure.set('userToken', token);
  const { store } = createAppStore();
  if (user) store.dispatch(setUser(user));
  store.dispatch(setBiometricEnabled(biometric));
  const view = renderInRootStack(
    store,
    {
      '(auth)/_layout': () => <Text>Sign in</Text>,
      '(drawer)/_layout': layout,
      '(drawer)/home/index': () => null,
    },
    '/home',
  );
  return { view, store };
}

/** `routes` below a root stack with the app's store, as the app shows them, opened at `initialUrl`. */
export function renderInRootStack(store: AppStore, routes: Record<string, React.ComponentType>, initialUrl: string) {
  const Root = () => (
    <Provider store={store}>
      <Stack screenOptions={{ headerShown: false }} />
    </Provider>
  );
  const view = renderRouter({ _layout: Root, ...routes }, { initialUrl });
  // renderRouter switches to fake timers; the database, the HTTP calls and the drawer's delays run on real ones.
  jest.useRealTimers();
  return view;
}

export const withKeys = (...keys: string[]): User => ({ ...DEMO_USER, role: { permissions: keys.map((key) => ({ key })) } });
