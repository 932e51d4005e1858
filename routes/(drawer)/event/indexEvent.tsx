/*
 * Shows events in up to three sections and lets the user pin or unpin them from the cards.
 * useEventLists owns the lists: focus, a pull and each pin change all go through its
 * fetchInitData, and the sections are rebuilt from its state on render. The section a card sits
 * in, not the event itself, decides whether its pin button pins or unpins.
 */
import { useFocusEffect, useNavigation } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import { EventCard } from '@/components/event/EventCard';
import { SectionListScreen, type ListSection } from '@/components/SectionListScreen';
import { displayTitle, useEventLists, type PinOutcome } from './useEventLists';
import { translateText } from '@/locales/i18n';
import type { EventStackParamList } from '@/routes/navigation/types';
import type { EventListItem } from '@/services/attendance/eventService';
import { messageText } from '@/services/base/messageText';

/**
 * These names also end up in the card keys and test IDs, which keeps an event shown in two
 * sections apart: 'pinned-101' and 'ongoing-101'.
 */
type Section = 'pinned' | 'ongoing' | 'upcoming';

/** Pinned, ongoing and upcoming events; the first screen of the event stack. */
export function IndexEventScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<EventStackParamList, 'EventList'>>();
  const { pinned, ongoing, upcoming, fetchInitData, setPinned } = useEventLists();

  useFocusEffect(
    useCallback(() => {
      fetchInitData();
    }, [fetchInitData]),
  );

  // The title is a translation key, while the message is the server's text, so only the title goes
  // straight through t.
  const showOutcome = ({ title, message }: PinOutcome) => Alert.alert(t(title), messageText('event', message, translateText));
  // The alert waits for the pin reply but not for the reload, which setPinned has started by the
  // time it resolves.
  const handlePinEvent = (item: EventListItem) => void setPinned(item, true).then(showOutcome);
  const handleUnpinEvent = (item: EventListItem) => void setPinned(item, false).then(showOutcome);

  // The pinned section shows only while it holds an event.
  const pinnedSection: ListSection<EventListItem, Section> = { name: 'pinned', title: t('event.pinned_events'), items: pinned, empty: '' };
  // The order here is the order on screen. With no pinned event the spread adds nothing and
  // ongoing comes first; with one or more there are three sections.
  const sections: ListSection<EventListItem, Section>[] = [
    ...(pinned.length > 0 ? [pinnedSection] : []),
    { name: 'ongoing', title: t('event.ongoing'), items: ongoing, empty: t('event.no_ongoing_events') },
    { name: 'upcoming', title: t('event.upcoming'), items: upcoming, empty: t('event.no_upcoming_events') },
  ];

  return (
    <SectionListScreen
      headerTitle="Event Management"
      testIDPrefix="event"
      onRefresh={fetchInitData}
      sections={sections}
      renderItem={(section, item) => (
        <EventCard
          key={`${section}-${item.id}`}
          testID={`event-card-${section}-${item.id}`}
          title={displayTitle(item, i18n.language)}
          startDate={item.start_date}
          endDate={item.end_date}
          poster={item.poster}
          isPinned={section === 'pinned'}
          onPress={() => navigation.navigate('EventDetails', { item })}
          onPinPress={() => (section === 'pinned' ? handleUnpinEvent(item) : handlePinEvent(item))}
        />
      )}
    />
  );
}

export default IndexEventScreen;
