import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { NotificationStackParamList } from './types';

const Stack = createNativeStackNavigator<NotificationStackParamList>();

type ScreenName = keyof NotificationStackParamList;

// The screens in the stack's order, each required when first opened. None has a stack header:
// each draws the notification header, whose back chevron names its own target.
/* eslint-disable @typescript-eslint/no-require-imports */
const SCREENS: readonly { name: ScreenName; load: () => ComponentType<object> }[] = [
  { name: 'NotificationList', load: () => require('../notification/list').default },
  { name: 'NotificationApprovalList', load: () => require('../notification/approvalNotificationList').default },
  { name: 'NotificationApprovalDetail', load: () => require('../notification/approvalNotificationDetail').default },
  { name: 'NotificationSystemList', load: () => require('../notification/systemNotificationList').default },
  { name: 'NotificationSystemDetail', load: () => require('../notification/systemNotificationDetail').default },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The notification centre, opened by the header's bell. */
export function NotificationStack() {
  return (
    <Stack.Navigator initialRouteName="NotificationList" screenOptions={{ headerShown: false }}>
      {SCREENS.map(({ name, load }) => (
        <Stack.Screen key={name} name={name} getComponent={load} />
      ))}
    </Stack.Navigator>
  );
}

export default NotificationStack;
