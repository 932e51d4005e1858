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
import { APPROVAL_KIND_ORDER, APPROVAL_KINDS } from '@/services/base/approvalKinds';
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

// Screens are required when first opened; every name of the parameter list has its entry.
/* eslint-disable @typescript-eslint/no-require-imports */
const LOAD: Record<keyof ApprovalStackParamList, () => ComponentType<object>> = {
  ApprovalDashboard: () => require('../(drawer)/approval/indexApproval').default,
  RegisterApprovalList: () => require('../registerApproval/list').default,
  RegisterApprovalDetail: () => require('../registerApproval/detail').default,
  MembershipApprovalList: () => require('../membershipApproval/list').default,
  MembershipApprovalDetail: () => require('../membershipApproval/detail').default,
  CountryApprovalList: () => require('../countryApproval/list').default,
  CountryApprovalDetail: () => require('../countryApproval/detail').default,
  UserCenterApprovalList: () => require('../userCenterApproval/list').default,
  UserCenterApprovalDetail: () => require('../userCenterApproval/detail').default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The dashboard, then each kind's list and detail, named and titled by the kind's row.
const SCREENS: readonly StackScreen[] = [
  { name: 'ApprovalDashboard', load: LOAD.ApprovalDashboard },
  ...APPROVAL_KIND_ORDER.flatMap((kind): StackScreen[] => {
    const { listScreen, listTitle, detailScreen, detailTitle } = APPROVAL_KINDS[kind];
    return [
      { name: listScreen, load: LOAD[listScreen], title: listTitle, back: 'dashboard' },
      { name: detailScreen, load: LOAD[detailScreen], title: detailTitle },
    ];
  }),
];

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
