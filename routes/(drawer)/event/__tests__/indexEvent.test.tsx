/**
 * @jest-environment ./test/pinnedTimeZoneScreenEnvironment.js
 * @time-zone Asia/Singapore
 */
// The fixtures' times are the users' (01:00Z is 09:00 in Singapore): read them as a user there
// does, so the dates shown do not move with the zone of the machine that runs the tests.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';
import { Alert } from 'react-native';

import { EVENT_PLACEHOLDER } from '@/components/event/EventCard';
import { i18n } from '@/locales/i18n';
import type { EventStackParamList } from '@/routes/navigation/types';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import { register as registerDashboard } from '@/test/fixtures/dashboard';
import { ANNUAL_CONFERENCE, MEMBER_GALA, register as registerEvents } from '@/test/fixtures/events';
import { IndexEventScreen } from '../indexEvent';

/**
 * Typed with the app's own param list, so the two route names below must exist in it.
 */
const Stack = createNativeStackNavigator<EventStackParamList>();
/**
 * Renders nothing, because the tests look only at the route name and params that a press leads to.
 */
const Details = () => null;

/**
 * Called at module level and shared by all tests in the file; beforeEach puts the replies and the
 * request log back to a known start.
 */
const server = withFakeApi();
withTestDatabase('event-list');
let alert: jest.SpyInstance;

// The first test leaves the language at zh_CN, so English is set again before each test. The
// request log is cleared after the fixtures are registered, because the tests below expect exact
// request counts.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  registerDashboard(server);
  registerEvents(server);
  server.clearRequests();
  // Replaces the native dialog with a spy that does nothing, so a test can read the title and
  // message passed to it. It is made anew each time because afterEach restores all mocks.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the list inside a real navigator, since the screen loads through useFocusEffect and needs
 * a focused route. The returned ref lets a test read the current route after a press.
 */
function showList() {
  const nav = createNavigationContainerRef<EventStackParamList>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="EventList" component={IndexEventScreen} options={{ headerShown: false }} />
        <Stack.Screen name="EventDetails" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

/**
 * Wraps two lists in the field names useEventLists reads. A list given here becomes the whole
 * section, because an answer replaces the old one.
 */
const dashboard = (ongoing: object[], upcoming: object[]): Reply => ({
  body: { data: { ongoing_events_data: ongoing, upcoming_events_data: upcoming } },
});
/**
 * Each fetchInitData sends one dashboard request, so this counts loads: 1 after the first focus, 2
 * after one reload.
 */
const loads = () => server.calls('GET', 'events/dashboard-data').length;
const ongoingCard = 'event-card-ongoing-101';

test('shows the sections as sent, with the title of the language and the shipped placeholder', async () => {
  server.on('GET', 'events/pinned', { body: { data: [ANNUAL_CONFERENCE] } });
  // Only the upcoming event is given a poster address, so one render covers both image cases: the
  // placeholder for 101 and a uri source for 102.
  server.on('GET', 'events/dashboard-data', dashboard([ANNUAL_CONFERENCE], [{ ...MEMBER_GALA, poster: 'https://media.test/gala.jpg' }]));
  const nav = showList();

  // A pinned event shows twice: pinned, and as not pinned in its own section.
  expect(await screen.findByTestId('event-card-pinned-101')).toBeOnTheScreen();
  expect(screen.getByText('Pinned Events')).toBeOnTheScreen();
  // Both cards show event 101; the selected state comes from the section a card is in, not from
  // the event's data.
  expect(screen.getByTestId(`${ongoingCard}-pin`)).toHaveProp('accessibilityState', { selected: false });
  expect(screen.getByTestId('event-card-pinned-101-pin')).toHaveProp('accessibilityState', { selected: true });
  expect(screen.getAllByText('Annual Conference')).toHaveLength(2);
  expect(screen.getAllByText('01 Jun 2025 - 03 Jun 2025')).toHaveLength(2);
  expect(screen.getByTestId(`${ongoingCard}-image`)).toHaveProp('source', EVENT_PLACEHOLDER);
  expect(screen.getByTestId('event-card-upcoming-102-image')).toHaveProp('source', { uri: 'https://media.test/gala.jpg' });

  // No entry for the language: the event's own title.
  await act(() => i18n.changeLanguage('zh_CN'));
  // Both cards of event 101 change title without a new request, because displayTitle runs again on
  // render with the new language.
  expect(screen.getAllByText('年度大会')).toHaveLength(2);
  expect(screen.getByText('Member Gala')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId(ongoingCard));
  // The params carry the whole event, not just its id.
  expect(nav.getCurrentRoute()).toMatchObject({ name: 'EventDetails', params: { item: ANNUAL_CONFERENCE } });
});

test('empty lists show their texts and no pinned section', async () => {
  server.on('GET', 'events/dashboard-data', dashboard([], []));
  showList();
  expect(await screen.findByText('No Ongoing Events')).toBeOnTheScreen();
  expect(screen.getByText('No Upcoming Events')).toBeOnTheScreen();
  // queryByText returns null for a missing text, where getByText would throw before the check.
  expect(screen.queryByText('Pinned Events')).toBeNull();
});

// Each row holds a name, the test ID of the card to press, the route expected, the reply and the
// two alert arguments. The card decides the direction: the pin on the ongoing card of 101 pins it,
// the one on its pinned card unpins it. The last row has no message in its body and expects the
// general error text.
test.each<[string, string, 'POST events/pin' | 'POST events/unpin', Reply, [string, string]]>([
  [
    'a pin',
    ongoingCard,
    'POST events/pin',
    { body: { data: null, message: 'Event pinned successfully.' } },
    ['Success', 'Event pinned successfully'],
  ],
  [
    'a pin the server refuses',
    ongoingCard,
    'POST events/pin',
    { status: 422, body: { message: 'Event already pinned' } },
    ['Error', 'Event already pinned'],
  ],
  [
    'an unpin',
    'event-card-pinned-101',
    'POST events/unpin',
    { body: { data: null, message: 'Event unpinned successfully.' } },
    ['Success', 'Event unpinned successfully'],
  ],
  [
    'an unpin that fails',
    'event-card-pinned-101',
    'POST events/unpin',
    { status: 500, body: {} },
    ['Error', 'Something went wrong. Please try again.'],
  ],
])('%s is titled by its outcome and reloads the lists', async (_name, card, route, reply, shown) => {
  // 'POST events/pin' splits into the method 'POST' and the path 'events/pin', which the fake
  // server takes as separate arguments.
  const [method, p] = route.split(' ');
  // Event 101 must be in the pinned list, or the rows that press its pinned card would find
  // nothing.
  server.on('GET', 'events/pinned', { body: { data: [ANNUAL_CONFERENCE] } });
  server.once(method, p, reply);
  showList();
  fireEvent.press(await screen.findByTestId(`${card}-pin`));
  await waitFor(() => expect(alert).toHaveBeenCalledWith(...shown));
  expect(server.calls(method, p)[0].body).toEqual({ event_id: 101 });
  // One load on focus plus one after the pin request makes 2. The refused and failed rows expect
  // it too, since setPinned reloads whatever the reply was.
  await waitFor(() => expect(loads()).toBe(2));
});

test('a failed reload keeps the lists shown', async () => {
  server.on('GET', 'events/pinned', { body: { data: [ANNUAL_CONFERENCE] } });
  showList();
  expect(await screen.findByTestId('event-card-pinned-101')).toBeOnTheScreen();
  expect(screen.getByTestId('event-card-upcoming-102')).toBeOnTheScreen();

  // The two requests of the reload fail in different ways, one with a 500 and one without an
  // answer, so both halves of the screen are tested for keeping their events.
  server.once('GET', 'events/dashboard-data', { status: 500, body: {} });
  server.once('GET', 'events/pinned', { drop: true });
  // Calls the handler on the list's refreshControl prop directly, which stands for the pull
  // gesture.
  await act(async () => screen.getByTestId('event-list').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(server.calls('GET', 'events/pinned')).toHaveLength(2));
  await waitFor(() => expect(loads()).toBe(2));
  // The counts above only prove that the requests were made. This pause gives the failed answers
  // time to reach the hook, so a list wrongly emptied by them would be caught below.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.getByTestId('event-card-pinned-101')).toBeOnTheScreen();
  expect(screen.getByTestId(ongoingCard)).toBeOnTheScreen();
  expect(screen.getByTestId('event-card-upcoming-102')).toBeOnTheScreen();
});
