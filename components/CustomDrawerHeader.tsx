/*
 * Draws the top bar of a drawer-level screen and keeps its unread badge current. Gaining focus
 * starts a request for the notification count; the outcome lands in local state, and badgeText
 * turns it into the badge's text at render. A failure, whether returned as a service error or
 * thrown, puts the count at 0. The menu button dispatches a drawer action, while the bell
 * navigates to the list inside the notification stack.
 */
import { Ionicons } from '@expo/vector-icons';
import { DrawerActions, useFocusEffect, useNavigation } from 'expo-router/build/react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { translateText } from '@/locales/i18n';
import type { DrawerNavigation } from '@/routes/navigation/types';
import { isServiceError } from '@/services/base/apiProblem';
import { getNotificationCount } from '@/services/account/dashboardService';
import { badgeText, headerTitle } from '@/services/account/headerText';
import { log } from '@/services/base/log';
import { HeaderBar, HeaderButton } from './HeaderBar';
import { Colors, FontSize } from './theme';

export interface CustomDrawerHeaderProps {
  /** The title's name (looked up under "menu."), not a translated text. */
  title: string;
}

/** The bar of the screens directly under the drawer: menu button, translated title, bell with the unread count. */
export function CustomDrawerHeader({ title }: CustomDrawerHeaderProps) {
  // The hook draws the header again on a language change, so the title is looked up afresh;
  // translateText is a plain import and would not cause that by itself.
  const { i18n } = useTranslation();
  const navigation = useNavigation<DrawerNavigation>();
  // Starts at 0, so the badge has a value to show before the first answer arrives.
  const [count, setCount] = useState<number | undefined>(0);

  // One request per focus; an answer that arrives after the screen lost focus is dropped.
  useFocusEffect(
    useCallback(() => {
      // Each focus run has its own flag in its closure. If the user leaves and comes back quickly,
      // the older request still sees false and cannot overwrite the newer count.
      let focused = true;
      // The async work sits in an inner function because the effect itself must return its cleanup
      // synchronously, and an async callback would return a promise.
      (async () => {
        try {
          const result = await getNotificationCount();
          if (!focused) return;
          // The service can report a failure as a value instead of throwing, so this check has to
          // come before the result is stored as a count.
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
      // Runs on blur and on unmount. The empty dependency list keeps the callback's identity
      // stable; with a new callback at each render the effect would run again, and request again,
      // while the screen stays focused.
      return () => {
        focused = false;
      };
    }, []),
  );

  return (
    <HeaderBar
      testID="drawer-header"
      title={headerTitle(title, { exists: (key) => i18n.exists(key), t: translateText })}
      titleTestID="drawer-header-title"
      left={
        <HeaderButton testID="drawer-header-menu" accessibilityLabel="menu" onPress={() => navigation.dispatch(DrawerActions.openDrawer())}>
          <Ionicons name="menu" size={28} color={Colors.white} />
        </HeaderButton>
      }
      right={
        <HeaderButton
          testID="drawer-header-bell"
          accessibilityLabel="notifications"
          onPress={() => navigation.navigate('NotificationStack', { screen: 'NotificationList' })}
        >
          <Ionicons name="notifications-outline" size={26} color={Colors.white} />
          <View style={styles.badge}>
            <Text testID="drawer-header-badge" style={styles.badgeText}>
              {badgeText(count)}
            </Text>
          </View>
        </HeaderButton>
      }
    />
  );
}

const styles = StyleSheet.create({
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
