/*
 * Draws the sign-in screen over a looping background video and passes every action on. The
 * identifier, password, hardware result and both busy flags live in useSignInScreen; this
 * component only reads them and wires them to inputs and buttons. A successful sign-in is routed
 * from the hook, while the forgotten-password link and the offline bar route from here. Siblings
 * stack in tree order, so the dimming layer covers the video, the form sits above it, and the
 * loaders come last to cover everything else.
 */
import { useRouter } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonText } from '@/components/ButtonText';
import { FormInput } from '@/components/FormInput';
import { IdentifierField } from '@/components/IdentifierField';
import { LanguageRow } from '@/components/LanguageRow';
import { Loader } from '@/components/Loader';
import { Colors, FontSize, Spacing } from '@/components/theme';
import { handleLanguageChange, languageButtons } from '@/locales/i18n';
import { useSignInScreen } from './useSignInScreen';

// The product's name, the same in every language (the "login.management_app" entry is a slogan).
const APP_TITLE = 'Management App';

/**
 * Showing this screen can end on Home without a press: the hook checks for a stored token or a
 * biometric sign-in as soon as it mounts.
 */
export default function LoginScreen() {
  // The language read from this hook marks the chosen button in LanguageRow, so the mark and the
  // translated texts change in the same redraw.
  const { t, i18n: hookI18n } = useTranslation();
  const router = useRouter();
  // The offline bar adds the bottom inset to its own 12 points of padding: an inset of 34 gives
  // 46, and an inset of 0 leaves 12.
  const insets = useSafeAreaInsets();
  // The two flags drive different overlays: busy puts a loader over the visible form,
  // biometricBusy puts one on a white layer that hides it. Neither handler clears its flag after a
  // successful sign-in, so the loader stays up until Home replaces the screen.
  const { field, password, setPassword, hardware, busy, biometricBusy, handleLogin, handleBiometricLogin } = useSignInScreen();

  const player = useVideoPlayer(require('@/assets/videos/background.mp4'), (p) => {
    p.loop = true;
    // Muting has to come before play(), because browsers may refuse to start a video with sound
    // when the user has not yet touched the page.
    p.muted = true;
    p.play();
  });

  // The biometric button is absent from the first drawing, since hardware starts as not present
  // and changes once the device has answered. Inside the scroll view, "handled" lets a press on a
  // button work while the keyboard is open instead of only closing the keyboard.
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

        {/* Offered whatever the biometric setting: the setting only starts the prompt by itself. */}
        {hardware.present && (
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

/**
 * In `content`, flexGrow lets a short form fill the height and be centred, while a form taller
 * than the screen can still grow and scroll.
 */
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
