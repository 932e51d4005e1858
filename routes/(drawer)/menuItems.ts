import type { PermissionKey } from '@/app-state/permissions';
import type { TranslationKey } from '@/locales/i18n';
import type { DrawerScreenName } from '@/routes/navigation/types';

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
