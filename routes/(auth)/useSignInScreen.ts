import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, type StoreState } from '@/app-state/store';
import { useIdentifier } from '@/components/IdentifierField';
import { i18n, translateText, type TranslationKey } from '@/locales/i18n';
import { isServiceError } from '@/services/base/apiProblem';
import { login, type SignInReply } from '@/services/account/authService';
import { log } from '@/services/base/log';
import { registerForPushNotificationsAsync } from '@/services/account/pushToken';
import {
  biometricFailureText,
  enterSession,
  hasEmptyField,
  keepTokenIfValid,
  readBiometricHardware,
  readOpening,
  signInErrorText,
  signInWithBiometrics,
  type BiometricHardware,
} from '@/services/account/signIn';
import { useIsMounted } from '@/services/hooks/useIsMounted';

// After a sign-in the dashboard opens a moment later, once the user is in the store; a token the
// server accepted at opening goes in sooner.
const ENTER_DELAY_MS = 100;
const VALID_TOKEN_DELAY_MS = 50;
const HOME = '/(drawer)/home';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Handlers run after awaits and from the opening check, so they read texts from the shared
// instance: the language current when the alert shows.
const tr = (key: TranslationKey): string => i18n.t(key);
const alertError = (text: string) => Alert.alert(tr('login.error'), text);

/**
 * Everything the sign-in screen does besides drawing: the check at opening, the password and the
 * biometric sign-in, the push registration whose token goes with each sign-in, and entering the app.
 */
export function useSignInScreen() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const appStore = useStore<StoreState>();
  const isMounted = useIsMounted();

  const field = useIdentifier();
  const [password, setPassword] = useState('');
  const [hardware, setHardware] = useState<BiometricHardware>({ present: false, face: false });
  const [busy, setBusy] = useState(false);
  const [biometricBusy, setBiometricBusy] = useState(false);
  // A ref, so a sign-in sends the push token known when its request goes out.
  const pushToken = useRef('');

  const enterApp = useCallback(
    async (reply: SignInReply) => {
      await enterSession(dispatch, appStore.getState().auth.user, reply.user);
      await delay(ENTER_DELAY_MS);
      if (isMounted()) router.replace(HOME);
    },
    [appStore, dispatch, isMounted, router],
  );

  const handleBiometricLogin = useCallback(async () => {
    setBiometricBusy(true);
    const result = await signInWithBiometrics(tr('login.biometric_login'), () => pushToken.current);
    if (result.outcome === 'signed-in') {
      try {
        await enterApp(result.reply);
        return;
      } catch (error) {
        setBiometricBusy(false);
        alertError(biometricFailureText(error));
        return;
      }
    }
    setBiometricBusy(false);
    if (result.outcome === 'no-credentials') alertError(tr('login.no_stored_credentials'));
    else if (result.outcome === 'refused') alertError(signInErrorText(result.error, translateText));
    else if (result.outcome === 'failed') alertError(result.message);
  }, [enterApp]);

  const handleLogin = async () => {
    if (hasEmptyField(field.identifier, password)) {
      alertError(tr('login.empty_fields'));
      return;
    }
    setBusy(true);
    try {
      const reply = await login(field.toSend(), password, pushToken.current);
      if (isServiceError(reply)) {
        setBusy(false);
        alertError(signInErrorText(reply, translateText));
        return;
      }
      await enterApp(reply);
    } catch (error) {
      log.error('[handleLogin] Error:', error);
      setBusy(false);
    }
  };

  useEffect(() => {
    void readBiometricHardware().then((found) => isMounted() && setHardware(found));
    // The check at opening: biometric sign-in, a stored token the server still accepts, or wait.
    const checkLogin = async () => {
      try {
        const step = await readOpening(dispatch, () => appStore.getState().auth.user);
        if (step === 'biometric') {
          void handleBiometricLogin();
          return;
        }
        if (step === 'check') {
          if (isMounted()) setBusy(true);
          if (await keepTokenIfValid()) setTimeout(() => isMounted() && router.replace(HOME), VALID_TOKEN_DELAY_MS);
        }
      } catch (error) {
        log.error('Check login error:', error);
      } finally {
        if (isMounted()) setBusy(false);
      }
    };
    void registerForPushNotificationsAsync((message) => Alert.alert(message)).then((token) => {
      if (token) pushToken.current = token;
    });
    void checkLogin();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { field, password, setPassword, hardware, busy, biometricBusy, handleLogin, handleBiometricLogin };
}
