/*
 * Drives the approval detail screens through a real navigation stack against a fake API, with the
 * native alert replaced by a spy. A table describes the four kinds, and openDetail opens the
 * screen for one of them over an empty list. The tests then press buttons, read the last alert and
 * compare the requests the server received. They cover what is shown, failed and empty loads,
 * invalid keys, both decisions, their failures in several languages, and a change of key on an
 * open screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { i18n } from '@/locales/i18n';
import { CountryApprovalDetailScreen } from '@/routes/countryApproval/detail';
import { MembershipApprovalDetailScreen } from '@/routes/membershipApproval/detail';
import type { ApprovalStackParamList } from '@/routes/navigation/types';
import { RegisterApprovalDetailScreen } from '@/routes/registerApproval/detail';
import { UserCenterApprovalDetail } from '@/routes/userCenterApproval/detail';
import { configureApiClient, REQUEST_TIMEOUT_MS } from '@/services/base/api';
import { formatServerDate } from '@/services/base/dates';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import {
  COUNTRY_REQUESTS,
  DECISION_MESSAGE,
  MEMBERSHIP_REQUESTS,
  register as registerApprovals,
  REGISTRATION_REQUESTS,
  USER_CENTER_REQUESTS,
} from '@/test/fixtures/approvals';
import { HTML_PAGE } from '@/test/serviceAssertions';

type DetailName = 'CountryApprovalDetail' | 'MembershipApprovalDetail' | 'RegisterApprovalDetail' | 'UserCenterApprovalDetail';
type ListName = 'CountryApprovalList' | 'MembershipApprovalList' | 'RegisterApprovalList' | 'UserCenterApprovalList';

/**
 * param names the route parameter the screen is opened with. The paths are what the tests look up
 * among the server's calls, and the boolean in reject says whether the form has a field for a
 * reason.
 */
interface Kind {
  detail: DetailName;
  list: ListName;
  component: ComponentType;
  param: 'id' | 'user_id';
  detailPath: string;
  approve: [path: string, key: string];
  reject: [path: string, key: string, reason: boolean];
}

/**
 * The names differ between route and request body: a registration uses user_id in both, while a
 * user centre is opened with id, approved with user_center_id and rejected with id.
 */
const KINDS: Record<'country' | 'membership' | 'registration' | 'userCenter', Kind> = {
  country: {
    detail: 'CountryApprovalDetail',
    list: 'CountryApprovalList',
    component: CountryApprovalDetailScreen,
    param: 'id',
    detailPath: 'approval/pending-country-change/',
    approve: ['approval/approve-country-change', 'id'],
    reject: ['approval/reject-country-change', 'id', false],
  },
  membership: {
    detail: 'MembershipApprovalDetail',
    list: 'MembershipApprovalList',
    component: MembershipApprovalDetailScreen,
    param: 'id',
    detailPath: 'approval/pending-membership/',
    approve: ['approval/approve-membership', 'id'],
    reject: ['approval/reject-membership', 'id', false],
  },
  registration: {
    detail: 'RegisterApprovalDetail',
    list: 'RegisterApprovalList',
    component: RegisterApprovalDetailScreen,
    param: 'user_id',
    detailPath: 'approval/pending-registration/',
    approve: ['approval/approve-registration', 'user_id'],
    reject: ['approval/reject-registration', 'user_id', true],
  },
  userCenter: {
    detail: 'UserCenterApprovalDetail',
    list: 'UserCenterApprovalList',
    component: UserCenterApprovalDetail,
    param: 'id',
    detailPath: 'user-centers/',
    approve: ['user-centers/approve', 'user_center_id'],
    reject: ['user-centers/reject', 'id', true],
  },
};
type KindName = keyof typeof KINDS;

const Stack = createNativeStackNavigator<ApprovalStackParamList>();
/**
 * Draws nothing; it is there so that the stack has a route to go back to.
 */
const List = () => null;

const server = withFakeApi();
withTestDatabase('approval-detail');
let alert: jest.SpyInstance;

// The language is set anew because one test below changes it. Replies are registered before each
// test, so a test that needs another one replaces it with server.on or server.once.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  registerApprovals(server);
  // The empty implementation keeps a native dialog from opening; the tests find the buttons in the
  // recorded arguments and call their handlers.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** The kind's list with its detail opened over it, so a decision has somewhere to go back to. */
async function openDetail(kindName: KindName, key: unknown) {
  const kind = KINDS[kindName];
  const nav = createNavigationContainerRef<ApprovalStackParamList>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName={kind.list}>
        <Stack.Screen name={kind.list} component={List} />
        <Stack.Screen name={kind.detail} component={kind.component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The container handles a navigate call once its navigator is mounted, so the ref has to be
  // ready first.
  await waitFor(() => expect(nav.isReady()).toBe(true));
  // The cast is needed because the route name and its parameter come from the table, and the typed
  // navigate cannot match such a pair.
  act(() => (nav.navigate as (name: string, params: object) => void)(kind.detail, { [kind.param]: key }));
  return nav;
}

/**
 * Expected dates go through the app's own formatter. The tests therefore fix the pattern and the
 * language a screen uses, not the formatter's own output.
 */
const created = (text: string | undefined, pattern: string) => formatServerDate(text, pattern, 'en');
const LONG = 'DD MMM YYYY HH:mm:ss';
/**
 * Undefined before the first alert, which the cast hides. Inside waitFor an index into it then
 * throws, and waitFor tries again.
 */
const lastAlert = () => alert.mock.calls.at(-1) as [string, string, AlertButton[] | undefined];
/**
 * Throws when the alert has no button with that text, which fails the test at the press. act lets
 * the updates that follow finish.
 */
const press = (buttons: AlertButton[] | undefined, text: string) => act(() => buttons!.find((b) => b.text === text)!.onPress!());

// Each row gives a kind, the key of a fixture record and the expected lines, grouped by card in
// screen order.
test.each<[KindName, number, string[][]]>([
  [
    'country',
    31,
    [
      ['Alice Tan', 'Email: alice@example.com', 'Phone: -', `Created At: ${created(COUNTRY_REQUESTS[0].created_at, LONG)}`],
      ['Country & Region', 'Country: Singapore', 'Region: Central'],
      ['Requested Country & Region', 'Country: Malaysia', 'Region: -'],
      ['Current Membership Type', 'Gold'],
    ],
  ],
  [
    'membership',
    41,
    [
      ['Bob Lim', 'Email: ', 'Phone: +6591234567', `Created At: ${created(MEMBERSHIP_REQUESTS[0].created_at, LONG)}`],
      ['Country & Region', 'Country: Singapore', 'Region: East'],
      ['Current Membership Type', 'Silver'],
      ['Requested Membership Type', 'Gold'],
    ],
  ],
  [
    'registration',
    51,
    [
      ['Chen Wei', 'Email: chen@example.com', 'Phone: -', `Created At: ${created(REGISTRATION_REQUESTS[0].created_at, LONG)}`],
      ['Country & Region', 'Country: Malaysia', 'Region: Selangor'],
      ['Current Membership Type', 'Basic'],
    ],
  ],
])('the %s detail shows its cards from the record', async (kindName, key, cards) => {
  await openDetail(kindName, key);
  await screen.findByTestId('approval-detail');
  cards.forEach((lines, index) => {
    // Card ids count from 1, so index 0 is approval-card-1.
    const card = screen.getByTestId(`approval-card-${index + 1}`);
    // The texts inside a card are read as one string with nothing between them, hence the join
    // without a separator.
    expect(card).toHaveTextContent(lines.join(''));
  });
  // Looks one past the end: the country row lists 4 cards, so approval-card-5 must not exist.
  expect(screen.queryByTestId(`approval-card-${cards.length + 1}`)).toBeNull();
  // These kinds reject without a reason.
  fireEvent.press(screen.getByTestId('approval-reject'));
  // Of the three kinds in this table, registration is the one expected to open a reason field.
  expect(screen.queryByTestId('approval-reject-reason') !== null).toBe(kindName === 'registration');
});

test('the user-centre detail shows its lines, its decisions after them', async () => {
  await openDetail('userCenter', 61);
  await screen.findByTestId('approval-detail');
  for (const text of [
    'Dana K.',
    'KVT Number: KVT-0061',
    'Requested Country & Region: Singapore Central',
    'Status: pending',
    `Created At: ${created(USER_CENTER_REQUESTS[0].created_at, 'YYYY-MM-DD HH:mm')}`,
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByTestId('approval-actions')).toBeOnTheScreen();
});

test('a user-centre record without display name, number, region or time shows its title and dashes', async () => {
  // The same record counts as completed in the next test and shows no detail. Setting active to 0
  // makes it open for a decision, while its status text stays "done".
  server.on('GET', 'user-centers/:id', { body: { data: { ...USER_CENTER_REQUESTS[1], active: 0 } } });
  await openDetail('userCenter', 62);
  await screen.findByTestId('approval-detail');
  for (const text of ['User Center Approval', 'KVT Number: -', 'Requested Country & Region: -', 'Status: done', 'Created At: -']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test.each<[string, KindName, number]>([
  ['a user-centre request that is completed ("1")', 'userCenter', 62],
  ['a reply without a record', 'country', 31],
])('%s shows that nothing is left to decide, with no actions', async (_name, kindName, key) => {
  // The user-centre row needs no such change, because its fixture record is already completed.
  if (kindName === 'country') server.on('GET', 'approval/pending-country-change/:id', { body: { data: null } });
  await openDetail(kindName, key);
  expect(await screen.findByText('Approval already completed. No further action is required.')).toBeOnTheScreen();
  expect(screen.queryByTestId('approval-actions')).toBeNull();
  // Nothing left to decide is an answer, not a failure, so no alert may appear.
  expect(alert).not.toHaveBeenCalled();
});

test.each(Object.keys(KINDS) as KindName[])(
  'a %s detail that failed to load says so and offers a retry, not "already completed"',
  async (kindName) => {
    const { detailPath } = KINDS[kindName];
    const key = { country: 31, membership: 41, registration: 51, userCenter: 61 }[kindName];
    // once covers the first request alone; the retry below gets the registered reply and succeeds.
    server.once('GET', `${detailPath}:id`, { status: 500, body: { message: 'Server busy' } });
    await openDetail(kindName, key);
    expect(await screen.findByText('This request could not be loaded.')).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledWith('Error', 'Server busy');
    expect(screen.queryByText('Approval already completed. No further action is required.')).toBeNull();
    expect(screen.queryByTestId('approval-actions')).toBeNull();

    fireEvent.press(screen.getByTestId('approval-detail-retry'));
    expect(await screen.findByTestId('approval-actions')).toBeOnTheScreen();
    // Two calls under the same key: the failed one and the retry. A third would mean the screen
    // also loads by itself.
    expect(server.calls('GET', `${detailPath}${key}`)).toHaveLength(2);
  },
);

// As part of a path, '31/../32' would resolve to request 32, so the key has to be refused before
// an address is built from it.
test.each<[string, unknown]>([
  ['a path in disguise', '31/../32'],
  ['a fraction', 1.5],
  ['no id at all', undefined],
])('an id that is no whole number (%s) asks for nothing and offers no retry', async (_name, key) => {
  await openDetail('country', key);
  expect(await screen.findByText('This request could not be loaded.')).toBeOnTheScreen();
  expect(screen.queryByTestId('approval-detail-retry')).toBeNull();
  // Checks every request, not just the detail path: a refused key must not reach the server in any
  // form.
  expect(server.requests).toHaveLength(0);
});

test.each<[KindName, number, Record<string, unknown>]>([
  ['country', 31, { id: 31 }],
  ['membership', 41, { id: 41 }],
  ['registration', 51, { user_id: 51 }],
  ['userCenter', 61, { user_center_id: 61 }],
])('approving a %s request: confirm, the success alert with the reply message, OK back to the list', async (kindName, key, body) => {
  const kind = KINDS[kindName];
  // The key goes in as a string, as a route parameter from a link would, while the expected body
  // holds a number: '31' must be sent as 31.
  const nav = await openDetail(kindName, String(key));
  fireEvent.press(await screen.findByTestId('approval-approve'));
  // The buttons are cut off because they hold functions; title and text are compared.
  expect(lastAlert().slice(0, 2)).toEqual(['Approve', 'Are you sure?']);
  press(lastAlert()[2], 'Approve');

  await waitFor(() => expect(lastAlert()[0]).toBe('Success'));
  // Comparing the whole list also proves that a single request was sent.
  expect(server.calls('POST', kind.approve[0]).map((r) => r.body)).toEqual([body]);
  expect(lastAlert()[1]).toBe(DECISION_MESSAGE);
  press(lastAlert()[2], 'OK');
  expect(nav.getCurrentRoute()?.name).toBe(kind.list);
});

// The first row shows that the reason is trimmed, and the second that an empty one is still sent.
// Country and membership bodies carry no reason at all.
test.each<[KindName, string, Record<string, unknown>]>([
  ['registration', '  too early  ', { user_id: 51, reason: 'too early' }],
  ['registration', '', { user_id: 51, reason: '' }],
  ['userCenter', 'not a member', { id: 61, reason: 'not a member' }],
  ['country', '', { id: 31 }],
  ['membership', '', { id: 41 }],
])('rejecting a %s request with %j sends %j', async (kindName, reason, body) => {
  const kind = KINDS[kindName];
  // Takes the first value of the expected body as the key, so the id must be written before the
  // reason: { user_id: 51, reason: '' } gives 51.
  const key = Object.values(body)[0];
  await openDetail(kindName, key);
  fireEvent.press(await screen.findByTestId('approval-reject'));
  if (kind.reject[2]) fireEvent.changeText(screen.getByTestId('approval-reject-reason'), reason);
  fireEvent.press(screen.getByTestId('approval-reject-submit'));
  await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
  expect(server.calls('POST', kind.reject[0]).map((r) => r.body)).toEqual([body]);
});

/** A reply that waits for the test to let it go, so the decision is seen in flight. */
function heldBack(reply: Reply) {
  // A placeholder for the compiler. The promise runs its executor at once, so release is already
  // the real resolver when it is returned below.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { handler: () => gate.then(() => reply), release };
}

/**
 * The boolean says whether the reply is held back until the test has looked at the screen in
 * flight. The server's messages differ, yet the alert expected below is the same for each row.
 */
const DECISION_FAILURES: [string, Reply, boolean][] = [
  ['a 409 with a message', { status: 409, body: { message: 'Already approved by someone else' } }, false],
  ['a 422 with a message', { status: 422, body: { message: 'Member already moved.' } }, false],
  ['a 500', { status: 500, body: { message: 'Server Error' } }, false],
  ['an HTML page with a 200', HTML_PAGE, false],
  ['no reply, at once', { drop: true }, false],
  ['no reply, after a while', { drop: true }, true],
];

describe.each(['approve', 'reject'] as const)('a failed %s', (decision) => {
  const path = decision === 'approve' ? 'approval/approve-country-change' : 'approval/reject-country-change';

  test.each(DECISION_FAILURES)('after %s shows only "Error" / "Failed"; the detail and both buttons stay', async (_name, reply, held) => {
    const answer = heldBack(reply);
    server.on('POST', path, answer.handler);
    // Opened before the request exists, the gate lets the reply through as soon as it is asked
    // for.
    if (!held) answer.release();
    const nav = await openDetail('country', 31);
    fireEvent.press(await screen.findByTestId(`approval-${decision}`));
    // Approving is confirmed in an alert, rejecting through the form's submit button.
    if (decision === 'approve') press(lastAlert()[2], 'Approve');
    else fireEvent.press(screen.getByTestId('approval-reject-submit'));

    if (held) {
      // Waits until the request has reached the server, since the buttons are expected to be
      // locked from then until the reply.
      await waitFor(() => expect(server.calls('POST', path)).toHaveLength(1));
      expect(screen.getByTestId('approval-approve')).toBeDisabled();
      expect(screen.getByTestId('approval-reject')).toBeDisabled();
      answer.release();
    }
    // When approving, the confirmation is still the last alert at first, so the test waits for the
    // title to change.
    await waitFor(() => expect(lastAlert()[0]).toBe('Error'));
    // Title and text alone: the platform's one default button.
    expect(lastAlert()).toEqual(['Error', 'Failed']);
    // A failure must not go back: the route, the record and both buttons are as they were before
    // the decision.
    expect(nav.getCurrentRoute()?.name).toBe('CountryApprovalDetail');
    expect(screen.getByText('Alice Tan')).toBeOnTheScreen();
    expect(screen.getByTestId('approval-approve')).not.toBeDisabled();
    expect(screen.getByTestId('approval-reject')).not.toBeDisabled();
  });
});

test.each<[string, string, Reply]>([
  ['zh_CN', 'a dropped connection', { drop: true }],
  ['zh_TW', 'a time-out', { hang: true }],
  ['en', 'a dropped connection', { drop: true }],
])('in %s, a decision that got no answer (%s) shows "Failed" in that language', async (language, _case, reply) => {
  // The hanging reply ends through the client's time-out, so this is cut to 300 ms to let it
  // happen while waitFor is still waiting.
  configureApiClient({ timeoutMs: 300 });
  try {
    server.on('POST', 'user-centers/reject', reply);
    await openDetail('userCenter', 61);
    // Changed after the screen has opened, so the alert has to use the language in force at the
    // decision, not the one at mounting.
    await act(() => i18n.changeLanguage(language));
    fireEvent.press(await screen.findByTestId('approval-reject'));
    fireEvent.press(screen.getByTestId('approval-reject-submit'));
    await waitFor(() => expect(lastAlert()).toEqual([i18n.t('common.error'), i18n.t('common.failed')]));
    // The check above takes its text from the same translations as the app; the literal words here
    // catch a missing entry that falls back to another language.
    expect(i18n.t('common.failed')).toBe({ en: 'Failed', zh_CN: '失败', zh_TW: '失敗' }[language]);
  } finally {
    // The client's configuration outlives the test, so it is put back even when an expectation
    // fails.
    configureApiClient({ timeoutMs: REQUEST_TIMEOUT_MS });
  }
});

test('a decision names the loaded record by its own id', async () => {
  // The server answers an old link with the request it now belongs to.
  server.on('GET', 'approval/pending-country-change/:id', { body: { data: COUNTRY_REQUESTS[1] } });
  // Key 7 is answered with record 32, and the decision must carry 32, not the key from the route.
  await openDetail('country', 7);
  fireEvent.press(await screen.findByTestId('approval-approve'));
  press(lastAlert()[2], 'Approve');
  await waitFor(() => expect(lastAlert()[0]).toBe('Success'));
  expect(server.calls('POST', 'approval/approve-country-change').map((r) => r.body)).toEqual([{ id: 32 }]);
});

test('a new key clears the record shown while the new one loads', async () => {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const nav = await openDetail('country', 31);
  expect(await screen.findByText('Alice Tan')).toBeOnTheScreen();

  // Replaced after the first record has loaded, so the gate holds back the second request and not
  // the first.
  server.on('GET', 'approval/pending-country-change/:id', async () => {
    await gate;
    return { body: { data: COUNTRY_REQUESTS[1] } };
  });
  // Changes the parameter on the mounted screen instead of opening another, so state left from the
  // old key would show.
  act(() => nav.setParams({ id: 32 } as never));
  // Asked directly after act, without waiting: the old record and its buttons must already be
  // gone, or a decision could be taken on one request while another loads.
  expect(screen.queryByText('Alice Tan')).toBeNull();
  expect(screen.queryByTestId('approval-actions')).toBeNull();
  expect(screen.getByTestId('approval-detail-loading')).toBeOnTheScreen();
  release();
  expect(await screen.findByText('Ben Ong')).toBeOnTheScreen();
});
