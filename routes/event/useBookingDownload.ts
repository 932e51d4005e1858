import { useCallback, useState } from 'react';
import { Alert } from 'react-native';

import { i18n } from '@/locales/i18n';
import { log } from '@/services/base/log';
import { downloadAllBookings, downloadPercentage } from '@/services/attendance/bookingDownload';

export interface BookingDownloadProgress {
  saved: number;
  total: number;
}

/**
 * Runs and watches the download of one event's bookings for the screen that holds it. A
 * download goes on after its screen closes; its later progress reaches no screen.
 */
export function useBookingDownload(eventId: number) {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState<BookingDownloadProgress>({ saved: 0, total: 0 });

  const startDownload = useCallback(async () => {
    setDownloading(true);
    setProgress({ saved: 0, total: 0 });
    try {
      await downloadAllBookings(eventId, (saved, total) => setProgress({ saved, total }));
    } catch (e) {
      log.error('[useBookingDownload] Download failed:', e);
      Alert.alert(i18n.t('common.error'), i18n.t('event.Failed to download tickets'));
    } finally {
      setDownloading(false);
    }
  }, [eventId]);

  return { downloading, progress, percentage: downloadPercentage(progress.saved, progress.total), startDownload };
}
