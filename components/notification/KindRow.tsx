/*
 * Draws one pressable row with an icon, a label and a count, keeping no state of its own. The
 * whole row is the tap target, and a new count shows only when the caller passes one.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PressableRow } from '../PressableRow';
import { Colors, FontSize, IconSize, Radius, Spacing } from '../theme';

export interface KindRowProps {
  /**
   * Taken from the props of Ionicons itself, so a name the icon set lacks fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  iconColor: string;
  /** Already translated. */
  label: string;
  /** Shown as it is, 0 included and with no upper limit. */
  count: number;
  onPress: () => void;
  /**
   * Also the base of the count's id: "hub-order" gives "hub-order-count". Without it the count has
   * no id either.
   */
  testID?: string;
}

/** A row of the notification hub: the kind's icon and label, its unread count in a red pill. */
export function KindRow({ icon, iconColor, label, count, onPress, testID }: KindRowProps) {
  return (
    <PressableRow testID={testID} onPress={onPress} style={styles.row}>
      <Ionicons name={icon} size={IconSize.lg} color={iconColor} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.pill}>
        <Text testID={testID ? `${testID}-count` : undefined} style={styles.count}>
          {String(count)}
        </Text>
      </View>
    </PressableRow>
  );
}

/**
 * The label's flex pushes the pill to the right edge. The pill's minimum width of 28 keeps a
 * single digit from looking cramped, and longer counts widen it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    padding: Spacing.xl,
    marginBottom: Spacing.lg,
  },
  label: { flex: 1, fontSize: FontSize.lg, color: Colors.text },
  pill: {
    minWidth: 28,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.md,
    backgroundColor: Colors.danger,
    alignItems: 'center',
  },
  count: { color: Colors.white, fontSize: FontSize.sm, fontWeight: 'bold' },
});

export default KindRow;
