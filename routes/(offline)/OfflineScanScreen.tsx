/*
 * Scans tickets against downloaded bookings and shows each outcome in a dialog, for check-in and
 * check-out alike. A code from the camera goes to accept, which takes the lock and looks the
 * ticket up; the outcome opens the dialog, and Submit closes it and records the scan. The current
 * state is kept twice: the ref decides what may happen next, the React state draws it. A write
 * that fails is reported afterwards, in the dialog while the screen is mounted and in a system
 * alert once it is gone.
 */
import { Stack } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAlert, type DialogButton } from '@/components/CustomAlert';
import { ScannerFrame } from '@/components/scanner/ScannerFrame';
import { Colors, FontSize } from '@/components/theme';
import { i18n } from '@/locales/i18n';
import {
  BLANK_OFFLINE_DIALOG,
  checkOfflineTicket,
  IDLE,
  OFFLINE_SCANNERS,
  offlineScanReducer,
  recordOfflineScan,
  writeFailureAlert,
  type OfflineDialogRecord,
  type OfflineScanAction,
  type OfflineScannerSettings,
  type OfflineScanState,
} from '@/services/attendance/scanner/offlineScanner';
import type { SoundName } from '@/services/attendance/scanner/scanSession';
import { useScannerSounds } from '@/services/attendance/scanner/useScannerSounds';
import { useIsMounted } from '@/services/hooks/useIsMounted';

/**
 * The dialog model over a ref as well as state: the camera may report several codes before the
 * next render, and the lock has to hold from the first.
 */
function useOfflineScan(settings: OfflineScannerSettings, playSound: (name: SoundName) => void) {
  const current = useRef<OfflineScanState>(IDLE);
  const [state, setState] = useState<OfflineScanState>(IDLE);
  const isMounted = useIsMounted();
  const seq = useRef(0);

  // Applies an action to the ref at once and returns whether it changed anything. Identity is the
  // only test, so the reducer has to return the very same object for an action it refuses; a fresh
  // copy would count as accepted.
  const dispatch = useCallback(
    (action: OfflineScanAction) => {
      const before = current.current;
      const next = offlineScanReducer(before, action);
      current.current = next;
      // After unmount only the ref moves on; there is nothing left to draw.
      if (isMounted()) setState(next);
      return next !== before;
    },
    [isMounted],
  );

  const accept = useCallback(
    (text: string) => {
      // The number is kept only if the reducer takes the code. With seq at 4, a code refused by
      // the lock leaves it at 4, and the next accepted one becomes 5. The outcome carries the same
      // number, which ties it to its own look-up.
      const mine = seq.current + 1;
      if (!isMounted() || !dispatch({ type: 'accept', seq: mine })) return;
      seq.current = mine;
      void checkOfflineTicket(settings, text).then((outcome) => {
        // A late answer after the screen closed, or one a write failure overtook, shows nothing.
        if (isMounted() && dispatch({ type: 'outcome', seq: mine, outcome })) playSound(outcome.sound);
      });
    },
    [dispatch, isMounted, playSound, settings],
  );

  const close = useCallback(() => void dispatch({ type: 'close' }), [dispatch]);

  // The camera opens again at once; the write runs on, and the next look-up queues behind it.
  const submit = useCallback(() => {
    // Read before closing, because close replaces the state that holds the ticket and its record.
    const shown = current.current;
    dispatch({ type: 'close' });
    // A dialog without a ticket has nothing to write. A second press on Submit finds the dialog
    // already closed and stops here too, so the scan is recorded once.
    if (shown.phase !== 'dialog' || !shown.ticket) return;
    // An empty result means the scan was written; otherwise the result is an outcome ready for the
    // dialog, with its own record and sound.
    void recordOfflineScan(settings, shown.ticket, shown.record).then((failure) => {
      if (!failure) return;
      if (isMounted()) {
        // May interrupt a look-up started since Submit, whose own outcome is then dropped. The
        // sound plays only if the dialog took the failure.
        if (dispatch({ type: 'writeFailed', outcome: failure })) playSound(failure.sound);
        return;
      }
      // The screen is gone, but the holder still has to be scanned again.
      const { title, text } = writeFailureAlert(failure.record);
      // Uses the i18n instance instead of the hook's t, since this callback can outlive the
      // component.
      Alert.alert(title, text, [{ text: i18n.t('common.ok') }]);
    });
  }, [dispatch, isMounted, playSound, settings]);

  return { state, accept, close, submit };
}

/**
 * An empty value shows as '-', so the row never looks cut off.
 */
function DialogRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{`${label}:`}</Text>
      <Text style={styles.value}>{value || '-'}</Text>
    </View>
  );
}

/**
 * Shows more the more is known. A failure has its title and message, a failure that names a
 * booking adds ticket number and holder, and a success adds scan type and seat.
 */
function DialogBody({ record }: { record: OfflineDialogRecord }) {
  const { t } = useTranslation();
  return (
    <View style={styles.body}>
      <Text testID="offline-dialog-title" style={[styles.title, { color: record.success ? Colors.success : Colors.danger }]}>
        {record.title ? t(record.title) : ''}
      </Text>
      {record.msg ? (
        <Text testID="offline-dialog-message" style={styles.message}>
          {record.msg}
        </Text>
      ) : null}
      {record.success || record.namesBooking ? (
        <>
          <DialogRow label={t('event.ticket_number')} value={record.ticket_number} />
          <DialogRow label={t('event.holder_name')} value={record.holder_name} />
        </>
      ) : null}
      {record.success ? (
        <>
          <DialogRow label={t('event.scan_type')} value={record.scan_type} />
          <DialogRow label={t('event.seat')} value={record.seat} />
        </>
      ) : null}
    </View>
  );
}

function OfflineScanner({ settings }: { settings: OfflineScannerSettings }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const playSound = useScannerSounds();
  // Reported by the scanner frame. The header and the bottom inset padding are there only while
  // the camera is shown.
  const [cameraShown, setCameraShown] = useState(false);
  const { state, accept, close, submit } = useOfflineScan(settings, playSound);

  // The dialog body needs a record even while hidden, so the blank one fills in outside the dialog
  // phase.
  const record = state.phase === 'dialog' ? state.record : BLANK_OFFLINE_DIALOG;
  // The first button is also the back action: close and write nothing.
  const buttons: DialogButton[] = record.success
    ? [
        { text: t('common.reject'), onPress: close, style: { backgroundColor: Colors.danger } },
        { text: t('common.submit'), onPress: submit, style: { backgroundColor: Colors.primary } },
      ]
    : [{ text: t('common.ok'), onPress: close, style: { backgroundColor: Colors.primary } }];

  // Scanning is on in the idle phase alone, so it pauses during a look-up as well as under the
  // dialog. The prop changes only with the next render, which is why accept also relies on the
  // lock in the ref.
  return (
    <View style={[styles.fill, cameraShown ? { paddingBottom: insets.bottom } : null]}>
      <Stack.Screen options={{ headerShown: cameraShown, title: t(settings.headerTitle) }} />
      <ScannerFrame onCode={accept} scanning={state.phase === 'idle'} onCameraShownChange={setCameraShown} />
      <CustomAlert visible={state.phase === 'dialog'} buttons={buttons}>
        <DialogBody record={record} />
      </CustomAlert>
    </View>
  );
}

/** Offline check-in of any downloaded booking. */
export function OfflineScanScreen() {
  // The settings come from a shared constant, so a render does not rebuild accept and submit on
  // their account.
  return <OfflineScanner settings={OFFLINE_SCANNERS.in} />;
}

/** Offline check-out of any downloaded booking. */
export function OfflineScanOutScreen() {
  return <OfflineScanner settings={OFFLINE_SCANNERS.out} />;
}

/**
 * The value may shrink, so a long holder name wraps within its row instead of running past the
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.black },
  body: { alignSelf: 'stretch', gap: 8 },
  title: { fontSize: FontSize.xxl, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: FontSize.base, color: Colors.danger, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: FontSize.base, color: Colors.textLight },
  value: { fontSize: FontSize.base, fontWeight: '600', color: Colors.text, flexShrink: 1, textAlign: 'right' },
});
