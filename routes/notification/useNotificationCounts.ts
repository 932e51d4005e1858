import { useFocusEffect } from 'expo-router/build/react-navigation/native';
import { useCallback, useState } from 'react';

import { isServiceError } from '@/services/base/apiProblem';
import { getNotificationCountByType } from '@/services/account/dashboardService';
import { log } from '@/services/base/log';

export interface KindCounts {
  approval: number;
  system: number;
}

/**
 * The unread counts of the two kinds, fetched on each focus. An answer after the hub lost focus
 * is dropped; a failure or an answer without a payload keeps the counts shown.
 */
export function useNotificationCounts(): KindCounts {
  const [counts, setCounts] = useState<KindCounts>({ approval: 0, system: 0 });

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void getNotificationCountByType().then((result) => {
        if (!focused) return;
        if (result === undefined || isServiceError(result)) {
          log.warn('[NotificationListScreen] No counts in the reply:', result);
          return;
        }
        setCounts({ approval: result.approvalNotifications, system: result.systemNotifications });
      });
      return () => {
        focused = false;
      };
    }, []),
  );

  return counts;
}
