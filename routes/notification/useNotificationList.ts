import { useFocusEffect } from 'expo-router/build/react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { fetchUserNotifications } from '@/services/account/dashboardService';
import { markAllNotificationsAsRead, type MarkAllResult, type NotificationKind } from '@/services/backOffice/notificationService';
import { INITIAL_LIST_STATE, NotificationPager } from '@/services/backOffice/notificationPaging';

/** One kind's pages: page 1 on each focus, more at the end, a pull to refresh, and mark all. */
export function useNotificationList(kind: NotificationKind) {
  const [state, setState] = useState(INITIAL_LIST_STATE);
  const [pager] = useState(() => new NotificationPager((page) => fetchUserNotifications(kind, page), setState));

  useEffect(() => pager.attach(), [pager]);

  // Coming back from a detail shows the notification just opened as read.
  useFocusEffect(
    useCallback(() => {
      void pager.load(1, { force: true });
    }, [pager]),
  );

  const loadMore = useCallback(() => void pager.loadMore(), [pager]);
  const refresh = useCallback(() => void pager.load(1, { refresh: true }), [pager]);

  /** Marks the kind read; on success the list reloads at once, overtaking any load on its way. */
  const markAllAsRead = useCallback(async (): Promise<MarkAllResult> => {
    const result = await markAllNotificationsAsRead(kind);
    if (result.success) void pager.load(1, { force: true });
    return result;
  }, [kind, pager]);

  return { ...state, loadMore, refresh, markAllAsRead };
}
