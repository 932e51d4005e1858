// Translations start loading first: the stored language is read while the rest starts.
import { i18n } from '@/locales/i18n';

import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor, store } from '@/app-state/store';
import { Colors, FontSize } from '@/components/theme';
import { initDB } from '@/database/db';
import { checkForUpdates, type UpdateState } from '@/services/account/checkForUpdates';
import { log } from '@/services/base/log';
import { installPlatformAlert } from '@/services/base/platformAlert';
import { configureForegroundPresentation } from '@/services/account/pushPresentation';
import { getToken } from '@/services/base/token';
import { updateService } from '@/services/account/updateService';
import RootLayoutInner from './RootLayoutInner';

// These two run when the module loads, before the first render, so they do not wait for an effect
// or repeat with a re-render.
configureForegroundPresentation();
installPlatformAlert();

/**
 * 'found' and 'not-found' both let the app render; 'pending' is the one value that holds it back.
 */
type TokenProbe = 'pending' | 'found' | 'not-found';

export default function RootLayout() {
  const [fontsLoaded] = useFonts({ SpaceMono: require('@/assets/fonts/SpaceMono-Regular.ttf') });
  const [tokenProbe, setTokenProbe] = useState<TokenProbe>('pending');
  const [update, setUpdate] = useState<UpdateState>({ downloading: false, message: '' });

  // The order counts: the token settles the probe, then the database opens, then the update check
  // runs.
  useEffect(() => {
    let cancelled = false;
    (async () => {
      try {
        const token = await getToken();
        // Set before initDB is awaited, so the screens can appear while the database is still
        // opening. Code that reads it early has to wait, as readWhenOpen does.
        if (!cancelled) setTokenProbe(token ? 'found' : 'not-found');
        await initDB();
      } catch (e) {
        log.error('Initialization error:', e);
        // Settles the probe when getToken fails; left at 'pending', nothing would ever be drawn.
        // When initDB is what failed, this replaces the earlier answer, and ready stays as it was.
        if (!cancelled) setTokenProbe('not-found');
        // Ends the start here, so no update check follows a failed token read or database opening.
        return;
      }
      await checkForUpdates({ service: updateService, setState: setUpdate, translate: (k) => i18n.t(k) });
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  const ready = fontsLoaded && tokenProbe !== 'pending';

  // The modal stands outside the ready block, so a download can be shown even while the font is
  // still loading. It also lies outside the Provider and PersistGate and takes its state from this
  // component alone.
  return (
    <>
      {ready && (
        <SafeAreaProvider>
          <GestureHandlerRootView style={styles.fill}>
            <Provider store={store}>
              <PersistGate loading={null} persistor={persistor}>
                <RootLayoutInner />
              </PersistGate>
            </Provider>
          </GestureHandlerRootView>
        </SafeAreaProvider>
      )}
      <Modal visible={update.downloading} transparent animationType="fade" statusBarTranslucent>
        <View style={styles.backdrop}>
          <View style={styles.box}>
            <ActivityIndicator size="large" color={Colors.primary} />
            <Text style={styles.message}>{i18n.t('common.downloading_update')}</Text>
            <Text style={styles.hint}>{i18n.t('common.update_please_wait')}</Text>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: Colors.overlayDark, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: Colors.white, borderRadius: 12, padding: 24, width: '80%', alignItems: 'center' },
  message: { marginTop: 16, fontSize: FontSize.lg, textAlign: 'center', color: Colors.text },
  hint: { marginTop: 8, fontSize: FontSize.md, textAlign: 'center', color: Colors.textLight },
});
