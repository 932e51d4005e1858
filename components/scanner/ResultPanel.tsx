import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const PANEL_COLORS = {
  successBox: '#C8E6C9',
  failureBox: '#FFEBEE',
  successBand: '#66BB6A',
  duplicateBand: '#E57373',
  failureTitle: '#C62828',
  message: '#D32F2F',
  bandText: '#FFFFFF',
} as const;

export interface ResultPanelProps {
  success: boolean;
  /** Already translated. */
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
  const band = success ? (mark ? PANEL_COLORS.duplicateBand : PANEL_COLORS.successBand) : undefined;
  return (
    <View
      testID="scan-result"
      style={[
        styles.box,
        { top: insets.top, backgroundColor: success ? PANEL_COLORS.successBox : PANEL_COLORS.failureBox },
      ]}
    >
      <View testID="scan-result-title" style={[styles.titleRow, band ? { backgroundColor: band } : null]}>
        <Text style={[styles.title, { color: success ? PANEL_COLORS.bandText : PANEL_COLORS.failureTitle }]}>
          {title}
          {success && mark ? <Text style={styles.mark}>{` • ${mark}`}</Text> : null}
          {countdown !== null ? (
            <Text testID="scan-countdown" style={{ color: countdownColor }}>{` (${countdown}s)`}</Text>
          ) : null}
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
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  titleRow: { borderRadius: 8, paddingVertical: 6, paddingHorizontal: 10 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  mark: { color: PANEL_COLORS.bandText, fontWeight: 'bold' },
  message: { color: PANEL_COLORS.message, textAlign: 'center', fontSize: 15 },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
  label: { fontSize: 13, color: '#424242' },
  value: { fontSize: 15, fontWeight: '600', color: '#212121' },
});
