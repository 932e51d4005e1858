import { useCallback, useRef, useState } from 'react';

import { isServiceError, type ServiceError } from '@/services/base/apiProblem';
import { getOngoingCourses, getUpcomingCourses, type CourseListItem } from '@/services/attendance/courseService';
import { useIsMounted } from '@/services/hooks/useIsMounted';

type Part = 'ongoing' | 'upcoming';

const LOADERS: Record<Part, () => Promise<CourseListItem[] | ServiceError>> = {
  ongoing: getOngoingCourses,
  upcoming: getUpcomingCourses,
};

/**
 * The ongoing and upcoming courses. Both load side by side and each answer replaces its own
 * list; a failed answer keeps what was shown, and an answer older than the one shown is dropped.
 */
export function useCourseLists() {
  const [lists, setLists] = useState<Record<Part, CourseListItem[]>>({ ongoing: [], upcoming: [] });
  const isMounted = useIsMounted();
  const sent = useRef({ ongoing: 0, upcoming: 0 });
  const shown = useRef({ ongoing: 0, upcoming: 0 });

  const fetchInitData = useCallback(() => {
    for (const part of ['upcoming', 'ongoing'] as const) {
      const seq = ++sent.current[part];
      void LOADERS[part]().then((reply) => {
        if (!isMounted() || isServiceError(reply) || seq < shown.current[part]) return;
        shown.current[part] = seq;
        setLists((l) => ({ ...l, [part]: reply }));
      });
    }
  }, [isMounted]);

  return { ...lists, fetchInitData };
}
