import { useRouter } from 'expo-router';
import { createDrawerNavigator } from 'expo-router/build/react-navigation/drawer';
import { NavigationContainer, NavigationIndependentTree } from 'expo-router/build/react-navigation/native';
import { useEffect, useRef, type ComponentType } from 'react';
import { AppState } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app-state/store';
import { CustomDrawerHeader } from '@/components/CustomDrawerHeader';
import type { DrawerParamList, DrawerScreenName } from '@/routes/navigation/types';
import { ReturnCheck } from '@/services/account/returnCheck';
import { leaveToSignIn, recheckIdentity, signOutNow } from '@/services/account/session';
import { CustomDrawerContent } from './CustomDrawerContent';
import { DrawerErrorBoundary } from './DrawerErrorBoundary';
import { SignInGate } from './SignInGate';

// The drawer is a navigator of its own, not expo-router's file-based <Drawer>: the app and its
// module stacks navigate by fixed screen names ("EventStack", "Profile", …), which a file-based
// drawer would name after the route files ("event/indexEvent"). It runs in an independent
// navigation tree, so its names never mix with the router's paths; leaving the drawer goes
// through the router ("/(auth)"). The screens under "(drawer)" are loaded by name below, on
// first use; they are not routes (only "home/index" is, so that "/(drawer)/home" opens the
// drawer), and this layout is the one sign-in gate.

type Screen = ComponentType<object>;

// The drawer's screens in the navigator's order, each required when first opened.
/* eslint-disable @typescript-eslint/no-require-imports */
const DRAWER_SCREENS: readonly { name: DrawerScreenName; load: () => Screen }[] = [
  { name: 'Home', load: () => require('./home/index').default },
  { name: 'EventStack', load: () => require('../navigation/EventStack').default },
  { name: 'ShoppingOrderStack', load: () => require('../navigation/ShoppingOrderStack').default },
  { name: 'HotelBookingStack', load: () => require('../navigation/HotelStack').default },
  { name: 'CourseStack', load: () => require('../navigation/CourseStack').default },
  { name: 'ApprovalStack', load: () => require('../navigation/RegisterApprovalStack').default },
  { name: 'NotificationStack', load: () => require('../navigation/NotificationStack').default },
  { name: 'Profile', load: () => require('./profile').default },
  { name: 'ChangePassword', load: () => require('./changePassword').default },
];
/* eslint-enable @typescript-eslint/no-require-imports */

const Drawer = createDrawerNavigator<DrawerParamList>();

/** Asks for the biometric identity again on return from the background while the setting is on. */
function useReturnCheck(biometricEnabled: boolean, onFailed: (isMounted: () => boolean) => Promise<void>) {
  const setting = useRef(biometricEnabled);
  const failed = useRef(onFailed);
  useEffect(() => {
    setting.current = biometricEnabled;
    failed.current = onFailed;
  });

  useEffect(() => {
    const check = new ReturnCheck(AppState.currentState, {
      now: Date.now,
      setTimer: (run, ms) => setTimeout(run, ms),
      isEnabled: () => setting.current,
      check: async (isMounted) => {
        if ((await recheckIdentity(isMounted)) === 'failed') await failed.current(isMounted);
      },
    });
    const subscription = AppState.addEventListener('change', (state) => check.handle(state));
    return () => {
      subscription.remove();
      check.dispose();
    };
  }, []);
}

export function DrawerLayout() {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const biometricEnabled = useAppSelector((s) => s.auth.biometricEnabled);

  useReturnCheck(biometricEnabled, async (isMounted) => {
    await signOutNow(dispatch);
    if (isMounted()) leaveToSignIn(router);
  });

  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Drawer.Navigator
          initialRouteName="Home"
          // Back (the key, Cancel) returns to the screen this one was opened from, not to Home.
          backBehavior="history"
          drawerContent={(props) => <CustomDrawerContent {...props} />}
          screenOptions={({ route }) => ({
            // Only the dashboard shows the drawer's own header; the other screens draw theirs.
            headerShown: route.name === 'Home',
            header: () => <CustomDrawerHeader title={route.name === 'Home' ? 'Dashboard' : route.name} />,
          })}
        >
          {DRAWER_SCREENS.map(({ name, load }) => (
            <Drawer.Screen key={name} name={name} getComponent={load} />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

export default function DrawerLayoutWithErrorBoundary() {
  return (
    <DrawerErrorBoundary>
      <SignInGate>
        <DrawerLayout />
      </SignInGate>
    </DrawerErrorBoundary>
  );
}
