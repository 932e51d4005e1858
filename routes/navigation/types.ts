import type { DrawerNavigationProp } from 'expo-router/build/react-navigation/drawer';
import type { NavigatorScreenParams } from 'expo-router/build/react-navigation/native';

import type { CourseId, CourseListItem, ModuleId } from '@/services/attendance/courseService';
import type { EventId, EventListItem } from '@/services/attendance/eventService';
import type { APPROVAL_KINDS } from '@/services/base/approvalKinds';
import type { NotificationId } from '@/services/backOffice/notificationService';
import type { OrderStatus } from '@/services/backOffice/orderService';

// The navigation parameter lists, types only: every layer may import this module, so it imports
// no app code by value (lint holds it to that) and no import cycle can run through it.

export type EventStackParamList = {
  EventList: undefined;
  EventDetails: { item: EventListItem };
  EventOfflineScreen: { event_id: EventId };
  AudienceEventScreen: { event_id: EventId };
  BookingListScreen: { event_id: EventId };
  CheckingHistoryScreen: { event_id: EventId };
  Scan: { event_id: EventId };
  ScanOut: { event_id: EventId };
};

// The drawer's screens go by these fixed names; other screens navigate by them
// (`navigate("EventStack", { screen: "EventList" })`), so a renamed screen breaks the build.

// First screens of the module stacks. Each stack adds its other screens to its own list.
export type ShoppingOrderStackParamList = {
  ShoppingOrderList: undefined;
  NewList: { status: OrderStatus };
  OrderDetail: { id: number };
};
export type HotelBookingStackParamList = { HotelBookingList: undefined; HotelBookingDetail: { id: number } };
export type CourseStackParamList = {
  CourseList: undefined;
  CourseDetail: { item: CourseListItem };
  ScanCourseIn: { course_id: CourseId };
  ScanCourseOut: { course_id: CourseId };
  CourseCheckHistoryScreen: { course_id: CourseId; module_id?: ModuleId };
  CourseEnrollment: { course_id: CourseId };
};
// The approval screens follow the kinds' table: each kind's list, and its detail opened with the
// request's key under the kind's parameter. Detail keys are whole numbers; the detail screens
// check them all the same, as a row hands on the id the server sent.
type ApprovalKindRows = typeof APPROVAL_KINDS;
export type ApprovalStackParamList = { ApprovalDashboard: undefined } & {
  [K in keyof ApprovalKindRows as ApprovalKindRows[K]['listScreen']]: undefined;
} & {
  [K in keyof ApprovalKindRows as ApprovalKindRows[K]['detailScreen']]: { [P in ApprovalKindRows[K]['detailParam']]: number };
};
export type NotificationStackParamList = {
  NotificationList: undefined;
  NotificationApprovalList: undefined;
  NotificationApprovalDetail: { id: NotificationId };
  NotificationSystemList: undefined;
  NotificationSystemDetail: { id: NotificationId };
};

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

/**
 * The navigation of a screen inside the drawer (`useNavigation<DrawerNavigation>()`). From a screen
 * of a nested stack, `navigate` to a drawer name and drawer actions bubble up to the drawer.
 */
export type DrawerNavigation = DrawerNavigationProp<DrawerParamList>;
