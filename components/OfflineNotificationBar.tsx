import { MaterialIcons } from '@expo/vector-icons';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '@/app-state/store';
import { Colors } from './theme';

const HIDDEN_OFFSET = -80;
const SLIDE_MS = 300;

// Whether the banner is drawn, for the bars below it. There is one banner, at the top of the root
// layout, so one shared flag is enough.
let bannerDrawn = false;
const bannerListeners = new Set<() => void>();

function setBannerDrawn(drawn: boolean) {
  if (drawn === bannerDrawn) return;
  bannerDrawn = drawn;
  bannerListeners.forEach((listener) => listener());
}

const subscribeBanner = (listener: () => void) => {
  bannerListeners.add(listener);
  return () => {
    bannerListeners.delete(listener);
  };
};
const readBanner = () => bannerDrawn;

/**
 * The status-bar inset a bar at the top of a screen should add: none while the banner is drawn
 * above it, since the banner has padded the status bar already.
 */
export function useTopInsetBelowBanner(): number {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const drawn = useSyncExternalStore(subscribeBanner, readBanner, readBanner);
  return drawn ? 0 : top;
}

/** The red banner at the top of every screen while the connectivity probe says "offline". */
export function OfflineNotificationBar() {
  const { t } = useTranslation();
  const isOnline = useAppSelector((state) => state.network.isOnline);
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  // One value for the banner's life (react-native-web has no useAnimatedValue).
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  // Going offline raises the flag at once; only the end of a slide-out lowers it.
  if (!isOnline && !visible) setVisible(true);

  const drawn = visible || !isOnline;
  useEffect(() => setBannerDrawn(drawn), [drawn]);
  useEffect(() => () => setBannerDrawn(false), []);

  useEffect(() => {
    if (isOnline) {
      Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: SLIDE_MS, useNativeDriver: true }).start(({ finished }) => {
        // An interrupted slide-out means the network went away again: keep the banner.
        if (finished) setVisible(false);
      });
    } else {
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: true }).start();
    }
  }, [isOnline, offset]);

  if (!drawn) return null;

  return (
    <Animated.View
      testID="offline-banner"
      accessibilityRole="alert"
      style={[styles.bar, { paddingTop: insets.top + 8, transform: [{ translateY: offset }] }]}
    >
      <MaterialIcons name="cloud-off" size={18} color={Colors.white} />
      <Text style={styles.text}>{t('offline.notification')}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 8,
    paddingHorizontal: 12,
    backgroundColor: Colors.offlineBanner,
    zIndex: 1000,
    elevation: 1000,
  },
  text: { color: Colors.white, textAlign: 'center', marginLeft: 8, fontWeight: '600' },
});

export default OfflineNotificationBar;
