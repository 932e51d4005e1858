import { useRouter, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Alert } from 'react-native';

import { configureApiClient } from '@/services/base/api';
import { shouldReturnToSignIn } from '@/services/account/unauthorizedRoute';

/**
 * Gives the API client its alert and its way back to sign-in on a 401. The route shown at the
 * moment of the answer decides: the signed-out groups (offline mode among them) stay where they are.
 */
export function useApiClientHooks() {
  const router = useRouter();
  const segments = useSegments();
  const segmentsRef = useRef<readonly string[]>(segments);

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
}
