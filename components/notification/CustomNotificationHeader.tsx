import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTopInsetBelowBanner } from '../OfflineNotificationBar';
import { Colors, FontSize, IconSize, Spacing } from '../theme';

export interface CustomNotificationHeaderProps {
  /** Where the back chevron leads; every screen names its own target rather than going back one step. */
  onPressBack: () => void;
}

/** The bar of the notification screens: a back chevron and the centred title. */
export function CustomNotificationHeader({ onPressBack }: CustomNotificationHeaderProps) {
  const { t } = useTranslation();
  const top = useTopInsetBelowBanner();
  return (
    <View testID="notification-header" style={[styles.bar, { paddingTop: top + Spacing.md }]}>
      <Pressable
        testID="notification-header-back"
        accessibilityRole="button"
        accessibilityLabel="back"
        hitSlop={Spacing.md}
        onPress={onPressBack}
      >
        <Ionicons name="chevron-back" size={IconSize.lg} color={Colors.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {t('common.notifications')}
      </Text>
      {/* Balances the chevron so the title sits in the middle. */}
      <View style={styles.side} />
    </View>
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
  side: { width: IconSize.lg },
});

export default CustomNotificationHeader;
