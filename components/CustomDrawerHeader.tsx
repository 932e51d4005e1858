import { Ionicons } from '@expo/vector-icons';
import { DrawerActions, useFocusEffect, useNavigation } from 'expo-router/build/react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translateText } from '@/locales/i18n';
import type { DrawerNavigation } from '@/routes/navigation/types';
import { isServiceError } from '@/services/apiProblem';
import { getNotificationCount } from '@/services/dashboardService';
import { badgeText, headerTitle } from '@/services/headerText';
import { log } from '@/services/log';
import { useTopInsetBelowBanner } from './OfflineNotificationBar';
import { Colors, FontSize } from './theme';

export interface CustomDrawerHeaderProps {
  /** The title's name (looked up under "menu."), not a translated text. */
  title: string;
}

/** The bar of the screens directly under the drawer: menu button, translated title, bell with the unread count. */
export function CustomDrawerHeader({ title }: CustomDrawerHeaderProps) {
  const { i18n } = useTranslation();
  const navigation = useNavigation<DrawerNavigation>();
  const top = useTopInsetBelowBanner();
  const [count, setCount] = useState<number | undefined>(0);

  // One request per focus; an answer that arrives after the screen lost focus is dropped.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      (async () => {
        try {
          const result = await getNotificationCount();
          if (!focused) return;
          if (isServiceError(result)) {
            log.warn('[CustomDrawerHeader] Notification count returned error, setting to 0');
            setCount(0);
          } else {
            setCount(result);
          }
        } catch (error) {
          if (!focused) return;
          log.error('[CustomDrawerHeader] Exception fetching notification count:', error);
          setCount(0);
        }
      })();
      return () => {
        focused = false;
      };
    }, []),
  );

  return (
    <View testID="drawer-header" style={[styles.bar, { paddingTop: top + 8 }]}>
      <Pressable
        testID="drawer-header-menu"
        accessibilityRole="button"
        accessibilityLabel="menu"
        hitSlop={8}
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      >
        <Ionicons name="menu" size={28} color={Colors.white} />
      </Pressable>
      <Text testID="drawer-header-title" style={styles.title} numberOfLines={1}>
        {headerTitle(title, { exists: (key) => i18n.exists(key), t: translateText })}
      </Text>
      <Pressable
        testID="drawer-header-bell"
        accessibilityRole="button"
        accessibilityLabel="notifications"
        hitSlop={8}
        onPress={() => navigation.navigate('NotificationStack', { screen: 'NotificationList' })}
      >
        <Ionicons name="notifications-outline" size={26} color={Colors.white} />
        <View style={styles.badge}>
          <Text testID="drawer-header-badge" style={styles.badgeText}>
            {badgeText(count)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  title: { flex: 1, textAlign: 'center', color: Colors.white, fontSize: FontSize.xl, fontWeight: 'bold', marginHorizontal: 12 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: FontSize.xxs, fontWeight: 'bold' },
});

export default CustomDrawerHeader;
