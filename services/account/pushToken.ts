import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { log, maskValue } from '@/services/base/log';
import { settings } from '@/services/base/settings';

const PUSH_CHANNEL_ID = 'myNotificationChannel';

function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return settings.pushProjectId || extra?.eas?.projectId || Constants.easConfig?.projectId || undefined;
}

/**
 * Registers this phone with the push service and returns its push token, or nothing. Never rejects:
 * a failed registration only means the sign-in sends an empty device token.
 */
export async function registerForPushNotificationsAsync(alert: (message: string) => void): Promise<string | undefined> {
  try {
    // Android only; the call does nothing elsewhere.
    await Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, {
      name: PUSH_CHANNEL_ID,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    if (!Device.isDevice) {
      alert('Must use physical device for Push Notifications');
      return undefined;
    }
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
    if (status !== 'granted') {
      alert('Failed to get push token for push notification!');
      return undefined;
    }
    const id = projectId();
    if (!id) throw new Error('Project ID not found');
    const { data } = await Notifications.getExpoPushTokenAsync({ projectId: id });
    // Push tokens are never logged either.
    maskValue(data);
    return data;
  } catch (error) {
    log.error('[registerForPushNotificationsAsync] Error:', error);
    return undefined;
  }
}
