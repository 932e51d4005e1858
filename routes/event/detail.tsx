/*
 * Draws one event from the record that `useEventDetail` loads; from the list item in the route it
 * takes just the id. A second hook runs the ticket download, and the two meet in
 * `handleDownloadTickets`, which reads the stored download time again once the download has ended.
 * Until there is a record the screen shows a loading text, or an error with the sync button. After
 * that it stays on the record, and four permission flags decide which counts and buttons join it.
 */
import { useNavigation, useRoute, type RouteProp } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHasPermissions } from '@/app-state/permissions';
import { ButtonText } from '@/components/ButtonText';
import { CheckInOutButtons } from '@/components/CheckInOutButtons';
import { useEventDetail } from './useEventDetail';
import { Colors, FontSize, Radius, Spacing } from '@/components/theme';
import { useBookingDownload } from './useBookingDownload';
import type { EventStackParamList } from '@/routes/navigation/types';
import { DATE_PATTERNS, formatServerDate, formatStoredUtc } from '@/services/base/dates';

type Navigation = NativeStackNavigationProp<EventStackParamList, 'EventDetails'>;

/** One event: its dates and place, counts, lists, the ticket download and the scanners, as the role allows. */
export function EventDetailsScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { item } = useRoute<RouteProp<EventStackParamList, 'EventDetails'>>().params;
  // The hook loads on each focus after a short delay, and `fetchEvent` runs the same load by hand.
  // `syncDisabled` is set as soon as the focus begins, so the sync button is busy during the
  // automatic load too.
  const { record, failed, syncDisabled, lastDownloadTime, lastSyncTime, fetchEvent, readDownloadTime } = useEventDetail(item.id);
  // The id becomes a number here just as `useEventDetail` does for its local reads, so the
  // download and the time shown for it go by the same number.
  const { downloading, progress, percentage, startDownload } = useBookingDownload(Number(item.id));

  // A missing permission leaves its part out rather than greying it. This flag covers three
  // things: the counts, the audience listing and the checking history.
  const showStatistics = useHasPermissions(['event_statistic']);
  const showBookings = useHasPermissions(['purchased_booking']);
  const showDownload = useHasPermissions(['download_offline_tickets']);
  const showScanners = useHasPermissions(['event_scan']);

  const language = i18n.language;
  const localTime = (utc: string) => formatStoredUtc(utc, DATE_PATTERNS.longTime, language);

  const handleDownloadTickets = async () => {
    // `startDownload` catches its own errors and shows the alert, so this await also returns after
    // a failed download and the time is read again either way.
    await startDownload();
    await readDownloadTime();
  };

  // Built once and used in two places, under the error text and at the end of the event's content.
  // Without a stored sync time the title is the bare label; with one, the time follows in
  // brackets.
  const syncButton = (
    <ButtonText
      testID="event-detail-sync"
      type="primary"
      title={`${t('event.sync_data')}${lastSyncTime ? ` (${localTime(lastSyncTime)})` : ''}`}
      busy={syncDisabled}
      onPress={() => void fetchEvent()}
      style={styles.gap}
    />
  );

  // Only a missing record leads here, so a later failed sync keeps the event on screen. `failed`
  // is cleared by a successful load alone: during a retry the error text stays and the button
  // turns busy.
  if (!record) {
    return (
      <View style={styles.centred}>
        {failed ? (
          <>
            <Text testID="event-detail-failed" style={styles.message}>
              {t('common.error_message')}
            </Text>
            {syncButton}
          </>
        ) : (
          <Text testID="event-detail-loading" style={styles.message}>{`${t('common.loading')}...`}</Text>
        )}
      </View>
    );
  }

  // Defined below the record check because it reads `record.id`. The three screen names share one
  // parameter shape, which lets a single call serve them all.
  const openList = (screen: 'BookingListScreen' | 'AudienceEventScreen' | 'CheckingHistoryScreen') =>
    navigation.navigate(screen, { event_id: record.id });
  // Both ends use the same pattern and language, so an event that starts and ends on one day shows
  // that date on both sides of the dash.
  const dates = [record.startDate, record.endDate].map((d) => formatServerDate(d, DATE_PATTERNS.long, language)).join(' - ');

  // The scan buttons sit beside the scroll view, not inside it, so they stay in place at the
  // bottom while the event's content scrolls.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text testID="event-detail-dates" style={styles.dates}>
          {dates}
        </Text>
        <Text style={styles.line}>{`${record.startTime} - ${record.endTime}`}</Text>
        <Text style={styles.line}>{record.location}</Text>

        {showStatistics ? (
          <View testID="event-detail-counts" style={styles.counts}>
            <Text style={styles.count}>{`${t('event.check_in')}: ${record.checkIn}`}</Text>
            <Text style={styles.count}>{`${t('event.check_out')}: ${record.checkOut}`}</Text>
            <Text style={styles.count}>{`${t('event.audience_count')}: ${record.audienceCount}`}</Text>
          </View>
        ) : null}

        {showBookings ? (
          <ButtonText
            testID="event-detail-booking-list"
            type="primary"
            style={styles.gap}
            title={t('event.booking_list')}
            onPress={() => openList('BookingListScreen')}
          />
        ) : null}
        {showStatistics ? (
          <>
            <ButtonText
              testID="event-detail-audience-listing"
              type="primary"
              style={styles.gap}
              title={t('event.audience_listing')}
              onPress={() => openList('AudienceEventScreen')}
            />
            <ButtonText
              testID="event-detail-checking-history"
              type="primary"
              style={styles.gap}
              title={t('event.checking_history')}
              onPress={() => openList('CheckingHistoryScreen')}
            />
          </>
        ) : null}
        {showDownload ? (
          <ButtonText
            testID="event-detail-download"
            type="primary"
            style={styles.gap}
            title={
              downloading
                ? `${t('event.downloading')} ${progress.saved}/${progress.total} (${percentage}%)`
                : `${t('event.download_tickets')} (${lastDownloadTime ? localTime(lastDownloadTime) : 'N/A'})`
            }
            busy={downloading}
            onPress={() => void handleDownloadTickets()}
          />
        ) : null}
        {syncButton}
      </ScrollView>

      {showScanners ? (
        <CheckInOutButtons
          testIDPrefix="event-detail"
          checkInLabel={t('event.check_in')}
          checkOutLabel={t('event.check_out')}
          onCheckIn={() => navigation.navigate('Scan', { event_id: record.id })}
          onCheckOut={() => navigation.navigate('ScanOut', { event_id: record.id })}
          style={styles.scanBar}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxxl, backgroundColor: Colors.background },
  message: { fontSize: FontSize.lg, color: Colors.text, textAlign: 'center', marginBottom: Spacing.xl },
  content: { padding: Spacing.xl },
  dates: { fontSize: FontSize.lg, fontWeight: 'bold', color: Colors.secondary },
  line: { fontSize: FontSize.base, color: Colors.text, marginTop: Spacing.sm },
  counts: { marginTop: Spacing.xl, padding: Spacing.lg, borderRadius: Radius.sm, backgroundColor: Colors.muted },
  count: { fontSize: FontSize.base, color: Colors.secondary, marginVertical: Spacing.xxs },
  gap: { marginTop: Spacing.lg },
  scanBar: { padding: Spacing.lg, backgroundColor: Colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
});

export default EventDetailsScreen;
