import { Ionicons } from '@expo/vector-icons';
import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readWhenOpen } from './readWhenOpen';
import { Colors } from '@/components/theme';
import { getAllEvents, type OfflineEvent } from '@/database/offlineStore';
import { log } from '@/services/log';
import { formatCount, formatTitle } from '@/services/offlineFormat';

function BigButton(props: {
  testID: string;
  title: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.bigButton, { backgroundColor: props.color }, pressed && styles.pressed]}
    >
      <Ionicons name={props.icon} size={28} color={Colors.white} />
      <Text style={styles.bigButtonText}>{props.title}</Text>
    </Pressable>
  );
}

/** The downloaded events and the two scanners of offline mode. */
export function OfflineScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const [events, setEvents] = useState<OfflineEvent[]>([]);

  useFocusEffect(
    useCallback(() => {
      let open = true;
      readWhenOpen(getAllEvents, () => open)
        .then((rows) => open && setEvents(rows))
        .catch((e: unknown) => log.error('[OfflineScreen] Could not read the downloaded events:', e));
      return () => {
        open = false;
      };
    }, []),
  );

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Stack.Screen options={{ headerShown: true, title: t('common.offline_mode') }} />
      <View style={styles.buttons}>
        <BigButton
          testID="offline-check-in"
          title={t('event.check_in')}
          icon="log-in-outline"
          color={Colors.primary}
          onPress={() => router.push('/(offline)/scanIn')}
        />
        <BigButton
          testID="offline-check-out"
          title={t('event.check_out')}
          icon="log-out-outline"
          color={Colors.danger}
          onPress={() => router.push('/(offline)/scanOut')}
        />
      </View>

      <Text style={styles.heading}>{t('common.downloaded_data')}</Text>
      <View testID="offline-events" style={styles.table}>
        <View style={[styles.row, styles.headerRow]}>
          <Text style={[styles.nameCell, styles.headerText]}>{t('event.name')}</Text>
          <Text style={[styles.countCell, styles.headerText]}>{t('event.approx_downloaded')}</Text>
        </View>
        {events.map((event) => (
          <Pressable
            key={event.id}
            testID={`offline-event-${event.id}`}
            accessibilityRole="button"
            onPress={() => router.push(`/(offline)/detail/${event.id}`)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text testID={`offline-event-title-${event.id}`} style={[styles.nameCell, styles.cellText]}>
              {formatTitle(event.title)}
            </Text>
            <Text testID={`offline-event-count-${event.id}`} style={[styles.countCell, styles.cellText]}>
              {formatCount(event.booking_count)}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

export default OfflineScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 12, gap: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  bigButton: {
    width: '49%',
    height: 120,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  bigButtonText: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
  heading: { fontSize: 18, fontWeight: 'bold', color: Colors.text, marginTop: 8 },
  table: { backgroundColor: Colors.white, borderRadius: 8, borderWidth: 1, borderColor: Colors.border },
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  headerRow: { backgroundColor: Colors.muted },
  headerText: { fontWeight: 'bold', color: Colors.text },
  nameCell: { flex: 2, paddingRight: 8 },
  countCell: { flex: 1, textAlign: 'right' },
  cellText: { color: Colors.primary, fontSize: 15 },
});
