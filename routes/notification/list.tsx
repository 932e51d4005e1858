/*
 * Draws the notification hub: one row for approvals and one for system notifications, each with
 * its unread count and a press that opens the list of its kind. The counts come from a hook that
 * fetches on each focus, so coming back from a list brings them up to date.
 */
import { useNavigation } from 'expo-router/build/react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KindRow } from '@/components/notification/KindRow';
import { CustomNotificationHeader } from '@/components/notification/CustomNotificationHeader';
import { Colors, Spacing } from '@/components/theme';
import type { DrawerNavigation } from '@/routes/navigation/types';
import { useNotificationCounts } from './useNotificationCounts';

/** The notification hub: the two kinds with their unread counts. */
export function NotificationListScreen() {
  const { t } = useTranslation();
  // Typed for the drawer because the targets are its routes: 'Home' lies outside this stack, and
  // the rows name 'NotificationStack' with the inner screen.
  const navigation = useNavigation<DrawerNavigation>();
  // Both are 0 until the first answer, so the rows are drawn at once.
  const counts = useNotificationCounts();

  return (
    <View testID="notification-hub" style={styles.screen}>
      <CustomNotificationHeader onPressBack={() => navigation.navigate('Home')} />
      <ScrollView contentContainerStyle={styles.content}>
        <KindRow
          testID="notification-hub-approval"
          icon="checkmark-circle"
          iconColor={Colors.approvalKind}
          label={t('common.Approval')}
          count={counts.approval}
          onPress={() => navigation.navigate('NotificationStack', { screen: 'NotificationApprovalList' })}
        />
        <KindRow
          testID="notification-hub-system"
          icon="notifications"
          iconColor={Colors.systemKind}
          label={t('common.System Notifications')}
          count={counts.system}
          onPress={() => navigation.navigate('NotificationStack', { screen: 'NotificationSystemList' })}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.xl },
});

export default NotificationListScreen;
