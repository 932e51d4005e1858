/*
 * Checks that the status bar inset is padded once when the offline banner and the drawer header
 * are stacked. The real drawer layout is rendered under a fixed inset, and the store's online flag
 * is switched off and on again. At each stage the padding shows which of the two currently takes
 * the inset.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setIsOnline } from '@/app-state/networkSlice';
import { OfflineNotificationBar } from '@/components/OfflineNotificationBar';
import DrawerLayoutWithErrorBoundary from '@/routes/(drawer)/_layout';
import { drawerTestEnv, showDrawer } from '@/test/drawerHarness';

// ESM-only and outside the Jest transform list; this is its whole content.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

drawerTestEnv('drawer-header');

const STATUS_BAR = { top: 20, left: 0, right: 0, bottom: 0 };

// The banner above the drawer, as the root layout stacks them, under a 20-point status bar.
const BannerOverDrawer = () => (
  <SafeAreaInsetsContext.Provider value={STATUS_BAR}>
    <OfflineNotificationBar />
    <DrawerLayoutWithErrorBoundary />
  </SafeAreaInsetsContext.Provider>
);

test('the header pads the status bar only while no banner above it has done so', async () => {
  const { store } = showDrawer({ layout: BannerOverDrawer });
  // 28 is the 20-point inset plus 8 of the header's own padding.
  await waitFor(() => expect(screen.getByTestId('drawer-header')).toHaveStyle({ paddingTop: 28 }));

  act(() => {
    store.dispatch(setIsOnline(false));
  });
  expect(screen.getByTestId('offline-banner')).toHaveStyle({ paddingTop: 28 });
  // The banner now covers the inset, so the header keeps just its own 8.
  await waitFor(() => expect(screen.getByTestId('drawer-header')).toHaveStyle({ paddingTop: 8 }));

  act(() => {
    store.dispatch(setIsOnline(true));
  });
  // The header's 28 is checked after the banner has gone, because the two change hands.
  await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
  expect(screen.getByTestId('drawer-header')).toHaveStyle({ paddingTop: 28 });
});
