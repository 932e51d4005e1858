import { useEffect, useState } from 'react';

import { isServiceError } from '@/services/base/apiProblem';
import { wholeId } from '@/services/base/navigationId';
import { fetchNotificationDetail, type NotificationDetail } from '@/services/backOffice/notificationService';

interface DetailView {
  /** The id this view belongs to. */
  id: number | undefined;
  notification: NotificationDetail | null;
  loading: boolean;
}

/**
 * The notification of the `id` parameter, marked read on the server when it was unread. A new id
 * shows nothing of the one before until its own answer arrives, and an older answer is dropped;
 * a failed load shows no notification. An id that is no whole number loads nothing.
 */
export function useNotificationDetail(idParam: unknown) {
  const id = wholeId(idParam);
  const [view, setView] = useState<DetailView>({ id, notification: null, loading: id !== undefined });

  // A new id drops what was shown before the first frame of it is drawn.
  if (view.id !== id) setView({ id, notification: null, loading: id !== undefined });

  useEffect(() => {
    if (id === undefined) return;
    let current = true;
    void fetchNotificationDetail(id).then((result) => {
      if (current) setView({ id, notification: isServiceError(result) ? null : result, loading: false });
    });
    return () => {
      current = false;
    };
  }, [id]);

  return view.id === id ? view : { notification: null, loading: id !== undefined };
}
