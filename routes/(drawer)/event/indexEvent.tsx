import { useFocusEffect, useNavigation } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomDrawerHeader } from '@/components/CustomDrawerHeader';
import { EventCard } from '@/components/event/EventCard';
import { displayTitle, useEventLists, type PinOutcome } from './useEventLists';
import { Colors, FontSize } from '@/components/theme';
import { translateText, type TranslationKey } from '@/locales/i18n';
import type { EventStackParamList } from '@/routes/navigation/types';
import type { EventListItem } from '@/services/eventService';
import { messageText } from '@/services/messageText';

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

  const showOutcome = ({ title, message }: PinOutcome) => Alert.alert(t(title), messageText('event', message, translateText));
  const handlePinEvent = (item: EventListItem) => void setPinned(item, true).then(showOutcome);
  const handleUnpinEvent = (item: EventListItem) => void setPinned(item, false).then(showOutcome);

  const card = (section: Section, item: EventListItem) => (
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
  );

  const section = (name: Section, titleKey: TranslationKey, items: EventListItem[], emptyKey?: TranslationKey) => (
    <View testID={`event-section-${name}`} style={styles.section}>
      <Text style={styles.sectionTitle}>{t(titleKey)}</Text>
      {items.length > 0 ? items.map((item) => card(name, item)) : <Text style={styles.empty}>{emptyKey ? t(emptyKey) : ''}</Text>}
    </View>
  );

  return (
    <View style={styles.screen}>
      <CustomDrawerHeader title="Event Management" />
      <ScrollView
        testID="event-list"
        contentContainerStyle={styles.content}
        // The indicator only marks the start: the lists fill in as their answers arrive.
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={fetchInitData} colors={[Colors.primary]} tintColor={Colors.primary} />
        }
      >
        {pinned.length > 0 ? section('pinned', 'event.pinned_events', pinned) : null}
        {section('ongoing', 'event.ongoing', ongoing, 'event.no_ongoing_events')}
        {section('upcoming', 'event.upcoming', upcoming, 'event.no_upcoming_events')}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16 },
  section: { marginBottom: 16 },
  sectionTitle: { fontSize: FontSize.xl, fontWeight: 'bold', color: Colors.secondary, marginBottom: 10 },
  empty: { textAlign: 'center', color: Colors.textLight, paddingVertical: 16 },
});

export default IndexEventScreen;
