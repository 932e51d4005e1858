import { useFocusEffect } from 'expo-router/build/react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getLastCourseSyncTime, insertCourseLogSyncIfFromServer } from '@/database/offlineStore';
import { isServiceError } from '@/services/base/apiProblem';
import { wholeId } from '@/services/base/navigationId';
import { loadCourseDetail, type CourseDetail } from '@/services/attendance/courseService';
import { log } from '@/services/base/log';
import { useIsMounted } from '@/services/hooks/useIsMounted';

/** A focus waits this long before it loads, so the screen's transition is not held up. */
export const FOCUS_LOAD_DELAY_MS = 300;

/**
 * The course detail with its last sync time. A load that fails keeps the course shown (or, with
 * none yet, marks the failure); a sync is logged only for an answer that came from the server;
 * an answer older than the one shown is dropped. An id that is not a whole number is never sent.
 */
export function useCourseDetail(itemId: unknown) {
  const courseId = wholeId(itemId);
  const [course, setCourse] = useState<CourseDetail | null>(null);
  // When the shown course was taken in: its lessons are tested against this time.
  const [takenAt, setTakenAt] = useState(0);
  const [failed, setFailed] = useState(courseId === undefined);
  const [syncDisabled, setSyncDisabled] = useState(false);
  const [lastSyncTime, setLastSyncTime] = useState<string | null>(null);
  const isMounted = useIsMounted();
  const sent = useRef(0);
  const shown = useRef(0);

  // Shown when it arrives; a failed read keeps what was shown.
  const readSyncTime = useCallback(
    () =>
      courseId === undefined
        ? Promise.resolve()
        : getLastCourseSyncTime(courseId)
            .then((time) => {
              if (isMounted()) setLastSyncTime(time);
            })
            .catch((e) => log.error('[CourseDetailScreen] Could not read the last sync time:', e)),
    [courseId, isMounted],
  );

  useEffect(() => {
    void readSyncTime();
  }, [readSyncTime]);

  const fetchCourse = useCallback(async () => {
    if (courseId === undefined) return;
    const seq = ++sent.current;
    setSyncDisabled(true);
    const loaded = await loadCourseDetail(courseId);
    if (!isMounted()) return;
    setSyncDisabled(false);
    if (seq < shown.current) return;
    if (isServiceError(loaded)) {
      setFailed(true);
      return;
    }
    shown.current = seq;
    setCourse(loaded.course);
    setTakenAt(Date.now());
    setFailed(false);
    // The sync time is read after the log row is written, so it shows this load.
    void insertCourseLogSyncIfFromServer(courseId, loaded)
      .catch((e) => log.error('[CourseDetailScreen] Could not log the sync:', e))
      .then(readSyncTime);
  }, [courseId, isMounted, readSyncTime]);

  // The delayed load belongs to this focus: leaving or closing the screen cancels it.
  useFocusEffect(
    useCallback(() => {
      if (courseId === undefined) return;
      setSyncDisabled(true);
      const timer = setTimeout(() => void fetchCourse(), FOCUS_LOAD_DELAY_MS);
      return () => clearTimeout(timer);
    }, [courseId, fetchCourse]),
  );

  return { courseId, course, takenAt, failed, syncDisabled, lastSyncTime, fetchCourse };
}
