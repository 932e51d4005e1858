import { NOTIFICATION_LISTS, NotificationKindList } from './NotificationKindList';

/** The system notifications, page by page; their cards also show the type. */
export function SystemNotificationScreen() {
  return <NotificationKindList settings={NOTIFICATION_LISTS.system} />;
}

export default SystemNotificationScreen;
