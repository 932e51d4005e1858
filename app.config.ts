/*
 * Builds the Expo config by laying fixed values and environment settings over the config Expo
 * passes in. The update settings are worked out once, when the module loads, and the exported
 * function then picks either a signed update block or a disabled one. Version, package and version
 * code fall back to defaults when their variables are unset.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Everything that differs between builds comes from the environment (see .env.example).
const env = process.env;

const updatesUrl = env.EXPO_UPDATES_URL;
const codeSigningCertificate = env.EXPO_UPDATES_CODE_SIGNING_CERTIFICATE;
/**
 * The default id doesn't switch updates on by itself: only the URL and the certificate decide
 * that.
 */
const codeSigningKeyId = env.EXPO_UPDATES_CODE_SIGNING_KEY_ID ?? 'main';
// Over-the-air updates run downloaded code: they are switched on only when signed.
const updatesEnabled = Boolean(updatesUrl && codeSigningCertificate);

/**
 * The spread comes first so that the keys below win over the incoming config. With the
 * `appVersion` policy the runtime version follows `version`, so changing APP_VERSION also changes
 * which updates a build accepts.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Management App',
  slug: 'management-app',
  // Without APP_VERSION, the version the drawer's menu shows (services/account/menuVersion.ts).
  version: env.APP_VERSION ?? '1.0.2',
  orientation: 'portrait',
  scheme: 'managementapp',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/logo/logo.png',
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.example.managementapp',
    versionCode: Number(env.ANDROID_VERSION_CODE ?? 1),
    permissions: ['CAMERA', 'USE_BIOMETRIC', 'USE_FINGERPRINT'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-font',
    'expo-sqlite',
    'expo-secure-store',
    ['expo-camera', { cameraPermission: 'The camera reads ticket QR codes.' }],
    ['expo-local-authentication', { faceIDPermission: 'Sign in with your face.' }],
    'expo-notifications',
    'expo-audio',
    'expo-video',
  ],
  experiments: { typedRoutes: false },
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesEnabled
    ? {
        enabled: true,
        url: updatesUrl,
        checkAutomatically: 'NEVER',
        codeSigningCertificate,
        codeSigningMetadata: { keyid: codeSigningKeyId, alg: 'rsa-v1_5-sha256' },
      }
    : { enabled: false },
  extra: {
    eas: env.EXPO_PUBLIC_PUSH_PROJECT_ID ? { projectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID } : undefined,
  },
});
