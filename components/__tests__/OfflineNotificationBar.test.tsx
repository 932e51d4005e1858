/*
 * Runs the offline banner through online, offline and online again by dispatching to a real app
 * store. Fake timers stand in for the wait while the banner leaves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setIsOnline } from '@/app-state/networkSlice';
import { createAppStore } from '@/app-state/store';
import { OfflineNotificationBar } from '@/components/OfflineNotificationBar';
import { i18n } from '@/locales/i18n';

/**
 * Passing metrics up front lets SafeAreaProvider draw its children on the first render, without
 * waiting for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The test renderer's animation stand-in ends slides early, so this checks the states, not the 300 ms slide.
test('hidden while online, shown while offline, and gone after the slide-out', async () => {
  // The banner is found by its English text below, so the language is fixed first.
  await i18n.changeLanguage('en');
  const { store } = createAppStore();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <OfflineNotificationBar />
      </Provider>
    </SafeAreaProvider>,
  );
  expect(screen.queryByTestId('offline-banner')).toBeNull();

  act(() => {
    store.dispatch(setIsOnline(false));
  });
  expect(screen.getByText('You are using offline feature')).toBeOnTheScreen();

  act(() => {
    store.dispatch(setIsOnline(true));
  });
  // Steps past the 300 ms exit, after which the banner must be unmounted.
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('offline-banner')).toBeNull();
});
