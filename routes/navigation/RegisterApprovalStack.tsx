import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from 'expo-router/build/react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from 'expo-router/build/react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/components/theme';
import type { TranslationKey } from '@/locales/i18n';
import type { ApprovalStackParamList } from './types';

const Stack = createNativeStackNavigator<ApprovalStackParamList>();

/**
 * A list's back button leads to the dashboard by name rather than one screen back, so a list
 * opened straight from a notification leads there too. `popTo` returns to the dashboard below
 * where there is one (`navigate` would stack another) and puts one in the list's place otherwise.
 */
function DashboardBackButton() {
  const navigation = useNavigation<NativeStackNavigationProp<ApprovalStackParamList>>();
  return (
    <Pressable
      testID="approval-dashboard-back"
      accessibilityRole="button"
      accessibilityLabel="back"
      hitSlop={8}
      style={styles.back}
      onPress={() => navigation.popTo('ApprovalDashboard')}
    >
      <Ionicons name="chevron-back" size={24} color={Colors.primary} />
    </Pressable>
  );
}

interface StackScreen {
  name: keyof ApprovalStackParamList;
  load: () => ComponentType<object>;
  /** No title: the screen draws its own header. */
  title?: TranslationKey;
  /** The lists go back to the dashboard; the details one screen back, to their list. */
  back?: 'dashboard';
}

// Screens are required when first opened.
/* eslint-disable @typescript-eslint/no-require-imports */
const SCREENS: readonly StackScreen[] = [
  { name: 'ApprovalDashboard', load: () => require('../(drawer)/approval/indexApproval').default },
  {
    name: 'RegisterApprovalList',
    load: () => require('../registerApproval/list').default,
    title: 'registration.Registration Approval',
    back: 'dashboard',
  },
  {
    name: 'RegisterApprovalDetail',
    load: () => require('../registerApproval/detail').default,
    title: 'registration.Registration Approval',
  },
  {
    name: 'MembershipApprovalList',
    load: () => require('../membershipApproval/list').default,
    title: 'registration.Membership Approval',
    back: 'dashboard',
  },
  {
    name: 'MembershipApprovalDetail',
    load: () => require('../membershipApproval/detail').default,
    title: 'registration.Membership Approval',
  },
  {
    name: 'CountryApprovalList',
    load: () => require('../countryApproval/list').default,
    title: 'registration.Country Change Approval',
    back: 'dashboard',
  },
  {
    name: 'CountryApprovalDetail',
    load: () => require('../countryApproval/detail').default,
    title: 'registration.Country Change Approval',
  },
  {
    name: 'UserCenterApprovalList',
    load: () => require('../userCenterApproval/list').default,
    title: 'common.user_center_approval',
    back: 'dashboard',
  },
  {
    name: 'UserCenterApprovalDetail',
    load: () => require('../userCenterApproval/detail').default,
    title: 'common.user_center_approval_detail',
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The approval module: the dashboard, then a list and a detail screen per approval kind. */
export function RegisterApprovalStack() {
  // Titles are looked up on every draw, so they follow the language.
  const { t } = useTranslation();
  const options = ({ title, back }: StackScreen): NativeStackNavigationOptions => {
    if (!title) return { headerShown: false };
    return { title: t(title), ...(back === 'dashboard' ? { headerLeft: () => <DashboardBackButton />, headerBackVisible: false } : {}) };
  };
  return (
    <Stack.Navigator initialRouteName="ApprovalDashboard">
      {SCREENS.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} getComponent={screen.load} options={options(screen)} />
      ))}
    </Stack.Navigator>
  );
}

export default RegisterApprovalStack;

const styles = StyleSheet.create({ back: { paddingRight: 8 } });
