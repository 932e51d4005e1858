import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import {
  createTransform,
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';

import { STORE_KEY } from '@/services/base/storageKeys';
import type { AuthState } from './authSlice';
import authReducer from './authSlice';
import { withoutBiometricSetting, withStoredBiometricSetting } from './biometricSetting';
import networkReducer from './networkSlice';

const rootReducer = combineReducers({ auth: authReducer, network: networkReducer });

type RootState = ReturnType<typeof rootReducer>;

// Only `auth` survives restarts; it is stored under the key-value entry "root", without the
// biometric setting, which has its own entry and is read back into `auth` at start.
const persistConfig: PersistConfig<RootState> = {
  key: STORE_KEY,
  keyPrefix: '',
  storage: AsyncStorage,
  whitelist: ['auth'],
  transforms: [
    createTransform(
      (auth: AuthState) => withoutBiometricSetting(auth),
      // Filled in by `migrate`, which runs on what comes back.
      (stored) => stored as AuthState,
      { whitelist: ['auth'] },
    ),
  ],
  migrate: (restored) => withStoredBiometricSetting(restored as (PersistedState & Partial<RootState>) | undefined),
};

export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefault) => getDefault({ serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] } }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type AppStore = typeof store;
export type StoreState = RootState;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<StoreState>();
