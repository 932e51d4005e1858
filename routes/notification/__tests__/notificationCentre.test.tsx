/*
 * Runs the real notification stack, from the hub through the lists to the details, against a fake
 * HTTP server, and checks both what is drawn and which requests were sent. Each test may first
 * replace a server reply, then calls show() to mount the app at a chosen screen, and drives it by
 * pressing test ids or firing list events. The server is shared by all tests and reset before each
 * one, while the store, the database directory and the alert spy are new each time. Where a test
 * proves that no request follows, it waits a short fixed time before it counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { setUser } from '@/app-state/authSlice';
import { createAppStore } from '@/app-state/store';
import { initDB, resetDatabaseForTests } from '@/database/db';
import { i18n, initI18n } from '@/locales/i18n';
import { NotificationStack } from '@/routes/navigation/NotificationStack';
import type { ApprovalStackParamList, DrawerParamList } from '@/routes/navigation/types';
import { configureApiClient } from '@/services/base/api';
import { setToken } from '@/services/base/token';
import { FakeApi, type Reply } from '@/test/fake-api';
import { MEMBERSHIP_REQUEST, register as registerNotifications } from '@/test/fixtures/notifications';
import { setDatabaseDirectory } from '@/test/sqlite-adapter';

const Drawer = createNativeStackNavigator<DrawerParamList>();
const Approvals = createNativeStackNavigator<ApprovalStackParamList>();
/**
 * The names must match the targets that the Detail button navigates to, since the tests compare
 * them with the current route's name.
 */
const APPROVAL_LISTS = ['RegisterApprovalList', 'MembershipApprovalList', 'CountryApprovalList', 'UserCenterApprovalList'] as const;
const Blank = () => null;

// The approval stack belongs to another module: only where the Detail button leads matters here.
function ApprovalStack() {
  return (
    <Approvals.Navigator>
      <Approvals.Screen name="ApprovalDashboard" component={Blank} />
      {APPROVAL_LISTS.map((name) => (
        <Approvals.Screen key={name} name={name} component={Blank} />
      ))}
    </Approvals.Navigator>
  );
}

let server: FakeApi;
let alert: jest.SpyInstance;

beforeAll(async () => {
  server = await new FakeApi().start();
  process.env.EXPO_PUBLIC_API_URL = server.url;
  // Both callbacks do nothing, so a failed request in a test neither alerts nor signs the user out
  // through them.
  configureApiClient({ alert: () => {}, onUnauthorized: () => {} });
  await initI18n();
});

afterAll(() => server.stop());

beforeEach(async () => {
  // The reset comes before the fixtures are registered, so replies and recorded requests of the
  // previous test are gone and the standard notifications are back.
  server.reset();
  registerNotifications(server);
  // Clearing comes before the token and the language are set, so nothing they store is wiped.
  await AsyncStorage.clear();
  // A new temporary directory for each test gives initDB no file left over from an earlier one. It
  // has to be set before initDB runs.
  setDatabaseDirectory(fs.mkdtempSync(path.join(os.tmpdir(), 'notification-centre-')));
  await initDB();
  await setToken('tok-9');
  await i18n.changeLanguage('en');
  // The spy is made again for each test because restoreAllMocks removes it afterwards. Its empty
  // implementation keeps the real dialog from being called.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await resetDatabaseForTests();
});

type Start = NonNullable<DrawerParamList['NotificationStack']>;

/** The notification stack inside a stand-in drawer, opened at `start`, for a user with these keys. */
function show(start: Start = { screen: 'NotificationList' }, permissions: string[] = ['approval']) {
  const { store } = createAppStore();
  // The keys become objects, so ['approval'] is stored as [{ key: 'approval' }]; an empty list
  // gives a user without permissions.
  store.dispatch(setUser({ name: 'Staff', role: { permissions: permissions.map((key) => ({ key })) } }));
  const nav = createNavigationContainerRef<DrawerParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Home" component={Blank} />
          <Drawer.Screen name="NotificationStack" component={NotificationStack} />
          <Drawer.Screen name="ApprovalStack" component={ApprovalStack} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The navigator starts on Home, its first screen, and only then moves to the notification stack.
  // Navigating by ref works only once the container is mounted, so this follows render.
  act(() => nav.navigate('NotificationStack', start));
  return nav;
}

const route = (nav: ReturnType<typeof show>) => nav.getCurrentRoute();
/**
 * Reads each card's mark from the screen in the order of the ids. A card that is missing or has no
 * mark gives 'none', so it cannot pass for an unread one.
 */
const marks = (ids: number[]) =>
  ids.map((id) =>
    screen.queryByTestId(`notification-card-${id}-read`)
      ? 'read'
      : screen.queryByTestId(`notification-card-${id}-unread`)
        ? 'unread'
        : 'none',
  );
/**
 * Keeps only the writes, as pairs of path and body, so a test can prove both that one was sent and
 * that no other was.
 */
const puts = () => server.requests.filter((r) => r.method === 'PUT').map((r) => [r.path, r.body]);

test('bell to hub to list to detail: the unread one is marked read once, and the list shows it read on return', async () => {
  show();
  expect(await screen.findByText('Approval')).toBeOnTheScreen();
  // The hook sets both counts in one step, starting from 0. Once approval reads 2, the 0 checked
  // next for system is therefore the server's answer and not the starting value.
  await waitFor(() => expect(screen.getByTestId('notification-hub-approval-count')).toHaveTextContent('2'));
  expect(screen.getByTestId('notification-hub-system-count')).toHaveTextContent('0');

  fireEvent.press(screen.getByTestId('notification-hub-approval'));
  await screen.findByTestId('notification-card-1');
  expect(marks([1, 3])).toEqual(['unread', 'unread']);
  expect(screen.getByText('Membership request')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('notification-card-1'));
  expect(await screen.findByTestId('notification-requester-name')).toHaveTextContent('Mei Lin');
  expect(screen.getByTestId('notification-requester-email')).toHaveTextContent('mei.lin@example.com');
  // The mark shows the state the notification was loaded in.
  expect(screen.getByTestId('notification-detail-unread')).toBeOnTheScreen();
  // The detail draws the time exactly as sent, whereas the card formats it.
  expect(screen.getByText(MEMBERSHIP_REQUEST.created_at)).toBeOnTheScreen();
  expect(puts()).toEqual([['notifications/mark-as-read/1', {}]]);

  fireEvent.press(screen.getByTestId('notification-header-back'));
  // Going back focuses the list again, which loads page 1 anew. Only notification 1 was opened, so
  // 3 stays unread.
  await waitFor(() => expect(marks([1, 3])).toEqual(['read', 'unread']));
  // Still the one write from opening the detail: neither going back nor the reload marks anything.
  expect(puts()).toHaveLength(1);
});

test('a read system notification opens without a mark, and its back leads to the system list', async () => {
  const nav = show({ screen: 'NotificationSystemList' });
  await screen.findByTestId('notification-card-2');
  // The system card ends with the type as sent; the time is local, to the second.
  expect(screen.getByText('maintenance')).toBeOnTheScreen();
  // Day, hour and minute are left open because they depend on the time zone of the machine; the
  // seconds do not shift with it.
  expect(screen.getByText(/^\d{2} Apr 2024 \d{2}:\d{2}:00$/)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('notification-card-2'));
  expect(await screen.findByTestId('notification-detail-read')).toBeOnTheScreen();
  expect(screen.queryByTestId('notification-requester')).toBeNull();
  expect(screen.queryByTestId('notification-detail-button')).toBeNull();
  // This notification was already read when loaded, so opening it sends no mark-as-read.
  expect(puts()).toEqual([]);
  fireEvent.press(screen.getByTestId('notification-header-back'));
  await waitFor(() => expect(route(nav)?.name).toBe('NotificationSystemList'));
});

/** Pages of five approval notifications, ids from `first`; `last` pages in all. */
const approvalPage = (pageNo: number, last = 2): Reply => ({
  body: {
    data: {
      data: [0, 1, 2, 3, 4].map((i) => ({
        id: pageNo * 10 + i,
        title: `P${pageNo}-${i}`,
        messages: 'M',
        is_read: 0,
        created_at: '2024-05-01T10:00:00Z',
        type: 'registration_approval',
      })),
      total: 5 * last,
      last_page: last,
    },
  },
});
/**
 * The query is a list of name and value pairs and its values are strings, hence '1' and '2' in the
 * expectations. Repeated requests are kept, in the order they were sent.
 */
const pagesAsked = () => server.calls('GET', 'notifications').map((r) => r.query.find(([k]) => k === 'page')?.[1]);
const list = () => screen.getByTestId('notification-list-approval-rows');

test('the end of the list loads the next page and stops after the last', async () => {
  // Ids are the page number times ten plus the row, so page 1 holds 10 to 14 and page 2 holds 20
  // to 24. Card 24 on the screen thus proves that page 2 was added to its end.
  server.on('GET', 'notifications', (req) => approvalPage(Number(req.query.find(([k]) => k === 'page')?.[1])));
  show({ screen: 'NotificationApprovalList' });
  await screen.findByTestId('notification-card-10');
  fireEvent(list(), 'onEndReached');
  await screen.findByTestId('notification-card-24');
  fireEvent(list(), 'onEndReached');
  // A request that must not happen cannot be awaited, so the test gives it 50 ms to show up before
  // counting.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(pagesAsked()).toEqual(['1', '2']);
  expect(screen.getByTestId('notification-card-10')).toBeOnTheScreen();
});

test('a next page that failed late is not asked again by the end of the list; after a pull it is', async () => {
  const pageNo = (req: { query: [string, string][] }) => Number(req.query.find(([k]) => k === 'page')?.[1]);
  // Three pages in all, so that page 2 is not the last and the pager still has a reason to ask for
  // it. The 300 ms delay makes the failure arrive well after the request was seen.
  server.on('GET', 'notifications', (req) =>
    pageNo(req) === 2 ? { status: 500, body: { message: 'Server Error' }, delayMs: 300 } : approvalPage(pageNo(req), 3),
  );
  show({ screen: 'NotificationApprovalList' });
  await screen.findByTestId('notification-card-10');
  fireEvent(list(), 'onEndReached');
  await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
  // The spinner leaves when the failed load has ended. Without this wait the events below could be
  // ignored merely because a load was still running.
  await waitFor(() => expect(screen.queryByTestId('notification-list-loading')).toBeNull());
  for (let i = 0; i < 5; i += 1) fireEvent(list(), 'onEndReached');
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(pagesAsked()).toEqual(['1', '2']);

  server.on('GET', 'notifications', (req) => approvalPage(pageNo(req), 3));
  // The pull is made by calling the RefreshControl's own callback. It returns before its load is
  // done, so the next line waits for refreshing to turn false.
  await act(() => list().props.refreshControl.props.onRefresh());
  await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
  fireEvent(list(), 'onEndReached');
  await screen.findByTestId('notification-card-24');
  // The pull asked for page 1 again, and that success let the end of the list ask for page 2 once
  // more.
  expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
});

test('a failed pull keeps the rows, and the next pull loads again', async () => {
  show({ screen: 'NotificationApprovalList' });
  await screen.findByTestId('notification-card-1');
  const pull = () => act(() => list().props.refreshControl.props.onRefresh());
  // Only the next list request fails; the pull after it gets the standard reply again.
  server.once('GET', 'notifications', { status: 500, body: { message: 'Server Error' } });
  await pull();
  await waitFor(() => expect(pagesAsked()).toHaveLength(2));
  await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
  expect(screen.getByTestId('notification-card-1')).toBeOnTheScreen();
  await pull();
  await waitFor(() => expect(pagesAsked()).toHaveLength(3));
});

test('mark all as read: success says so and reloads the list read', async () => {
  show({ screen: 'NotificationApprovalList' });
  await screen.findByTestId('notification-card-1');
  fireEvent.press(screen.getByTestId('notification-mark-all'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'All marked as read'));
  // The body carries the kind, so marking from the approval list names only approval
  // notifications.
  expect(puts()).toEqual([['notifications/mark-all-as-read', { type: 'approval' }]]);
  // The hook does not change the rows itself; the new marks come from page 1, loaded again after
  // the success.
  await waitFor(() => expect(marks([1, 3])).toEqual(['read', 'read']));
});

test.each<[string, Reply]>([
  ['204', { status: 204 }],
  ['200 with an empty body', { status: 200 }],
])('mark all as read answered %s is a success: it says so and reloads', async (_case, reply) => {
  server.on('PUT', 'notifications/mark-all-as-read', reply);
  show({ screen: 'NotificationApprovalList' });
  await screen.findByTestId('notification-card-1');
  // Counted before the press, so the check below sees exactly one more load, whatever the list had
  // asked for until then.
  const loads = pagesAsked().length;
  fireEvent.press(screen.getByTestId('notification-mark-all'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'All marked as read'));
  await waitFor(() => expect(pagesAsked()).toHaveLength(loads + 1));
});

test('mark all as read: a failure shows its text and keeps the list', async () => {
  server.on('PUT', 'notifications/mark-all-as-read', { status: 500, body: { message: 'Server Error' } });
  show({ screen: 'NotificationApprovalList' });
  await screen.findByTestId('notification-card-1');
  const loads = pagesAsked().length;
  fireEvent.press(screen.getByTestId('notification-mark-all'));
  // The alert has the app's own text, not the 'Server Error' of the reply.
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to mark as read'));
  // A failure starts no reload, so the number of list requests has not moved.
  expect(pagesAsked()).toHaveLength(loads);
  expect(marks([1, 3])).toEqual(['unread', 'unread']);
});

test('an empty list says so and offers no mark all', async () => {
  server.on('GET', 'notifications', { body: { data: { data: [], total: 0, last_page: 1 } } });
  show({ screen: 'NotificationApprovalList' });
  // This runs right after mounting, before the reply is in: the no-data text is there from the
  // first render.
  expect(screen.getByText('No data found')).toBeOnTheScreen();
  await waitFor(() => expect(pagesAsked()).toHaveLength(1));
  // Lets the empty reply be applied, so the checks below hold for the loaded list as well as for
  // the initial one.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.getByText('No data found')).toBeOnTheScreen();
  expect(screen.queryByTestId('notification-mark-all')).toBeNull();
});

/**
 * is_read is 1, so opening it sends no mark-as-read, and `data` is deliberately no JSON, so the
 * requester has nothing to be read from.
 */
const approvalDetail = (type: string, id = 7): Reply => ({
  body: { data: { id, title: `Request ${id}`, messages: 'M', is_read: 1, created_at: '2024-05-01T10:00:00Z', type, data: 'not json' } },
});

test.each([
  ['registration_approval', 'RegisterApprovalList'],
  ['membership_type_approval', 'MembershipApprovalList'],
  ['country_change_approval', 'CountryApprovalList'],
  ['user_center_approval', 'UserCenterApprovalList'],
  ['maintenance', 'NotificationApprovalDetail'],
])('the Detail button of a %s notification leads to %s', async (type, target) => {
  server.on('GET', 'notifications/7', approvalDetail(type));
  const nav = show({ screen: 'NotificationApprovalDetail', params: { id: 7 } });
  fireEvent.press(await screen.findByTestId('notification-detail-button'));
  // For maintenance the expected route is the detail itself, so the wait gives a wrong navigation
  // time to happen before the route is read.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(route(nav)?.name).toBe(target);
});

test('without the permission "approval" the Detail button is dimmed and leads nowhere', async () => {
  server.on('GET', 'notifications/7', approvalDetail('registration_approval'));
  const nav = show({ screen: 'NotificationApprovalDetail', params: { id: 7 } }, []);
  const button = await screen.findByTestId('notification-detail-button');
  expect(button).toBeDisabled();
  expect(button).toHaveStyle({ opacity: 0.5 });
  // `data` that is no JSON still shows the card, with no name and no e-mail.
  expect(screen.getByTestId('notification-requester-name')).toHaveTextContent('');
  expect(screen.queryByTestId('notification-requester-email')).toBeNull();
  fireEvent.press(button);
  expect(route(nav)?.name).toBe('NotificationApprovalDetail');
});

test('a detail given a new id shows nothing of the old one until the new one loads', async () => {
  let releaseEight: (reply: Reply) => void = () => {};
  server.on('GET', 'notifications/7', approvalDetail('registration_approval', 7));
  // The reply for 8 is held back until releaseEight is called, which keeps the screen in its
  // loading state for as long as the test needs.
  server.on('GET', 'notifications/8', () => new Promise<Reply>((resolve) => (releaseEight = resolve)));
  const nav = show({ screen: 'NotificationApprovalDetail', params: { id: 7 } });
  expect(await screen.findByText('Request 7')).toBeOnTheScreen();
  act(() => nav.navigate('NotificationStack', { screen: 'NotificationApprovalDetail', params: { id: 8 } }));
  // releaseEight gets its real function only when the server handles this request. Calling it
  // earlier would run the empty placeholder, and the reply would never be sent.
  await waitFor(() => expect(server.calls('GET', 'notifications/8')).toHaveLength(1));
  expect(screen.queryByText('Request 7')).toBeNull();
  expect(screen.getByTestId('notification-detail-loading')).toBeOnTheScreen();
  releaseEight(approvalDetail('registration_approval', 8));
  expect(await screen.findByText('Request 8')).toBeOnTheScreen();
});

test.each<[string, unknown]>([
  ['an object', { en: 'Maintenance' }],
  ['a list', ['Maintenance']],
])('texts sent as %s draw as nothing on the card and the detail', async (_shape, notText) => {
  // The same wrong shape goes into every text field, the date included. Printed as they are, an
  // object would read [object Object] and the list Maintenance; the title check and the pattern
  // below look for such leftovers.
  const texts = { title: notText, messages: notText, created_at: notText, type: notText };
  server.on('GET', 'notifications', { body: { data: { data: [{ id: 5, is_read: 1, ...texts }], total: 1, last_page: 1 } } });
  server.on('GET', 'notifications/5', { body: { data: { id: 5, is_read: 1, ...texts } } });
  show({ screen: 'NotificationSystemList' });
  fireEvent.press(await screen.findByTestId('notification-card-5'));
  expect(await screen.findByTestId('notification-detail-title')).toHaveTextContent('');
  expect(screen.queryByText(/undefined|object/)).toBeNull();
});

test.each<[string, unknown]>([
  ['a path', '1/../2'],
  ['a fraction', 1.5],
  ['0', 0],
])('an id that is %s loads nothing and shows no data', async (_case, id) => {
  // The cast gets values past the type that a route could still carry at run time. Put into a URL,
  // 1/../2 would resolve to notification 2.
  show({ screen: 'NotificationApprovalDetail', params: { id: id as number } });
  expect(await screen.findByTestId('notification-detail-empty')).toBeOnTheScreen();
  await act(() => new Promise((r) => setTimeout(r, 50)));
  // The slash in the prefix leaves out requests for the list itself and covers both the detail
  // load and its mark-as-read.
  expect(server.requests.filter((r) => r.path.startsWith('notifications/'))).toEqual([]);
});

test('a failed detail load shows no data, with the header to go back', async () => {
  server.on('GET', 'notifications/7', { status: 404, body: { message: 'Not found' } });
  const nav = show({ screen: 'NotificationApprovalDetail', params: { id: 7 } });
  expect(await screen.findByTestId('notification-detail-empty')).toHaveTextContent('No data found');
  fireEvent.press(screen.getByTestId('notification-header-back'));
  // The list was never opened in this test: back goes to a named screen and does not depend on the
  // history.
  await waitFor(() => expect(route(nav)?.name).toBe('NotificationApprovalList'));
});
