import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { HeaderBar, HeaderButton } from '../HeaderBar';
import { Colors, IconSize } from '../theme';

export interface CustomNotificationHeaderProps {
  /** Where the back chevron leads; every screen names its own target rather than going back one step. */
  onPressBack: () => void;
}

/** The bar of the notification screens: a back chevron and the centred title. */
export function CustomNotificationHeader({ onPressBack }: CustomNotificationHeaderProps) {
  const { t } = useTranslation();
  return (
    <HeaderBar
      testID="notification-header"
      title={t('common.notifications')}
      left={
        <HeaderButton testID="notification-header-back" accessibilityLabel="back" onPress={onPressBack}>
          <Ionicons name="chevron-back" size={IconSize.lg} color={Colors.white} />
        </HeaderButton>
      }
      // Balances the chevron so the title sits in the middle.
      right={<View style={styles.side} />}
    />
  );
}

const styles = StyleSheet.create({
  side: { width: IconSize.lg },
});

export default CustomNotificationHeader;
