import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Opacity, Radius } from '@/components/theme';

export interface PressableRowProps {
  onPress: () => void;
  testID?: string;
  /** The row's own layout and padding. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A bordered white row of a list that opens something, dimmed while pressed. */
export function PressableRow({ onPress, testID, style, children }: PressableRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: Colors.white, borderRadius: Radius.sm, borderWidth: 1, borderColor: Colors.border },
  pressed: { opacity: Opacity.pressed },
});
