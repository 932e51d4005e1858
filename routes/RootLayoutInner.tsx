import { Stack, useRouter, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { useNetworkStatus } from '@/app-state/useNetworkStatus';
import { OfflineNotificationBar } from '@/components/OfflineNotificationBar';
import { gateRootScreen } from '@/components/SignInGate';
import { configureApiClient } from '@/services/api';
import { shouldReturnToSignIn } from '@/services/unauthorizedRoute';

export default function RootLayoutInner() {
  const router = useRouter();
  const segments = useSegments();
  const segmentsRef = useRef<readonly string[]>(segments);
  useNetworkStatus();

  useEffect(() => {
    segmentsRef.current = segments;
  }, [segments]);

  useEffect(() => {
    configureApiClient({
      alert: (title, text) => Alert.alert(title, text),
      onUnauthorized: () => {
        if (shouldReturnToSignIn(segmentsRef.current)) router.replace('/(auth)');
      },
    });
  }, [router]);

  return (
    <View style={styles.fill}>
      <OfflineNotificationBar />
      <Stack
        screenOptions={{ headerShown: false }}
        initialRouteName="(auth)"
        screenLayout={gateRootScreen}
      >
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
