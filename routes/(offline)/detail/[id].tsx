/*
 * Shows one downloaded event's booking counts and uploads its offline scans on request. Gaining
 * focus starts load, which reads the event and then its counts. The sync button starts a run that
 * feeds its progress into state, calls load again when it ends, and then sets the line saying how
 * it went. State is written after a mount check, because both the reads and the run can outlast
 * the screen.
 */
import { Stack, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readWhenOpen } from '../readWhenOpen';
import { ButtonText } from '@/components/ButtonText';
import { Colors, FontSize, Radius, Spacing } from '@/components/theme';
import type { TranslationKey } from '@/locales/i18n';
import { getBookingStatsByEventId, getEventById, type BookingStats, type OfflineEvent } from '@/database/offlineStore';
import { log } from '@/services/base/log';
import { formatCount } from '@/services/attendance/offlineFormat';
import { runOfflineSync, type OfflineSyncOutcome } from '@/services/attendance/offlineSync';
import { useIsMounted } from '@/services/hooks/useIsMounted';

/**
 * The third entry is both the field read from BookingStats and the React key of the row, so a
 * count may appear in one row at most. Rows are drawn in this order.
 */
const STAT_ROWS: readonly [testID: string, label: TranslationKey, count: keyof BookingStats][] = [
  ['offline-stat-pending', 'common.pending_sync', 'pending_count'],
  ['offline-stat-synced', 'common.synced', 'success_count'],
  ['offline-stat-failed', 'common.failed', 'failed_count'],
  ['offline-stat-checkin', 'event.check_in', 'checkin_count'],
  ['offline-stat-checkout', 'event.check_out', 'checkout_count'],
];

/**
 * 'pending' means a run that ended with scans left over, not one still going; that is what syncing
 * tracks.
 */
type RunResult = 'completed' | 'pending' | 'failed';

// The statistics alone do not tell a refused upload from one that never ran, so the press
// ends with a line saying how it went.
function runResult({ last }: OfflineSyncOutcome): RunResult {
  // The failure is tested first, so an outcome with both batchFailed and hasMore set reads
  // 'failed', not 'pending'.
  if (last.batchFailed) return 'failed';
  return last.hasMore ? 'pending' : 'completed';
}

function StatsTable({ stats }: { stats: BookingStats }) {
  const { t } = useTranslation();
  return (
    <View style={styles.table}>
      {STAT_ROWS.map(([testID, label, count]) => (
        <View key={count} style={styles.row}>
          <Text style={styles.label}>{t(label)}</Text>
          <Text testID={testID} style={styles.count}>
            {formatCount(stats[count])}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** One downloaded event's statistics, and the upload of its offline scans. */
export function OfflineEventDetailScreen() {
  const { t } = useTranslation();
  const { id } = useLocalSearchParams<{ id: string }>();
  // Route parameters arrive as strings: "12" becomes 12, and text that is no number becomes NaN.
  const eventId = Number(id);
  // Null before the first read and also when the store finds no such event; the loading line
  // stands in both cases.
  const [event, setEvent] = useState<OfflineEvent | null>(null);
  const [stats, setStats] = useState<BookingStats | null>(null);
  const [syncing, setSyncing] = useState(false);
  const [progress, setProgress] = useState({ done: 0, total: 0 });
  const [result, setResult] = useState<RunResult | null>(null);
  // A run goes on after the screen is left; its later progress reaches no screen.
  const isMounted = useIsMounted();
  // A ref changes at once, while syncing changes with the next render. A second press before that
  // render would still see syncing as false and start a second run.
  const running = useRef(false);

  const load = useCallback(async () => {
    try {
      const found = await readWhenOpen(() => getEventById(eventId), isMounted);
      // readWhenOpen asks isMounted before it starts the read; this covers a screen left during
      // the read itself.
      if (!isMounted()) return;
      setEvent(found);
      if (!found) return;
      const counts = await getBookingStatsByEventId(eventId);
      if (isMounted()) setStats(counts);
    } catch (e) {
      // A screen left before the database opened also ends here, through the rejection of
      // readWhenOpen.
      log.error('[OfflineEventDetailScreen] Could not read the event:', e);
    }
  }, [eventId, isMounted]);

  // The inner callback must keep its identity between renders: a new one would run the effect
  // again, and the state set by load would cause the next render. It changes with eventId, which
  // reads the new event.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const handleSync = async () => {
    if (running.current) return;
    running.current = true;
    setSyncing(true);
    // Removes the line of the previous run, so it does not stand beside the new progress.
    setResult(null);
    setProgress({ done: 0, total: 0 });
    const outcome = await runOfflineSync(eventId, {
      onProgress: (done, total) => isMounted() && setProgress({ done, total }),
    });
    running.current = false;
    if (!isMounted()) return;
    setSyncing(false);
    // load catches a failed read itself, so the result is set even when the counts could not be
    // read again.
    await load();
    // With the reloaded statistics, so the two never disagree on screen.
    if (isMounted()) setResult(runResult(outcome));
  };

  if (!event) {
    return (
      <View style={styles.fill}>
        <Stack.Screen options={{ headerShown: true, title: t('event.view_details') }} />
        <Text testID="offline-detail-loading" style={styles.loading}>
          {t('common.loading')}
        </Text>
      </View>
    );
  }

  // With done 3 and total 10 the label ends in " 3/10"; while total is 0 the word stands alone.
  const syncLabel = `${t('common.syncing')}${progress.total > 0 ? ` ${progress.done}/${progress.total}` : ''}`;
  // The Record type makes the compiler ask for a label when RunResult gains a value.
  const resultLabel: Record<RunResult, string> = {
    completed: t('common.completed'),
    pending: t('common.pending'),
    failed: t('common.failed'),
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Stack.Screen options={{ headerShown: true, title: t('event.view_details') }} />
      <Text testID="offline-detail-title" style={styles.title}>
        {event.title}
      </Text>
      <Text style={styles.heading}>{t('event.booking_stats')}</Text>
      {stats ? <StatsTable stats={stats} /> : <Text style={styles.loading}>{t('common.loading')}</Text>}

      <ButtonText
        testID="offline-sync"
        type="primary"
        busy={syncing}
        busyLook="grey"
        title={syncing ? syncLabel : t('common.sync')}
        onPress={() => void handleSync()}
        style={styles.sync}
      />
      {result ? (
        <Text testID="offline-sync-result" style={[styles.result, { color: result === 'failed' ? Colors.danger : Colors.text }]}>
          {`${t('common.sync_status')}: ${resultLabel[result]}`}
        </Text>
      ) : null}
      <Text style={styles.stay}>{`** ${t('common.Please stay on this screen until the sync is complete.')}`}</Text>
    </ScrollView>
  );
}

export default OfflineEventDetailScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.xl, gap: Spacing.lg },
  loading: { padding: Spacing.xl, fontSize: FontSize.lg, color: Colors.text },
  title: { fontSize: FontSize.title, fontWeight: 'bold', color: Colors.text },
  heading: { fontSize: FontSize.xl, fontWeight: '600', color: Colors.text },
  table: { backgroundColor: Colors.white, borderRadius: Radius.sm, borderWidth: 1, borderColor: Colors.border },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  label: { flex: 1, fontSize: FontSize.base, color: Colors.text },
  count: { flex: 1, fontSize: FontSize.base, fontWeight: '600', color: Colors.primary, textAlign: 'right' },
  sync: { marginTop: Spacing.md },
  result: { textAlign: 'center', fontSize: FontSize.base },
  stay: { color: Colors.attention, fontSize: FontSize.md },
});
