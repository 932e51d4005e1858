import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonText } from '@/components/ButtonText';
import { FormInput } from '@/components/FormInput';
import { IdentifierField } from '@/components/IdentifierField';
import { Loader } from '@/components/Loader';
import { Colors } from '@/components/theme';
import { handleLanguageChange, languageButtons } from '@/locales/i18n';
import { useSignInScreen } from './useSignInScreen';

// The product's name, the same in every language (the "login.management_app" entry is a slogan).
const APP_TITLE = 'Management App';

export default function LoginScreen() {
  const { t, i18n: hookI18n } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { field, password, setPassword, hardware, biometricSetting, busy, biometricBusy, handleLogin, handleBiometricLogin } =
    useSignInScreen();

  const player = useVideoPlayer(require('@/assets/videos/background.mp4'), (p) => {
    p.loop = true;
    p.muted = true;
    p.play();
  });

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
          <Pressable
            testID="login-biometric"
            accessibilityRole="button"
            onPress={handleBiometricLogin}
            style={({ pressed }) => [styles.biometricButton, pressed && styles.pressed]}
          >
            {hardware.face ? (
              <MaterialCommunityIcons testID="login-biometric-face" name="face-recognition" size={22} color={Colors.white} />
            ) : (
              <Ionicons testID="login-biometric-fingerprint" name="finger-print" size={22} color={Colors.white} />
            )}
            <Text style={styles.biometricText}>{t('login.biometric_login')}</Text>
          </Pressable>
        )}

        <Pressable
          testID="login-forgot-password"
          accessibilityRole="link"
          onPress={() => router.replace('/(forgotPassword)/forgotPassword')}
          style={styles.link}
        >
          <Text style={styles.linkText}>{t('login.forgot_password')}</Text>
        </Pressable>

        <View style={styles.languages}>
          {languageButtons.map(({ code, signInLabel }) => {
            const current = hookI18n.language === code;
            return (
              <Pressable
                key={code}
                testID={`login-language-${code}`}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                onPress={() => handleLanguageChange(code).catch(() => {})}
                style={styles.language}
              >
                <Text style={[styles.languageText, current && styles.languageCurrent]}>{signInLabel}</Text>
              </Pressable>
            );
          })}
        </View>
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
  dim: { backgroundColor: 'rgba(128,128,128,0.5)' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  // The mark alone on a transparent ground, so the tint colours only the mark.
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 12, tintColor: Colors.white },
  title: { color: Colors.white, fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 24 },
  whiteLabel: { color: Colors.white },
  biometricButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  pressed: { opacity: 0.7 },
  biometricText: { color: Colors.white, fontSize: 16, fontWeight: '600', marginLeft: 8 },
  link: { alignSelf: 'center', marginTop: 16, padding: 4 },
  linkText: { color: Colors.white, textDecorationLine: 'underline' },
  languages: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 24 },
  language: { paddingHorizontal: 8, paddingVertical: 4 },
  languageText: { color: Colors.white },
  languageCurrent: { color: Colors.black, fontWeight: 'bold', textDecorationLine: 'underline' },
  offlineBar: { backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', paddingTop: 12 },
  offlineText: { color: Colors.white, fontWeight: '600', textDecorationLine: 'underline' },
  whiteLayer: { backgroundColor: Colors.white },
});
