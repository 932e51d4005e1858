import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import { checkConnection, startConnectivityWatch } from '@/services/connectivity';
import { useAppDispatch } from './store';

/** The connectivity watch; started once by the root stack and running while it is shown. */
export function useNetworkStatus() {
  const dispatch = useAppDispatch();
  const check = useCallback(() => checkConnection(dispatch), [dispatch]);

  useEffect(() => startConnectivityWatch(check, AppState), [check]);

  return { checkConnection: check };
}
