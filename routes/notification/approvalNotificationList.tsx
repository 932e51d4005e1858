import { NOTIFICATION_LISTS, NotificationKindList } from './NotificationKindList';

/** The approval notifications, page by page. */
export function ApprovalNotificationScreen() {
  return <NotificationKindList settings={NOTIFICATION_LISTS.approval} />;
}

export default ApprovalNotificationScreen;
