/*
 * Shows the approval or the system notifications as a list of cards that grows page by page, with
 * a row of NOTIFICATION_LISTS choosing the kind, the detail screen and whether the type is drawn.
 * useNotificationList owns the rows and the paging; the FlatList only tells it that the end is
 * near or that the user pulled. Pressing a card passes just the id to the detail screen, which
 * fetches the notification itself. On return the hook's focus effect loads page 1 again, which is
 * how the read marks catch up without state shared between the screens.
 */
import { useNavigation } from 'expo-router/build/react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { NotificationCard } from '@/components/notification/NotificationCard';
import { CustomNotificationHeader } from '@/components/notification/CustomNotificationHeader';
import { Colors, FontSize, Spacing } from '@/components/theme';
import type { DrawerNavigation } from '@/routes/navigation/types';
import type { NotificationItem } from '@/services/account/dashboardService';
import { DATE_PATTERNS, formatServerDate } from '@/services/base/dates';
import { failureText } from '@/services/base/messageText';
import { isRead, type NotificationKind } from '@/services/backOffice/notificationService';
import { shownText } from '@/services/base/replyReaders';
import { translateText } from '@/locales/i18n';
import { useNotificationList } from './useNotificationList';

export interface NotificationListSettings {
  kind: NotificationKind;
  /** The detail screen a card opens. */
  detail: 'NotificationApprovalDetail' | 'NotificationSystemDetail';
  /** System cards end with the notification's `type` as sent. */
  showType: boolean;
}

// The two lists differ only in these rows.
export const NOTIFICATION_LISTS = {
  approval: { kind: 'approval', detail: 'NotificationApprovalDetail', showType: false },
  system: { kind: 'system', detail: 'NotificationSystemDetail', showType: true },
} as const satisfies Record<NotificationKind, NotificationListSettings>;

/** A paged list of one kind of notification, with "Mark all as read" above the cards. */
export function NotificationKindList({ settings }: { settings: NotificationListSettings }) {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<DrawerNavigation>();
  // The hook builds its pager once, with the kind of the first render, so the kind must stay the
  // same while this component is mounted. Both screens pass a constant row.
  const { items, loading, refreshing, loadMore, refresh, markAllAsRead } = useNotificationList(settings.kind);

  const handleMarkAllAsRead = async () => {
    // On success the hook has started the reload before this resolves but does not wait for it, so
    // the alert can appear while the cards still look unread. A failure starts no reload and
    // leaves the rows alone.
    const result = await markAllAsRead();
    if (result.success) Alert.alert(t('common.success'), t('common.all_marked_read'));
    else Alert.alert(t('common.error'), failureText(result, '', translateText));
  };

  // The texts pass through shownText because a reply can hold an object or a list where a string
  // belongs; those draw as nothing.
  const card = ({ item }: { item: NotificationItem }) => (
    <NotificationCard
      testID={`notification-card-${item.id}`}
      title={shownText(item.title)}
      messages={shownText(item.messages)}
      time={formatServerDate(item.created_at, DATE_PATTERNS.shortSeconds, i18n.language)}
      extra={settings.showType ? shownText(item.type) : undefined}
      read={isRead(item.is_read)}
      onPress={() => navigation.navigate('NotificationStack', { screen: settings.detail, params: { id: item.id } })}
    />
  );

  // The end counts as reached within 0.2 of the visible height, and the pager decides whether that
  // asks for a page. With no rows the no-data text shows even while the first page is on its way,
  // and the mark-all button is left out.
  return (
    <View testID={`notification-list-${settings.kind}`} style={styles.screen}>
      <CustomNotificationHeader onPressBack={() => navigation.navigate('NotificationStack', { screen: 'NotificationList' })} />
      <FlatList
        testID={`notification-list-${settings.kind}-rows`}
        data={items}
        keyExtractor={(item) => String(item.id)}
        renderItem={card}
        contentContainerStyle={styles.content}
        onEndReachedThreshold={0.2}
        onEndReached={loadMore}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Colors.primary]} tintColor={Colors.primary} />}
        ListHeaderComponent={
          items.length > 0 ? (
            <Pressable
              testID="notification-mark-all"
              accessibilityRole="button"
              onPress={() => void handleMarkAllAsRead()}
              style={styles.markAll}
            >
              <Text style={styles.markAllText}>{t('common.mark_all_as_read')}</Text>
            </Pressable>
          ) : null
        }
        ListFooterComponent={loading ? <ActivityIndicator testID="notification-list-loading" size="small" color={Colors.primary} /> : null}
        ListEmptyComponent={
          <Text testID="notification-empty" style={styles.empty}>
            {t('common.no_data')}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.xl, flexGrow: 1 },
  markAll: { alignSelf: 'flex-end', paddingVertical: Spacing.xs, marginBottom: Spacing.md },
  markAllText: { color: Colors.primary, fontWeight: 'bold', fontSize: FontSize.md },
  empty: { textAlign: 'center', color: Colors.textLight, fontSize: FontSize.md, paddingVertical: Spacing.xxxl },
});
