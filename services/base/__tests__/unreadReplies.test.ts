/*
 * Checks the calls that need no data from their reply: an empty answer means success, while an
 * HTML page means failure. Each entry of CALLS gives the request to answer and a function that
 * runs the call and reduces its outcome to true or false. The answers are then crossed with that
 * table, so a new call is covered by one more row.
 */
import { withSignedInApi } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import { HTML_PAGE } from '@/test/serviceAssertions';
import { isServiceError } from '../apiProblem';
import { APPROVAL_KIND_ORDER, APPROVAL_KINDS } from '../approvalKinds';
import * as approvals from '@/services/backOffice/approvalService';
import { logout } from '@/services/account/authService';
import { pinEvent, submitTicketScan, submitTicketScanOut, unpinEvent } from '@/services/attendance/eventService';
import { fetchNotificationDetail, markAllNotificationsAsRead } from '@/services/backOffice/notificationService';
import { sendOTP } from '@/services/account/passwordResetService';
import { changePassword } from '@/services/account/profileService';

const server = withSignedInApi('unread-replies-test', { token: 'unread-token' });
afterEach(() => jest.restoreAllMocks());

/**
 * Any answer that is not a service error counts as success, whatever else it holds.
 */
const succeeded = async (run: () => Promise<unknown>) => !isServiceError(await run());

// The detail's mark as read tells nobody how it went but the log.
async function markedOnOpen() {
  // The notification is unread, so opening it leads to the mark-as-read request that the table
  // answers.
  server.on('GET', 'notifications/7', { body: { data: { id: 7, title: 'T', is_read: 0 } } });
  // The spy must be in place before the detail is fetched. Success is the absence of the warning,
  // so the text matched below has to follow the service's wording.
  const warn = jest.spyOn(console, 'warn');
  await fetchNotificationDetail(7);
  return !warn.mock.calls.some(([line]) => String(line).includes('Could not mark as read'));
}

// Every call that needs nothing of its reply but that it came: request, and how it tells success.
const CALLS: [name: string, method: string, path: string, ok: () => Promise<boolean>][] = [
  [
    'markAllNotificationsAsRead',
    'PUT',
    'notifications/mark-all-as-read',
    async () => (await markAllNotificationsAsRead('approval')).success,
  ],
  ["the detail's mark as read", 'PUT', 'notifications/mark-as-read/7', markedOnOpen],
  ['pinEvent', 'POST', 'events/pin', () => succeeded(() => pinEvent(101))],
  ['unpinEvent', 'POST', 'events/unpin', () => succeeded(() => unpinEvent(101))],
  ['submitTicketScan', 'POST', 'scan/checkin', () => succeeded(() => submitTicketScan('QR', 101))],
  ['submitTicketScanOut', 'POST', 'scan/checkout', () => succeeded(() => submitTicketScanOut('QR', 101))],
  ...APPROVAL_KIND_ORDER.flatMap((kind): typeof CALLS => {
    const { approvePath, rejectPath } = APPROVAL_KINDS[kind];
    // Each pair holds approve first and reject second, and is picked by position below. A kind
    // added to APPROVAL_KIND_ORDER needs its pair here.
    const calls = {
      registration: [approvals.approvePendingApproval, approvals.rejectPendingApproval],
      membership: [approvals.approveMembershipApproval, approvals.rejectMembershipApproval],
      countryChange: [approvals.approveCountryApproval, approvals.rejectCountryApproval],
      userCenter: [approvals.approveUserCenter, approvals.rejectUserCenter],
    }[kind];
    // Every kind adds two rows, with the paths taken from APPROVAL_KINDS, so the test follows a
    // changed path by itself.
    return [
      [`${kind} approve`, 'POST', approvePath, () => succeeded(() => calls[0](9, ''))],
      [`${kind} reject`, 'POST', rejectPath, () => succeeded(() => calls[1](9, ''))],
    ];
  }),
  ['logout', 'POST', 'auth/logout', () => succeeded(() => logout())],
  ['changePassword', 'POST', 'auth/change-password', () => succeeded(() => changePassword('New-pass1', 'New-pass1'))],
  ['sendOTP', 'POST', 'auth/forgot-password/send-otp', () => succeeded(() => sendOTP('a@b.c', 'email'))],
];

describe.each<[string, Reply, boolean]>([
  ['a 204', { status: 204 }, true],
  ['an empty 200', { status: 200 }, true],
  ['a 200 with an HTML page', HTML_PAGE, false],
])('answered with %s', (_case, reply, success) => {
  test.each(CALLS)(`%s ${success ? 'succeeds' : 'fails'}`, async (_name, method, path, ok) => {
    server.on(method, path, reply);
    expect(await ok()).toBe(success);
    // Exactly one request must have gone out: a failure is not retried, and a success is not
    // reported without asking the server.
    expect(server.calls(method, path)).toHaveLength(1);
  });
});
