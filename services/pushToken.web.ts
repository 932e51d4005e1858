// The browser build registers with no push service: sign-in sends an empty device token.
export const PUSH_CHANNEL_ID = 'myNotificationChannel';

export async function registerForPushNotificationsAsync(_alert: (message: string) => void): Promise<string | undefined> {
  return undefined;
}
