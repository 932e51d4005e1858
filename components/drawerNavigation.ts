import type { DrawerNavigationProp } from 'expo-router/build/react-navigation/drawer';
import { useNavigation, type NavigatorScreenParams } from 'expo-router/build/react-navigation/native';

import type { PermissionKey } from '@/app-state/permissions';
import type { TranslationKey } from '@/locales/i18n';
import type { EventStackParamList } from '@/routes/navigation/EventStack';

export type { EventStackParamList };

// The drawer's screens go by these fixed names; other screens navigate by them
// (`navigate("EventStack", { screen: "EventList" })`), so a renamed screen breaks the build.

// First screens of the module stacks. Each stack adds its other screens to its own list.
export type ShoppingOrderStackParamList = { ShoppingOrderList: undefined };
export type HotelBookingStackParamList = { HotelBookingList: undefined };
export type CourseStackParamList = { CourseList: undefined };
export type ApprovalStackParamList = { ApprovalDashboard: undefined };
export type NotificationStackParamList = { NotificationList: undefined };

export type DrawerParamList = {
  Home: undefined;
  EventStack: NavigatorScreenParams<EventStackParamList> | undefined;
  ShoppingOrderStack: NavigatorScreenParams<ShoppingOrderStackParamList> | undefined;
  HotelBookingStack: NavigatorScreenParams<HotelBookingStackParamList> | undefined;
  CourseStack: NavigatorScreenParams<CourseStackParamList> | undefined;
  ApprovalStack: NavigatorScreenParams<ApprovalStackParamList> | undefined;
  NotificationStack: NavigatorScreenParams<NotificationStackParamList> | undefined;
  Profile: undefined;
  ChangePassword: undefined;
};

export type DrawerScreenName = keyof DrawerParamList;

export type DrawerNavigation = DrawerNavigationProp<DrawerParamList>;

/**
 * The navigation of a screen inside the drawer, typed for the drawer's names. From a screen of a
 * nested stack, `navigate` to a drawer name and drawer actions bubble up to the drawer.
 */
export const useDrawerNavigation = () => useNavigation<DrawerNavigation>();

export interface MenuItem {
  labelKey: TranslationKey;
  /** Shown only to users whose role holds this key; no key: always shown. */
  permission?: PermissionKey;
  target: DrawerScreenName;
}

// The side menu, top to bottom. "NotificationStack", "Profile" and "ChangePassword" have no item.
export const MENU_ITEMS: readonly MenuItem[] = [
  { labelKey: 'menu.Dashboard', target: 'Home' },
  { labelKey: 'menu.Course Management', permission: 'course', target: 'CourseStack' },
  { labelKey: 'menu.Event Management', target: 'EventStack' },
  { labelKey: 'menu.orders', permission: 'orders', target: 'ShoppingOrderStack' },
  { labelKey: 'menu.Hotel Booking', permission: 'trips', target: 'HotelBookingStack' },
  { labelKey: 'menu.Approval Management', permission: 'approval', target: 'ApprovalStack' },
];
