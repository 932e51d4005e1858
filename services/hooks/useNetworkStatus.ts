import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import { useAppDispatch } from '@/app-state/store';
import { checkConnection, startConnectivityWatch } from '@/services/base/connectivity';

/** The connectivity watch; started once by the root stack and running while it is shown. */
export function useNetworkStatus() {
  const dispatch = useAppDispatch();
  const check = useCallback(() => checkConnection(dispatch), [dispatch]);

  useEffect(() => startConnectivityWatch(check, AppState), [check]);

  return { checkConnection: check };
}
