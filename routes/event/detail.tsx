import { useNavigation, useRoute, type RouteProp } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHasPermissions } from '@/app-state/permissions';
import { ButtonText } from '@/components/ButtonText';
import { BusyButton, ScanButton } from '@/components/DetailButtons';
import { useEventDetail } from './useEventDetail';
import { Colors } from '@/components/theme';
import { useBookingDownload } from './useBookingDownload';
import type { EventStackParamList } from '@/routes/navigation/types';
import { DATE_PATTERNS, formatServerDate, formatStoredUtc } from '@/services/dates';

type Navigation = NativeStackNavigationProp<EventStackParamList, 'EventDetails'>;

/** One event: its dates and place, counts, lists, the ticket download and the scanners, as the role allows. */
export function EventDetailsScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { item } = useRoute<RouteProp<EventStackParamList, 'EventDetails'>>().params;
  const { record, failed, syncDisabled, lastDownloadTime, lastSyncTime, fetchEvent, readDownloadTime } = useEventDetail(item.id);
  const { downloading, progress, percentage, startDownload } = useBookingDownload(Number(item.id));

  const showStatistics = useHasPermissions(['event_statistic']);
  const showBookings = useHasPermissions(['purchased_booking']);
  const showDownload = useHasPermissions(['download_offline_tickets']);
  const showScanners = useHasPermissions(['event_scan']);

  const language = i18n.language;
  const localTime = (utc: string) => formatStoredUtc(utc, DATE_PATTERNS.longTime, language);

  const handleDownloadTickets = async () => {
    await startDownload();
    await readDownloadTime();
  };

  const syncButton = (
    <BusyButton
      testID="event-detail-sync"
      label={`${t('event.sync_data')}${lastSyncTime ? ` (${localTime(lastSyncTime)})` : ''}`}
      busy={syncDisabled}
      onPress={() => void fetchEvent()}
    />
  );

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

  const openList = (screen: 'BookingListScreen' | 'AudienceEventScreen' | 'CheckingHistoryScreen') =>
    navigation.navigate(screen, { event_id: record.id });
  const dates = [record.startDate, record.endDate].map((d) => formatServerDate(d, DATE_PATTERNS.long, language)).join(' - ');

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
          <ButtonText testID="event-detail-booking-list" type="primary" style={styles.gap} title={t('event.booking_list')} onPress={() => openList('BookingListScreen')} />
        ) : null}
        {showStatistics ? (
          <>
            <ButtonText testID="event-detail-audience-listing" type="primary" style={styles.gap} title={t('event.audience_listing')} onPress={() => openList('AudienceEventScreen')} />
            <ButtonText testID="event-detail-checking-history" type="primary" style={styles.gap} title={t('event.checking_history')} onPress={() => openList('CheckingHistoryScreen')} />
          </>
        ) : null}
        {showDownload ? (
          <BusyButton
            testID="event-detail-download"
            label={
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
        <View style={styles.scanBar}>
          <ScanButton
            testID="event-detail-check-in"
            label={t('event.check_in')}
            icon="log-in-outline"
            color={Colors.primary}
            onPress={() => navigation.navigate('Scan', { event_id: record.id })}
          />
          <ScanButton
            testID="event-detail-check-out"
            label={t('event.check_out')}
            icon="log-out-outline"
            color={Colors.danger}
            onPress={() => navigation.navigate('ScanOut', { event_id: record.id })}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.background },
  message: { fontSize: 16, color: Colors.text, textAlign: 'center', marginBottom: 16 },
  content: { padding: 16 },
  dates: { fontSize: 16, fontWeight: 'bold', color: Colors.secondary },
  line: { fontSize: 15, color: Colors.text, marginTop: 6 },
  counts: { marginTop: 16, padding: 12, borderRadius: 8, backgroundColor: Colors.muted },
  count: { fontSize: 15, color: Colors.secondary, marginVertical: 2 },
  gap: { marginTop: 12 },
  scanBar: { flexDirection: 'row', gap: 12, padding: 12, backgroundColor: Colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
});

export default EventDetailsScreen;
