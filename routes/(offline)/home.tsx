/*
 * Lists the downloaded events with their booking counts and leads to the two scanners and to an
 * event's detail. The list is read again whenever the screen gains focus, and a flag belonging to
 * that one visit decides whether the rows that arrive are still used. Pressing a row passes the
 * event's id on in the route.
 */
import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readWhenOpen } from './readWhenOpen';
import { CheckInOutButtons } from '@/components/CheckInOutButtons';
import { Colors, FontSize, Opacity, Radius, Spacing } from '@/components/theme';
import { getAllEvents, type OfflineEvent } from '@/database/offlineStore';
import { log } from '@/services/base/log';
import { formatCount, formatTitle } from '@/services/attendance/offlineFormat';

/** The downloaded events and the two scanners of offline mode. */
export function OfflineScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  // Empty until the first read ends, and it stays so when that read fails; the table then shows
  // its header row alone.
  const [events, setEvents] = useState<OfflineEvent[]>([]);

  // Reading on focus rather than on mount matters because a pushed screen leaves this one mounted:
  // coming back from a scanner or a detail would otherwise show the old counts.
  useFocusEffect(
    useCallback(() => {
      // A fresh flag for each focus. A slow read from an earlier visit checks its own flag, by
      // then false, and cannot overwrite the rows of a later one.
      let open = true;
      // The flag is checked twice: by readWhenOpen before the read starts, and in then for a
      // screen left while the read ran. In the first case the promise rejects, so leaving early is
      // logged by the catch.
      readWhenOpen(getAllEvents, () => open)
        .then((rows) => open && setEvents(rows))
        .catch((e: unknown) => log.error('[OfflineScreen] Could not read the downloaded events:', e));
      // Runs when focus is lost as well as on unmount.
      return () => {
        open = false;
      };
    }, []),
  );

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Stack.Screen options={{ headerShown: true, title: t('common.offline_mode') }} />
      <CheckInOutButtons
        testIDPrefix="offline"
        large
        checkInLabel={t('event.check_in')}
        checkOutLabel={t('event.check_out')}
        onCheckIn={() => router.push('/(offline)/scanIn')}
        onCheckOut={() => router.push('/(offline)/scanOut')}
      />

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
  content: { padding: Spacing.lg, gap: Spacing.lg },
  pressed: { opacity: Opacity.pressed },
  heading: { fontSize: FontSize.xl, fontWeight: 'bold', color: Colors.text, marginTop: Spacing.md },
  table: { backgroundColor: Colors.white, borderRadius: Radius.sm, borderWidth: 1, borderColor: Colors.border },
  row: {
    flexDirection: 'row',
    paddingVertical: Spacing.lg,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  headerRow: { backgroundColor: Colors.muted },
  headerText: { fontWeight: 'bold', color: Colors.text },
  nameCell: { flex: 2, paddingRight: Spacing.md },
  countCell: { flex: 1, textAlign: 'right' },
  cellText: { color: Colors.primary, fontSize: FontSize.base },
});
