// The browser build registers with no push service: sign-in sends an empty device token.
export async function registerForPushNotificationsAsync(_alert: (message: string) => void): Promise<string | undefined> {
  return undefined;
}
