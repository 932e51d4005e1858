/*
 * Checks the approval stack inside a small outer navigator that stands in for the drawer, with a
 * fake API and a test database behind it. Each test mounts the tree with `showStack`, moves about
 * through the returned navigation ref, then looks at the drawn headers or at the navigation state.
 * They cover the two ways back to the dashboard and titles that change with the language.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, type NavigatorScreenParams } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';

import { i18n } from '@/locales/i18n';
import type { ApprovalStackParamList } from '@/routes/navigation/types';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import { register as registerApprovals } from '@/test/fixtures/approvals';
import { register as registerDashboard } from '@/test/fixtures/dashboard';
import { RegisterApprovalStack } from '../RegisterApprovalStack';

// The drawer's part in it: a screen to come from, and the stack under its drawer name.
type Outer = { Home: undefined; ApprovalStack: NavigatorScreenParams<ApprovalStackParamList> | undefined };
const Root = createNativeStackNavigator<Outer>();
/**
 * Draws nothing; it keeps the approval stack unmounted until a test navigates to it.
 */
const Home = () => null;

const server = withFakeApi();
withTestDatabase('approval-stack');

// Headers are matched by their English text and the last test leaves the language at `zh_CN`, so
// the language is set again before each test.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  registerDashboard(server);
  registerApprovals(server);
});

/** The native header takes its title as a property, not as text. */
const headerTitled = (title: string) => screen.UNSAFE_queryAllByProps({ title }).length > 0;

async function showStack() {
  const nav = createNavigationContainerRef<Outer>();
  render(
    <NavigationContainer ref={nav}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Home" component={Home} />
        <Root.Screen name="ApprovalStack" component={RegisterApprovalStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // Until the container is ready, the ref does not handle `navigate`, so no test may get it
  // earlier.
  await waitFor(() => expect(nav.isReady()).toBe(true));
  return nav;
}

test('a list opened straight from a notification goes back to the dashboard', async () => {
  const nav = await showStack();
  // Naming a nested screen while the stack is not yet mounted makes that list its first route,
  // with no dashboard beneath.
  act(() => nav.navigate('ApprovalStack', { screen: 'CountryApprovalList', params: undefined }));
  await waitFor(() => expect(headerTitled('Country Change Approval')).toBe(true));
  fireEvent.press(screen.getByTestId('approval-dashboard-back'));
  expect(nav.getCurrentRoute()?.name).toBe('ApprovalDashboard');
  expect(await screen.findByTestId('approval-dashboard')).toBeOnTheScreen();
});

test('from a list opened on the dashboard, the back button returns to that dashboard rather than stacking another', async () => {
  const nav = await showStack();
  act(() => nav.navigate('ApprovalStack'));
  fireEvent.press(await screen.findByTestId('approval-tile-pendingCountryApproval'));
  await waitFor(() => expect(headerTitled('Country Change Approval')).toBe(true));
  fireEvent.press(screen.getByTestId('approval-dashboard-back'));
  // Counts the routes rather than looking at the current one, since a second dashboard would look
  // the same on screen. Stacking one would give `ApprovalDashboard`, `CountryApprovalList`,
  // `ApprovalDashboard`; going back leaves a single entry.
  const stack = nav.getRootState().routes.find((r) => r.name === 'ApprovalStack')?.state;
  expect(stack?.routes.map((r) => r.name)).toEqual(['ApprovalDashboard']);
});

test('the stack opens on the dashboard, and its titles follow the language', async () => {
  const nav = await showStack();
  act(() => nav.navigate('ApprovalStack'));
  expect(await screen.findByTestId('approval-dashboard')).toBeOnTheScreen();
  act(() => nav.navigate('ApprovalStack', { screen: 'UserCenterApprovalList' }));
  await waitFor(() => expect(headerTitled('User Center Approvals')).toBe(true));
  // Nothing is navigated here: the open list's header has to change by itself.
  await act(() => i18n.changeLanguage('zh_CN'));
  expect(headerTitled('用户中心审批')).toBe(true);
});
