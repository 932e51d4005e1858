/*
 * Provides two buttons for detail screens that share one base style. One reflects a running task
 * through its `busy` prop, which the caller must set and clear; the other is a coloured button
 * with an icon that fills its share of a row. Neither keeps state, so what they show follows their
 * props alone.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from './theme';

// The buttons the event and course details share: a reload that shows it is busy, and the scanners' pair.

/** A button that shows a spinner at half opacity while its work runs. */
export function BusyButton({ testID, label, busy, onPress }: { testID: string; label: string; busy: boolean; onPress: () => void }) {
  // While busy, the press is disabled, so a second tap cannot start the work again. The label
  // stays beside the spinner, and the accessibility state reports both disabled and busy.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, styles.busyButton, busy && styles.busy]}
    >
      {busy ? <ActivityIndicator size="small" color={Colors.white} style={styles.spinner} /> : null}
      <Text testID={`${testID}-label`} style={styles.buttonText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `color` is applied last in the style list and supplies the only background, as the shared style
 * sets none. `flex: 1` lets two of these in one row split the width evenly.
 */
export function ScanButton(props: { testID: string; label: string; icon: ComponentProps<typeof Ionicons>['name']; color: string; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.button, styles.scanButton, { backgroundColor: props.color }]}
    >
      <Ionicons name={props.icon} size={20} color={Colors.white} />
      <Text style={[styles.buttonText, styles.scanText]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 16, borderRadius: 8 },
  busyButton: { marginTop: 12, backgroundColor: Colors.primary },
  busy: { opacity: 0.5 },
  spinner: { marginRight: 8 },
  buttonText: { color: Colors.white, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  scanButton: { flex: 1 },
  scanText: { marginLeft: 8 },
});
