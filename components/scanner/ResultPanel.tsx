import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontSize, Radius, Spacing } from '@/components/theme';

export interface ResultPanelProps {
  success: boolean;
  /** Shown as given: the event scanners hand in their translation, the course scanners the server's message. */
  title: string;
  countdown: number | null;
  countdownColor: string;
  /** A success flagged by a mark after the title, on the red band. */
  mark?: string;
  /** The failure text under the title; nothing is drawn when empty. */
  message?: string;
  /** The success rows. */
  children?: ReactNode;
}

/** The box over the camera that shows one scan's outcome; the screen decides when it shows. */
export function ResultPanel({ success, title, countdown, countdownColor, mark, message, children }: ResultPanelProps) {
  const insets = useSafeAreaInsets();
  const band = success ? (mark ? Colors.panelDuplicateBand : Colors.panelSuccessBand) : undefined;
  return (
    <View
      testID="scan-result"
      style={[styles.box, { top: insets.top, backgroundColor: success ? Colors.panelSuccess : Colors.panelFailure }]}
    >
      <View testID="scan-result-title" style={[styles.titleRow, band ? { backgroundColor: band } : null]}>
        <Text style={[styles.title, { color: success ? Colors.panelBandText : Colors.panelFailureTitle }]}>
          {title}
          {success && mark ? <Text style={styles.mark}>{` • ${mark}`}</Text> : null}
          {countdown !== null ? <Text testID="scan-countdown" style={{ color: countdownColor }}>{` (${countdown}s)`}</Text> : null}
        </Text>
      </View>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {success ? children : null}
    </View>
  );
}

/** A label and its value, as the success rows show them. */
export function PanelField({ label, value }: { label: string; value: string | number }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{`${label}:`}</Text>
      <Text style={styles.value}>{String(value)}</Text>
    </View>
  );
}

export function PanelRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: '5%',
    width: '90%',
    borderRadius: Radius.md,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  titleRow: { borderRadius: Radius.sm, paddingVertical: Spacing.sm, paddingHorizontal: 10 },
  title: { fontSize: FontSize.xl, fontWeight: '700', textAlign: 'center' },
  mark: { color: Colors.panelBandText, fontWeight: 'bold' },
  message: { color: Colors.panelMessage, textAlign: 'center', fontSize: FontSize.base },
  row: { flexDirection: 'row', gap: Spacing.lg },
  field: { flex: 1 },
  label: { fontSize: FontSize.sm, color: Colors.panelLabel },
  value: { fontSize: FontSize.base, fontWeight: '600', color: Colors.panelValue },
});
