/*
 * Mounts the app-wide hooks and draws the offline bar above the root stack of route groups, which
 * starts at "(auth)".
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { useNetworkStatus } from '@/services/hooks/useNetworkStatus';
import { OfflineNotificationBar } from '@/components/OfflineNotificationBar';
import { useApiClientHooks } from './useApiClientHooks';

export default function RootLayoutInner() {
  // Called above the Stack, both hooks stay mounted while the user moves between the groups;
  // inside one group they would end with it.
  useNetworkStatus();
  useApiClientHooks();

  return (
    <View style={styles.fill}>
      <OfflineNotificationBar />
      <Stack screenOptions={{ headerShown: false }} initialRouteName="(auth)">
        <Stack.Screen name="(auth)" />
        <Stack.Screen name="(offline)" />
        <Stack.Screen name="(forgotPassword)" />
        <Stack.Screen name="(drawer)" />
      </Stack>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
