/*
 * Draws a single notification for both the approval and the system screen, which pass in a row of
 * NOTIFICATION_DETAILS to choose the differences. The id comes from the route and goes to
 * useNotificationDetail, which loads the notification and reports whether it is still loading.
 * Until there is a notification, a spinner or a no-data text stands under the same header, so the
 * way back stays open. After that the notification's type decides which approval list the footer
 * button opens, and the user's permission decides whether it may.
 */
import { useNavigation, useRoute, type RouteProp } from 'expo-router/build/react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHasPermissions } from '@/app-state/permissions';
import { ButtonText } from '@/components/ButtonText';
import { CustomNotificationHeader } from '@/components/notification/CustomNotificationHeader';
import { ReadMark } from '@/components/notification/ReadMark';
import { RequesterCard } from '@/components/notification/RequesterCard';
import { Colors, FontSize, Opacity, Spacing } from '@/components/theme';
import type { DrawerNavigation, NotificationStackParamList } from '@/routes/navigation/types';
import { approvalListFor, isRead, requesterOf } from '@/services/backOffice/notificationService';
import { shownText } from '@/services/base/replyReaders';
import { useNotificationDetail } from './useNotificationDetail';

export interface NotificationDetailSettings {
  /** The list the back chevron leads to. */
  back: 'NotificationApprovalList' | 'NotificationSystemList';
  /** The requester card and the Detail button that leads to the approval list. */
  approval: boolean;
}

// The two details differ only in these rows.
export const NOTIFICATION_DETAILS = {
  approval: { back: 'NotificationApprovalList', approval: true },
  system: { back: 'NotificationSystemList', approval: false },
} as const satisfies Record<'approval' | 'system', NotificationDetailSettings>;

type DetailRoute = RouteProp<NotificationStackParamList, 'NotificationApprovalDetail' | 'NotificationSystemDetail'>;

/** One notification, marked read on the server as it opens. */
export function NotificationDetailView({ settings }: { settings: NotificationDetailSettings }) {
  const { t } = useTranslation();
  const navigation = useNavigation<DrawerNavigation>();
  const { params } = useRoute<DetailRoute>();
  const canApprove = useHasPermissions(['approval']);
  // The hook accepts any value as id. With no params, or an id that is not a whole number, it
  // fetches nothing and loading is false, so the no-data text shows instead of an endless spinner.
  const { notification, loading } = useNotificationDetail(params?.id);

  const header = <CustomNotificationHeader onPressBack={() => navigation.navigate('NotificationStack', { screen: settings.back })} />;

  // A failed load arrives here as loading false with a null notification, so it looks the same as
  // an id that loads nothing. Past this return the notification is not null, which the code below
  // relies on.
  if (loading || !notification) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.centred}>
          {loading ? (
            <ActivityIndicator testID="notification-detail-loading" size="large" color={Colors.primary} />
          ) : (
            <Text testID="notification-detail-empty" style={styles.empty}>
              {t('common.no_data')}
            </Text>
          )}
        </View>
      </View>
    );
  }

  // A system detail gets undefined and so no card. An approval whose `data` is no JSON still gets
  // a card, with no name and no e-mail.
  const requester = settings.approval ? requesterOf(notification) : undefined;
  // registration_approval gives RegisterApprovalList, for example, while a type without a list,
  // such as maintenance, gives no target.
  const target = approvalListFor(notification.type);
  const openApprovalList = () => {
    // Both checks count: `disabled` on the button covers only the permission, so a type without a
    // list still leaves it pressable, and the press then keeps the user on this screen.
    if (canApprove && target) navigation.navigate('ApprovalStack', { screen: target });
  };

  return (
    <View testID="notification-detail" style={styles.screen}>
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        {requester ? <RequesterCard name={requester.name} email={requester.email} /> : null}
        <View style={styles.titleRow}>
          <Text testID="notification-detail-title" style={styles.title}>
            {shownText(notification.title)}
          </Text>
          <ReadMark read={isRead(notification.is_read)} testID="notification-detail" />
        </View>
        <Text style={styles.body}>{shownText(notification.messages)}</Text>
        <Text style={styles.meta}>{shownText(notification.created_at)}</Text>
      </ScrollView>
      {settings.approval ? (
        <View style={styles.footer}>
          <ButtonText
            testID="notification-detail-button"
            type="primary"
            title={t('common.Detail')}
            disabled={!canApprove}
            onPress={openApprovalList}
            style={!canApprove && styles.dimmed}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Colors.textLight, fontSize: FontSize.md },
  content: { padding: Spacing.xl, gap: Spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  title: { flex: 1, fontSize: FontSize.xl, fontWeight: 'bold', color: Colors.text },
  body: { fontSize: FontSize.lg, color: Colors.text },
  meta: { fontSize: FontSize.sm, color: Colors.textLight },
  footer: { padding: Spacing.xl, borderTopWidth: 1, borderTopColor: Colors.border, backgroundColor: Colors.white },
  dimmed: { opacity: Opacity.busy },
});
