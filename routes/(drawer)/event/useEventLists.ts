import { useCallback, useRef, useState } from 'react';

import { isServiceError, type ServiceError } from '@/services/base/apiProblem';
import {
  getEventDashboard,
  getPinnedEvents,
  pinEvent,
  unpinEvent,
  type EventListItem,
  type PinReply,
} from '@/services/attendance/eventService';
import { isJsonObject, shownText, textOf } from '@/services/base/replyReaders';
import { useIsMounted } from '@/services/hooks/useIsMounted';

export interface EventLists {
  pinned: EventListItem[];
  ongoing: EventListItem[];
  upcoming: EventListItem[];
}

/** The card's title: the translation for the language, else the event's own title. */
export function displayTitle(item: EventListItem, language: string): string {
  const match = Array.isArray(item.translations) ? item.translations.find((t) => isJsonObject(t) && t.locale === language) : undefined;
  return textOf(match?.title) ?? shownText(item.title);
}

export interface PinOutcome {
  /** A translation key. */
  title: 'common.success' | 'common.error';
  /** The server's text, to be looked up under "event.". */
  message: string;
}

function pinOutcome(reply: PinReply | ServiceError): PinOutcome {
  const failed = isServiceError(reply);
  return { title: failed ? 'common.error' : 'common.success', message: reply.message ?? '' };
}

const asList = (v: unknown): EventListItem[] => (Array.isArray(v) ? (v as EventListItem[]) : []);

/**
 * The three lists of the event page. The dashboard and the pinned list load side by side and
 * each answer replaces its own part; a failed answer keeps what was shown, and an answer older
 * than the one already shown (a reload overtaken by a later one) is dropped.
 */
export function useEventLists() {
  const [lists, setLists] = useState<EventLists>({ pinned: [], ongoing: [], upcoming: [] });
  const isMounted = useIsMounted();
  const sent = useRef({ dashboard: 0, pinned: 0 });
  const shown = useRef({ dashboard: 0, pinned: 0 });

  const take = useCallback(
    (part: 'dashboard' | 'pinned', seq: number, apply: (l: EventLists) => EventLists) => {
      if (!isMounted() || seq < shown.current[part]) return;
      shown.current[part] = seq;
      setLists(apply);
    },
    [isMounted],
  );

  const fetchInitData = useCallback(() => {
    const dashboardSeq = ++sent.current.dashboard;
    const pinnedSeq = ++sent.current.pinned;
    void getEventDashboard().then((reply) => {
      if (isServiceError(reply) || !reply) return;
      take('dashboard', dashboardSeq, (l) => ({
        ...l,
        ongoing: asList(reply.ongoing_events_data),
        upcoming: asList(reply.upcoming_events_data),
      }));
    });
    void getPinnedEvents().then((reply) => {
      if (isServiceError(reply)) return;
      take('pinned', pinnedSeq, (l) => ({ ...l, pinned: asList(reply) }));
    });
  }, [take]);

  /** Pins or unpins, then reloads; resolves with what the alert should say. */
  const setPinned = useCallback(
    async (item: EventListItem, pin: boolean): Promise<PinOutcome> => {
      const reply = await (pin ? pinEvent(item.id) : unpinEvent(item.id));
      fetchInitData();
      return pinOutcome(reply);
    },
    [fetchInitData],
  );

  return { ...lists, fetchInitData, setPinned };
}
