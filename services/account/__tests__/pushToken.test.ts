/*
 * Exercises push registration against mocked Expo modules, so no device, permission dialog or push
 * service is involved. Before each test the mocks are set to the successful path: a physical
 * device, permission granted, a project id in the environment and a token reply. Single cases then
 * override one part of that state and check the returned token together with what the caller's
 * alert function is told.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { registerForPushNotificationsAsync } from '../pushToken';

jest.mock('expo-device', () => ({ isDevice: true }));
// With `extra` empty, the environment variable set in beforeEach is the one project id these tests
// supply.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));

const push = jest.mocked(Notifications);
/**
 * The cast drops the read-only typing so that a test can turn the shared mock into an emulator.
 */
const device = Device as { isDevice: boolean };
const granted = { status: 'granted' } as Notifications.NotificationPermissionsStatus;
const denied = { status: 'denied' } as Notifications.NotificationPermissionsStatus;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so overrides from an earlier case survive it.
  // The assignments below are what put the successful path back.
  jest.clearAllMocks();
  device.isDevice = true;
  process.env.EXPO_PUBLIC_PUSH_PROJECT_ID = 'project-1';
  push.getPermissionsAsync.mockResolvedValue(granted);
  push.requestPermissionsAsync.mockResolvedValue(granted);
  push.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[1]' });
});

test('sets up the channel and returns the token for the configured project', async () => {
  const alert = jest.fn();
  expect(await registerForPushNotificationsAsync(alert)).toBe('ExponentPushToken[1]');
  expect(push.setNotificationChannelAsync).toHaveBeenCalledWith('myNotificationChannel', {
    name: 'myNotificationChannel',
    importance: 5,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
  expect(push.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
  expect(push.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});

// Columns are the case name, the override, the expected token and the expected alert text. A
// missing project id and a failing push service both resolve to undefined without an alert, so the
// caller sees no rejection.
test.each<[string, () => void, string | undefined, string | null]>([
  ['an emulator', () => (device.isDevice = false), undefined, 'Must use physical device for Push Notifications'],
  ['permission asked once and granted', () => push.getPermissionsAsync.mockResolvedValue(denied), 'ExponentPushToken[1]', null],
  [
    'permission refused',
    () => {
      push.getPermissionsAsync.mockResolvedValue(denied);
      push.requestPermissionsAsync.mockResolvedValue(denied);
    },
    undefined,
    'Failed to get push token for push notification!',
  ],
  ['no project id', () => (process.env.EXPO_PUBLIC_PUSH_PROJECT_ID = ''), undefined, null],
  ['the push service fails', () => push.getExpoPushTokenAsync.mockRejectedValue(new Error('offline')), undefined, null],
])('%s', async (_, arrange, token, alerted) => {
  arrange();
  const alert = jest.fn();
  expect(await registerForPushNotificationsAsync(alert)).toBe(token);
  if (alerted) expect(alert).toHaveBeenCalledWith(alerted);
  else expect(alert).not.toHaveBeenCalled();
  // A refused request must not be followed by a second one in the same registration.
  expect(push.requestPermissionsAsync.mock.calls.length).toBeLessThanOrEqual(1);
});
