/*
 * Renders the approval dashboard in a real native stack with empty list screens and checks its
 * counts, its navigation and its behaviour when a reload fails. Each test starts from the
 * fixture's answer, which a test may override on the shared `server`. `showDashboard` returns the
 * navigation ref, used to read the current route and to take focus away and give it back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';
import { Alert } from 'react-native';

import { i18n } from '@/locales/i18n';
import { log } from '@/services/base/log';
import type { ApprovalStackParamList } from '@/routes/navigation/types';
import { withFakeApi } from '@/test/apiTestServer';
import { register as registerDashboard } from '@/test/fixtures/dashboard';
import { ApprovalDashboardScreen } from '../indexApproval';

const Stack = createNativeStackNavigator<ApprovalStackParamList>();
/**
 * Order matters: the navigation test pairs each name by index with a count field, so the first
 * goes with `pendingRegistrations`.
 */
const LISTS = ['RegisterApprovalList', 'MembershipApprovalList', 'CountryApprovalList', 'UserCenterApprovalList'] as const;
const List = () => null;

const server = withFakeApi();
let alert: jest.SpyInstance;

beforeEach(async () => {
  // The assertions compare English text, so the language is fixed before each render.
  await i18n.changeLanguage('en');
  registerDashboard(server);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function showDashboard() {
  const nav = createNavigationContainerRef<ApprovalStackParamList>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="ApprovalDashboard" component={ApprovalDashboardScreen} options={{ headerShown: false }} />
        {LISTS.map((name) => (
          <Stack.Screen key={name} name={name} component={List} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

const counts = (data: unknown) => ({ body: { data } });
const shown = (field: string) => screen.getByTestId(`approval-count-${field}`);

test('each tile shows its count, "99+" above 99 and 0 for a missing or null count', async () => {
  // Covers both sides of the cap, 99 and 100, plus a null count; `pendingUserCenterApproval` is
  // left out to stand for a missing one.
  server.on(
    'GET',
    'resource/get-dashboard-approval',
    counts({ pendingRegistrations: 99, pendingMembershipApproval: 100, pendingCountryApproval: null }),
  );
  showDashboard();
  // Waits for a non-zero count first. Counts start at 0, so the two zero checks below would
  // otherwise pass before the answer arrived.
  await waitFor(() => expect(shown('pendingRegistrations')).toHaveTextContent('99'));
  expect(shown('pendingMembershipApproval')).toHaveTextContent('99+');
  expect(shown('pendingCountryApproval')).toHaveTextContent('0');
  expect(shown('pendingUserCenterApproval')).toHaveTextContent('0');
  expect(screen.getByText('Registration Approval')).toBeOnTheScreen();
  expect(screen.getByText('User Center Approval')).toBeOnTheScreen();
  expect(screen.getByTestId('drawer-header-title')).toHaveTextContent('Approval');
});

test.each(
  LISTS.map((list, i) => [
    list,
    ['pendingRegistrations', 'pendingMembershipApproval', 'pendingCountryApproval', 'pendingUserCenterApproval'][i],
  ]),
)('the tile that opens %s, without parameters', async (list, field) => {
  const nav = showDashboard();
  // The 1 comes from the fixture and shows that the load is over before the press.
  await waitFor(() => expect(shown('pendingUserCenterApproval')).toHaveTextContent('1'));
  fireEvent.press(screen.getByTestId(`approval-tile-${field}`));
  expect(nav.getCurrentRoute()).toMatchObject({ name: list, params: undefined });
});

test('a failed or unreadable answer on a later focus leaves the counts as they were, with no alert', async () => {
  // A failed reload changes nothing on screen, so the logged warning is the only sign that the
  // answer was handled.
  const refused = jest.spyOn(log, 'warn').mockImplementation(() => {});
  const nav = showDashboard();
  await waitFor(() => expect(shown('pendingRegistrations')).toHaveTextContent('1'));

  for (const reply of [{ status: 500, body: { message: 'down' } }, { text: '<html>portal</html>' }]) {
    server.on('GET', 'resource/get-dashboard-approval', reply);
    // Forgets the previous round's warning; otherwise the second round's wait would succeed at
    // once.
    refused.mockClear();
    // Opening a list and going back gives the dashboard a new focus, which triggers the next
    // fetch.
    act(() => nav.navigate('CountryApprovalList'));
    act(() => nav.goBack());
    await waitFor(() => expect(refused).toHaveBeenCalledWith('[Approval] Dashboard API returned error:', expect.anything()));
    expect(shown('pendingRegistrations')).toHaveTextContent('1');
    expect(shown('pendingUserCenterApproval')).toHaveTextContent('1');
  }
  expect(alert).not.toHaveBeenCalled();
});
