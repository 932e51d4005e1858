/*
 * Shows the shared detail view with the settings for system notifications, holding no state
 * itself.
 */
import { NOTIFICATION_DETAILS, NotificationDetailView } from './NotificationDetailView';

/** A system notification. */
export function SystemNotificationDetailScreen() {
  return <NotificationDetailView settings={NOTIFICATION_DETAILS.system} />;
}

export default SystemNotificationDetailScreen;
