/*
 * Connects the shared OnlineScanner to event tickets. The check-in and check-out screens differ
 * only in the settings they pass to EventScanner. For each code read, the session calls
 * processEventTicket with those settings and the route's event id, and the result feeds both the
 * panel's heading and the body with the ticket's fields.
 */
import { useRoute, type RouteProp } from 'expo-router/build/react-navigation/native';
import { Alert, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { OnlineScanner } from '@/components/scanner/OnlineScanner';
import { PanelField, PanelRow } from '@/components/scanner/ResultPanel';
import { Colors } from '@/components/theme';
import { i18n } from '@/locales/i18n';
import type { EventStackParamList } from '@/routes/navigation/types';
import {
  BLANK_EVENT_RESULT,
  EVENT_SCANNERS,
  eventScanFallback,
  processEventTicket,
  type EventScannerSettings,
  type EventScanResult,
} from '@/services/attendance/scanner/eventScanner';

/**
 * Called outside rendering, so it uses the i18n instance, not the hook. The button's label is
 * looked up when the alert opens and follows the language of that moment.
 */
const showAlert = (title: string, text: string) => Alert.alert(title, text, [{ text: i18n.t('common.ok') }]);

function EventResultBody({ result }: { result: EventScanResult }) {
  const { t } = useTranslation();
  return (
    <>
      <PanelRow>
        <PanelField label={t('event.holder_name')} value={result.holder_name} />
        <PanelField label={t('event.ticket_number')} value={result.ticket_number} />
      </PanelRow>
      <PanelRow>
        <PanelField label={t('event.scan_type')} value={result.scan_type} />
        <PanelField label={t('event.seat')} value={result.seat} />
      </PanelRow>
      <PanelRow>
        <PanelField label={t('event.total_checkin')} value={result.total_checkin} />
        <PanelField label={t('event.total_checkout')} value={result.total_checkout} />
      </PanelRow>
      <Text style={styles.next}>{t('common.scan_next')}</Text>
    </>
  );
}

function EventScanner({ settings }: { settings: EventScannerSettings }) {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<EventStackParamList, 'Scan' | 'ScanOut'>>();
  // May be undefined; it is passed on unchecked to processEventTicket.
  const eventId = route.params?.event_id;

  return (
    <OnlineScanner<EventScanResult>
      session={{
        blank: BLANK_EVENT_RESULT,
        // The scanner's signal is handed on with the text, so the processing can be told to stop.
        process: (text, signal) => processEventTicket(settings, text, eventId, showAlert, signal),
        // Builds the result to show from the cause when processing gives none, using the same in
        // or out settings.
        fallback: (cause) => eventScanFallback(settings, cause),
      }}
      countdownColor={settings.countdownColor}
      panel={(result) => ({
        success: result.success,
        title: result.title ? t(result.title) : '',
        mark: result.duplicated ? t('event.duplicated_entry') : undefined,
        message: result.msg,
      })}
      body={(result) => <EventResultBody result={result} />}
    />
  );
}

/** Online check-in of one event's tickets. */
export function ScanScreen() {
  return <EventScanner settings={EVENT_SCANNERS.in} />;
}

/** Online check-out of one event's tickets. */
export function ScanOutScreen() {
  return <EventScanner settings={EVENT_SCANNERS.out} />;
}

const styles = StyleSheet.create({
  next: { fontStyle: 'italic', textAlign: 'center', color: Colors.panelLabel },
});
