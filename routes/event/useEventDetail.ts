import { useFocusEffect } from 'expo-router/build/react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { getLastDownloadTime, getLastSyncTime, insertLogEventSyncIfFromServer } from '@/database/offlineStore';
import { isServiceError } from '@/services/base/apiProblem';
import { loadEventDetail, type EventDetail, type EventId } from '@/services/attendance/eventService';
import { log } from '@/services/base/log';
import { countOf, shownText } from '@/services/base/replyReaders';
import { useIsMounted } from '@/services/hooks/useIsMounted';

export interface EventDetailRecord {
  id: EventId;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
  location: string;
  checkIn: number;
  checkOut: number;
  audienceCount: number;
}

const count = (v: unknown) => countOf(v) ?? 0;

function toEventRecord(event: EventDetail): EventDetailRecord {
  return {
    id: event.id,
    startDate: shownText(event.start_date),
    endDate: shownText(event.end_date),
    startTime: shownText(event.start_time),
    endTime: shownText(event.end_time),
    location: shownText(event.address),
    checkIn: count(event.stats?.checked_in),
    checkOut: count(event.stats?.checked_out),
    audienceCount: count(event.stats?.audience),
  };
}

/** A focus waits this long before it loads, so the screen's transition is not held up. */
const FOCUS_LOAD_DELAY_MS = 300;

/**
 * The event detail with its local download and sync times. A load that fails keeps the record
 * shown; a sync is logged only for an answer that came from the server.
 */
export function useEventDetail(eventId: EventId) {
  const localId = Number(eventId);
  const [record, setRecord] = useState<EventDetailRecord | null>(null);
  const [failed, setFailed] = useState(false);
  const [syncDisabled, setSyncDisabled] = useState(false);
  const [lastDownloadTime, setLastDownloadTime] = useState<string | null>(null);
  const [lastSyncTime, setLastSyncTime] = useState<string | null>(null);
  const isMounted = useIsMounted();

  // Each read shows its time when it arrives; a failed read keeps what was shown.
  const readTime = useCallback(
    (read: (id: number) => Promise<string | null>, show: (time: string | null) => void, what: string) =>
      read(localId)
        .then((time) => {
          if (isMounted()) show(time);
        })
        .catch((e) => log.error(`[EventDetailsScreen] Could not read the last ${what} time:`, e)),
    [isMounted, localId],
  );
  const readDownloadTime = useCallback(() => readTime(getLastDownloadTime, setLastDownloadTime, 'download'), [readTime]);
  const readSyncTime = useCallback(() => readTime(getLastSyncTime, setLastSyncTime, 'sync'), [readTime]);

  useEffect(() => {
    void readDownloadTime().then(readSyncTime);
  }, [readDownloadTime, readSyncTime]);

  const fetchEvent = useCallback(async () => {
    setSyncDisabled(true);
    const loaded = await loadEventDetail(eventId);
    if (!isMounted()) return;
    setSyncDisabled(false);
    if (isServiceError(loaded)) {
      setFailed(true);
      return;
    }
    setRecord(toEventRecord(loaded.event));
    setFailed(false);
    void readDownloadTime();
    // The sync time is read after the log row is written, so it shows this load.
    void insertLogEventSyncIfFromServer(localId, loaded)
      .catch((e) => log.error('[EventDetailsScreen] Could not log the sync:', e))
      .then(readSyncTime);
  }, [eventId, isMounted, localId, readDownloadTime, readSyncTime]);

  // The delayed load belongs to this focus: leaving or closing the screen cancels it.
  useFocusEffect(
    useCallback(() => {
      setSyncDisabled(true);
      const timer = setTimeout(() => void fetchEvent(), FOCUS_LOAD_DELAY_MS);
      return () => clearTimeout(timer);
    }, [fetchEvent]),
  );

  return { record, failed, syncDisabled, lastDownloadTime, lastSyncTime, fetchEvent, readDownloadTime };
}
