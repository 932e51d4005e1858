import { useRouter } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { setBiometricEnabled } from '@/app-state/authSlice';
import { useAppDispatch, type StoreState } from '@/app-state/store';
import { ButtonText } from '@/components/ButtonText';
import { FormInput } from '@/components/FormInput';
import { IdentifierField, useIdentifier } from '@/components/IdentifierField';
import { LanguageRow } from '@/components/LanguageRow';
import { Loader } from '@/components/Loader';
import { Colors, FontSize, Spacing } from '@/components/theme';
import { handleLanguageChange, i18n, languageButtons, translateText, type TranslationKey } from '@/locales/i18n';
import { isServiceError } from '@/services/apiProblem';
import { check, login, type SignInReply } from '@/services/authService';
import { readBiometricSetting } from '@/services/biometricSetting';
import { hasBiometricHardware, promptBiometric, supportedBiometricKinds } from '@/services/biometrics';
import { hasBothCredentials, readCredentials, type StoredCredentials } from '@/services/credentials';
import { log } from '@/services/log';
import { registerForPushNotificationsAsync } from '@/services/pushToken';
import { decideOpening, enterSession, hasEmptyField, signInErrorText } from '@/services/signIn';
import { getToken, removeToken } from '@/services/token';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const NO_CREDENTIALS: StoredCredentials = { username: null, password: null };
// The product's name, the same in every language (the "login.management_app" entry is a slogan).
const APP_TITLE = 'Management App';

// Handlers run after awaits and from the opening check, so they read texts from the shared
// instance: the language current when the alert shows.
const tr = (key: TranslationKey): string => i18n.t(key);
const alertError = (text: string) => Alert.alert(tr('login.error'), text);

export default function LoginScreen() {
  const { t, i18n: hookI18n } = useTranslation();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const appStore = useStore<StoreState>();
  const insets = useSafeAreaInsets();

  const field = useIdentifier();
  const { identifier } = field;
  const [password, setPassword] = useState('');
  const [hardware, setHardware] = useState({ present: false, face: false });
  const [biometricSetting, setBiometricSetting] = useState(false);
  const [busy, setBusy] = useState(false);
  const [biometricBusy, setBiometricBusy] = useState(false);
  // A ref, so a sign-in sends the push token known when its request goes out.
  const pushToken = useRef('');
  const mounted = useRef(true);

  const player = useVideoPlayer(require('@/assets/videos/background.mp4'), (p) => {
    p.loop = true;
    p.muted = true;
    p.play();
  });

  const enterApp = useCallback(
    async (reply: SignInReply) => {
      await enterSession(dispatch, appStore.getState().auth.user, reply.user);
      await delay(100);
      if (mounted.current) router.replace('/(drawer)/home');
    },
    [appStore, dispatch, router],
  );

  const handleBiometricLogin = useCallback(async () => {
    setBiometricBusy(true);
    try {
      const prompt = await promptBiometric({ promptMessage: tr('login.biometric_login') });
      if (!prompt.success) {
        setBiometricBusy(false);
        return;
      }
      const credentials = await readCredentials();
      if (!hasBothCredentials(credentials)) {
        setBiometricBusy(false);
        alertError(tr('login.no_stored_credentials'));
        return;
      }
      const reply = await login(credentials.username, credentials.password, pushToken.current);
      if (isServiceError(reply)) {
        setBiometricBusy(false);
        alertError(signInErrorText(reply, translateText));
        return;
      }
      await enterApp(reply);
    } catch (error) {
      setBiometricBusy(false);
      alertError(error instanceof Error && error.message ? error.message : 'Biometric authentication failed');
    }
  }, [enterApp]);

  const handleLogin = async () => {
    if (hasEmptyField(identifier, password)) {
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
    mounted.current = true;
    (async () => {
      try {
        const present = await hasBiometricHardware();
        const kinds = present ? await supportedBiometricKinds() : [];
        if (mounted.current) setHardware({ present, face: kinds.includes('face') });
      } catch (error) {
        log.error('Biometric check error:', error);
      }
    })();
    // The check at opening: biometric sign-in, a stored token the server still accepts, or wait.
    const checkLogin = async () => {
      try {
        const setting = await readBiometricSetting();
        const token = await getToken();
        let credentials = NO_CREDENTIALS;
        if (setting) {
          dispatch(setBiometricEnabled(true));
          if (mounted.current) setBiometricSetting(true);
          credentials = await readCredentials();
        }
        const user = appStore.getState().auth.user;
        const step = decideOpening({ biometricSetting: setting, credentials, token, user });
        if (step === 'biometric') {
          void handleBiometricLogin();
          return;
        }
        if (step === 'check') {
          if (mounted.current) setBusy(true);
          if (await check()) {
            setTimeout(() => mounted.current && router.replace('/(drawer)/home'), 50);
          } else {
            await removeToken();
          }
        }
      } catch (error) {
        log.error('Check login error:', error);
      } finally {
        if (mounted.current) setBusy(false);
      }
    };
    void registerForPushNotificationsAsync((message) => Alert.alert(message)).then((token) => {
      if (token) pushToken.current = token;
    });
    void checkLogin();
    return () => {
      mounted.current = false;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill}>
      <VideoView player={player} style={styles.video} contentFit="cover" nativeControls={false} />
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Image
          testID="login-logo"
          source={require('@/assets/images/logo/velquo-logo-transparent.png')}
          style={styles.logo}
          resizeMode="contain"
        />
        <Text testID="login-title" style={styles.title}>
          {APP_TITLE}
        </Text>

        <IdentifierField
          field={field}
          testIDPrefix="login"
          label={t('login.Email or Phone')}
          countryCodeLabel={t('login.country_code')}
          labelStyle={styles.whiteLabel}
        />

        <FormInput
          testID="login-password"
          label={t('login.password')}
          placeholder={t('login.password_placeholder')}
          labelStyle={styles.whiteLabel}
          required
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          autoCapitalize="none"
          autoCorrect={false}
        />

        <ButtonText testID="login-submit" type="primary" title={t('login.login_button')} onPress={handleLogin} />

        {hardware.present && biometricSetting && (
          <ButtonText
            testID="login-biometric"
            type="outlineLight"
            icon={
              hardware.face
                ? { family: 'material-community', name: 'face-recognition', testID: 'login-biometric-face' }
                : { name: 'finger-print', testID: 'login-biometric-fingerprint' }
            }
            title={t('login.biometric_login')}
            onPress={() => void handleBiometricLogin()}
            style={styles.biometricButton}
          />
        )}

        <Pressable
          testID="login-forgot-password"
          accessibilityRole="link"
          onPress={() => router.replace('/(forgotPassword)/forgotPassword')}
          style={styles.link}
        >
          <Text style={styles.linkText}>{t('login.forgot_password')}</Text>
        </Pressable>

        <LanguageRow
          testIDPrefix="login-language"
          tone="light"
          options={languageButtons.map(({ code, signInLabel }) => ({ code, label: signInLabel }))}
          current={hookI18n.language}
          onSelect={(code) => handleLanguageChange(code).catch(() => {})}
          style={styles.languages}
        />
      </ScrollView>

      <Pressable
        testID="login-offline-mode"
        accessibilityRole="link"
        onPress={() => router.push('/(offline)/home')}
        style={[styles.offlineBar, { paddingBottom: 12 + insets.bottom }]}
      >
        <Text style={styles.offlineText}>{t('common.offline_mode')}</Text>
      </Pressable>

      {busy && <Loader />}
      {biometricBusy && (
        <View testID="login-biometric-busy" style={[StyleSheet.absoluteFill, styles.whiteLayer]}>
          <Loader />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Explicit size as well: the browser's video element does not stretch to its offsets.
  video: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  dim: { backgroundColor: Colors.videoDim },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  // The mark alone on a transparent ground, so the tint colours only the mark.
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 12, tintColor: Colors.white },
  title: { color: Colors.white, fontSize: FontSize.title, fontWeight: 'bold', textAlign: 'center', marginBottom: Spacing.xxxl },
  whiteLabel: { color: Colors.white },
  biometricButton: { marginTop: Spacing.lg },
  link: { alignSelf: 'center', marginTop: 16, padding: 4 },
  linkText: { color: Colors.white, textDecorationLine: 'underline' },
  languages: { marginTop: Spacing.xxxl },
  offlineBar: { backgroundColor: Colors.overlayLight, alignItems: 'center', paddingTop: Spacing.lg },
  offlineText: { color: Colors.white, fontWeight: '600', textDecorationLine: 'underline' },
  whiteLayer: { backgroundColor: Colors.white },
});
