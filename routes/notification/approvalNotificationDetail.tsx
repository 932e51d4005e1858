import { NOTIFICATION_DETAILS, NotificationDetailView } from './NotificationDetailView';

/** An approval notification with its requester and the way on to the approval list of its kind. */
export function ApprovalNotificationDetailScreen() {
  return <NotificationDetailView settings={NOTIFICATION_DETAILS.approval} />;
}

export default ApprovalNotificationDetailScreen;
