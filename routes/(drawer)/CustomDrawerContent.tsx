/*
 * Draws the side menu from two inputs: the drawer's navigation state, which tells the open route,
 * and the store, which holds the user and the biometric setting. Menu entries are filtered by
 * permission on each drawing and navigate by route name. The switch and the logout button start
 * async handlers that leave the work to the session functions and turn the outcome into an alert,
 * a route change or nothing. The component keeps no state of its own, so what it shows follows the
 * store and the navigator.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import type { DrawerContentComponentProps } from 'expo-router/build/react-navigation/drawer';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { User } from '@/app-state/authSlice';
import { hasPermissions } from '@/app-state/permissions';
import { useAppDispatch, useAppSelector } from '@/app-state/store';
import { handleLanguageChangeWithAlert, languageButtons, type LanguageCode } from '@/locales/i18n';
import { log } from '@/services/base/log';
import { textOf } from '@/services/base/replyReaders';
import { leaveToSignIn, signOut, toggleBiometric } from '@/services/account/session';
import { MENU_VERSION } from '@/services/account/menuVersion';
import { LanguageRow } from '@/components/LanguageRow';
import { Colors, FontSize, Radius } from '@/components/theme';
import { MENU_ITEMS, type MenuItem } from './menuItems';

/**
 * The leading space is needed: JSX drops the line break between the label and this text, so
 * without it the two would run together.
 */
const VERSION_TEXT = ` ${MENU_VERSION}`;

/** The user's name: the text itself, or the `name` inside it; "User" when there is none. */
function userDisplayName(user: User | null | undefined): string {
  // `??` replaces only null and undefined, so an empty string coming back from textOf would be
  // shown as it is.
  return textOf(user?.name, 'name') ?? 'User';
}

function visibleMenuItems(user: User | null | undefined): MenuItem[] {
  // An item without a permission is kept for everyone, even with no user. For the rest the single
  // key is wrapped in an array, where 'any' simply means "has this key": a user holding only
  // "course" sees Home, CourseStack and EventStack. Filtering keeps the order of MENU_ITEMS.
  return MENU_ITEMS.filter((item) => !item.permission || hasPermissions(user, [item.permission], 'any'));
}

/** The side menu: user, the items the role allows, biometric switch, languages, version and logout. */
export function CustomDrawerContent({ state, navigation }: DrawerContentComponentProps) {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const router = useRouter();
  const user = useAppSelector((s) => s.auth.user);
  const biometricEnabled = useAppSelector((s) => s.auth.biometricEnabled);
  // Undefined when the index points at no route; then no entry is highlighted.
  const current = state.routes[state.index]?.name;

  // Switching off successfully shows no alert. Errors are caught here, which is why the switch can
  // call this without awaiting it.
  const handleBiometricToggle = async (on: boolean) => {
    try {
      // The switch displays the store's value, not the position just pressed. When credentials are
      // missing the store stays at off, and so the switch returns to off.
      const outcome = await toggleBiometric(on, dispatch);
      if (outcome === 'enabled') {
        Alert.alert(t('login.success'), 'Biometric authentication has been enabled successfully!');
      } else if (outcome === 'missing-credentials') {
        Alert.alert(t('login.error'), 'Credentials not found. Please logout and login again to enable biometric.');
      }
    } catch (error) {
      log.error('Error toggling biometric:', error);
      Alert.alert('Error', 'Failed to update biometric settings. Please try again.');
    }
  };

  // The function from the locale module gets the means to show an alert as a callback and supplies
  // the title and message itself.
  const handleLanguageChange = (code: LanguageCode) => handleLanguageChangeWithAlert(code, (title, message) => Alert.alert(title, message));

  const handleLogout = async () => {
    try {
      const result = await signOut(dispatch);
      // A refused logout is a returned result, not a thrown error. It must stop here, since the
      // token and user are still in place and the sign-in screen would let a valid token straight
      // back in.
      if (!result.ok) {
        Alert.alert(result.title);
        return;
      }
      // The route change has to be made explicitly: SignInGate decides once when it mounts and
      // does not react when the user is cleared later.
      leaveToSignIn(router);
    } catch (error) {
      log.error('Error during logout:', error);
      Alert.alert('Error', 'Failed to logout. Please try again.');
    }
  };

  return (
    <View style={styles.fill}>
      <View style={styles.hero}>
        <Ionicons name="person-circle" size={72} color={Colors.white} />
        <Text testID="drawer-user-name" style={styles.userName}>
          {userDisplayName(user)}
        </Text>
        <Pressable
          testID="drawer-profile"
          accessibilityRole="button"
          style={styles.profileButton}
          onPress={() => navigation.navigate('Profile')}
        >
          <Text style={styles.profileText}>{t('menu.profile')}</Text>
        </Pressable>
      </View>

      <ScrollView style={styles.fill} contentContainerStyle={styles.items}>
        {visibleMenuItems(user).map((item) => {
          // `target` does several jobs: it is the route name to navigate to, the value compared
          // with the open route, the list key and part of the test ID. It must therefore be unique
          // and match a drawer screen's name exactly.
          const active = item.target === current;
          return (
            <Pressable
              key={item.target}
              testID={`drawer-item-${item.target}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              style={[styles.item, active && styles.itemActive]}
              onPress={() => navigation.navigate(item.target)}
            >
              <Text style={[styles.itemLabel, active && styles.itemLabelActive]}>{t(item.labelKey)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={styles.row}>
        <Ionicons name="finger-print" size={22} color={Colors.primary} />
        <Text style={styles.rowLabel}>{t('menu.biometric')}</Text>
        <Switch
          testID="drawer-biometric-switch"
          value={biometricEnabled}
          onValueChange={(on) => void handleBiometricToggle(on)}
          trackColor={{ true: Colors.primary }}
        />
      </View>

      <LanguageRow
        testIDPrefix="drawer-language"
        options={languageButtons.map(({ code, drawerLabel }) => ({ code, label: drawerLabel }))}
        current={i18n.language}
        onSelect={(code) => void handleLanguageChange(code)}
        style={styles.languages}
      />

      <View style={styles.bottom}>
        <Text testID="drawer-version" style={styles.version}>
          {t('menu.Version')}
          {VERSION_TEXT}
        </Text>
        <Pressable testID="drawer-logout" accessibilityRole="button" onPress={() => void handleLogout()}>
          <Text style={styles.logout}>{t('menu.logout')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `fill` on the scroll view makes the item list take the height left between the header and the
 * rows below, so a long menu scrolls while logout stays in view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  hero: { backgroundColor: Colors.primary, alignItems: 'center', paddingTop: 48, paddingBottom: 20 },
  userName: { color: Colors.white, fontSize: FontSize.xl, fontWeight: 'bold', marginTop: 8 },
  profileButton: {
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  profileText: { color: Colors.white },
  items: { paddingTop: 8 },
  item: { marginHorizontal: 12, marginVertical: 4, paddingVertical: 12, paddingHorizontal: 16, borderRadius: 8 },
  itemActive: { backgroundColor: Colors.primary },
  itemLabel: { color: Colors.primary, fontSize: FontSize.lg },
  itemLabelActive: { color: Colors.white, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  rowLabel: { flex: 1, marginLeft: 10, color: Colors.text },
  languages: { justifyContent: 'space-around', paddingVertical: 12 },
  bottom: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderColor: Colors.border },
  version: { color: Colors.textLight, marginBottom: 10 },
  logout: { color: Colors.danger, fontSize: FontSize.lg, fontWeight: 'bold' },
});
