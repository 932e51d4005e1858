import { Stack } from 'expo-router';

import { Colors } from '@/components/theme';

/** Offline mode: each screen turns its header on when it wants one. */
export function OfflineLayout() {
  return <Stack screenOptions={{ headerShown: false, headerTintColor: Colors.primary }} />;
}

export default OfflineLayout;
