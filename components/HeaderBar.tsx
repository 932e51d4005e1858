import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTopInsetBelowBanner } from './OfflineNotificationBar';
import { Colors, FontSize, Spacing } from './theme';

export interface HeaderBarProps {
  testID: string;
  /** Already translated. */
  title: string;
  titleTestID?: string;
  left: ReactNode;
  right: ReactNode;
}

/** The primary-coloured bar below the status bar (or the offline banner): a button each side of a centred title. */
export function HeaderBar({ testID, title, titleTestID, left, right }: HeaderBarProps) {
  const top = useTopInsetBelowBanner();
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: top + Spacing.md }]}>
      {left}
      <Text testID={titleTestID} style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {right}
    </View>
  );
}

export interface HeaderButtonProps {
  testID: string;
  accessibilityLabel: string;
  onPress: () => void;
  children: ReactNode;
}

/** An icon button of the bar, with a touch area larger than its icon. */
export function HeaderButton({ testID, accessibilityLabel, onPress, children }: HeaderButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} hitSlop={Spacing.md} onPress={onPress}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.lg,
  },
  title: { flex: 1, textAlign: 'center', color: Colors.white, fontSize: FontSize.xl, fontWeight: 'bold', marginHorizontal: Spacing.lg },
});
