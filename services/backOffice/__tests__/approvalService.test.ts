/*
 * Runs the back-office approval services against a fake API server and checks both the request
 * sent and the value returned. The CALLS table pairs each service call with its expected method,
 * path, query and body, and the first tests run over the whole table or over a slice chosen by
 * function name. The later tests use single functions to fix how reply shapes, unusable ids and
 * logging are handled. A test sets up the server's reply first, then calls the service and
 * compares the result.
 */
import * as SecureStore from 'expo-secure-store';

import { GENERIC_MESSAGE } from '@/services/base/apiProblem';
import * as approvals from '@/services/backOffice/approvalService';
import { approveCountryApproval } from '@/services/backOffice/countryApprovalService';
import { rejectMembershipApproval } from '@/services/backOffice/membershipApprovalService';
import type { ListFetch } from '@/services/base/listFilter';
import { rejectPendingApproval } from '@/services/backOffice/registerApprovalService';
import { approveUserCenter, fetchUserCenterApproval } from '@/services/backOffice/userCenterApprovalService';
import { withSignedInApi } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import type { ServiceCall } from '@/test/serviceAssertions';

const API_KEY = 'approval-test-api-key';
const TOKEN = 'approval-test-token';

const server = withSignedInApi('approval-service', { apiKey: API_KEY, token: TOKEN });
// Undoes the spies on the token store and on console.error, so a silenced log doesn't carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Kept as ordered pairs because the query is compared as an array, so a changed parameter order
 * fails. The space and ampersand in the search check the escaping: sent raw, "ann & co" would be
 * cut at the ampersand.
 */
const LIST_QUERY: [string, string][] = [
  ['page', '2'],
  ['search', 'ann & co'],
  ['start_date', '2025-03-01'],
  ['end_date', '2025-03-31'],
];
/**
 * The list functions take the search before the page, although the query sends the page first.
 */
const list = (fetch: ListFetch<unknown>) => () => fetch('ann & co', 2, '2025-03-01', '2025-03-31');

/**
 * Each row holds name, call, method, path, query and body. The name is more than a label, since
 * its prefix decides which tests a row joins. The id's key in the body differs between endpoints:
 * approving a user centre sends user_center_id while rejecting one sends id, and registrations use
 * user_id. The spaces around " Not a member " must arrive untrimmed.
 */
const CALLS: ServiceCall[] = [
  ['fetchCountryApproval', list(approvals.fetchCountryApproval), 'GET', 'approval/pending-country-change', LIST_QUERY, undefined],
  ['getCountryApprovalDetail', () => approvals.getCountryApprovalDetail(7), 'GET', 'approval/pending-country-change/7', [], undefined],
  ['approveCountryApproval', () => approveCountryApproval(7), 'POST', 'approval/approve-country-change', [], { id: 7 }],
  ['rejectCountryApproval', () => approvals.rejectCountryApproval(7), 'POST', 'approval/reject-country-change', [], { id: 7 }],
  ['fetchMembershipApproval', list(approvals.fetchMembershipApproval), 'GET', 'approval/pending-membership', LIST_QUERY, undefined],
  ['getMembershipApprovalDetail', () => approvals.getMembershipApprovalDetail(8), 'GET', 'approval/pending-membership/8', [], undefined],
  ['approveMembershipApproval', () => approvals.approveMembershipApproval(8), 'POST', 'approval/approve-membership', [], { id: 8 }],
  ['rejectMembershipApproval', () => rejectMembershipApproval(8), 'POST', 'approval/reject-membership', [], { id: 8 }],
  ['fetchRegisterApproval', list(approvals.fetchRegisterApproval), 'GET', 'approval/pending-registration', LIST_QUERY, undefined],
  ['getPendingApprovalDetail', () => approvals.getPendingApprovalDetail(9), 'GET', 'approval/pending-registration/9', [], undefined],
  ['approvePendingApproval', () => approvals.approvePendingApproval(9), 'POST', 'approval/approve-registration', [], { user_id: 9 }],
  ['rejectPendingApproval', () => rejectPendingApproval(9, ''), 'POST', 'approval/reject-registration', [], { user_id: 9, reason: '' }],
  ['fetchUserCenterApproval', list(fetchUserCenterApproval), 'GET', 'user-centers/pending', LIST_QUERY, undefined],
  ['getUserCenterApprovalDetail', () => approvals.getUserCenterApprovalDetail(10), 'GET', 'user-centers/10', [], undefined],
  ['approveUserCenter', () => approveUserCenter(10), 'POST', 'user-centers/approve', [], { user_center_id: 10 }],
  [
    'rejectUserCenter',
    () => approvals.rejectUserCenter(10, ' Not a member '),
    'POST',
    'user-centers/reject',
    [],
    { id: 10, reason: ' Not a member ' },
  ],
];

const isList = (name: string) => name.startsWith('fetch');

test.each(CALLS)('%s sends its path, query in order, body and headers', async (name, run, method, path, query, body) => {
  // An empty object serves every row: a list reads it as a page without rows, and the others as a
  // record.
  server.on(method, path, { body: { data: {} } });
  await run();
  expect(server.requests).toHaveLength(1);
  const [req] = server.requests;
  expect([req.method, req.path, req.query, req.body]).toEqual([method, path, query, body]);
  expect(req.headers).toMatchObject({ apikey: API_KEY, authorization: `Bearer ${TOKEN}` });
  if (isList(name)) expect(req.headers['content-type']).toBe('application/json');
});

test.each(CALLS)('%s returns a failed token read as its failure record, with no request', async (name, run) => {
  // Only the first token read fails, which is enough because the call has to stop there, before
  // anything reaches the server.
  jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('Keystore unavailable'));
  const result = await run();
  // Lists report a failure as an empty page, so their callers can still read data and totalPages;
  // the other calls carry the thrown error's text.
  expect(result).toMatchObject(isList(name) ? { error: true, data: [], totalPages: 0 } : { error: true, message: 'Keystore unavailable' });
  expect(server.requests).toHaveLength(0);
});

test.each(CALLS.filter(([name]) => !isList(name)))('%s passes on the message of an error reply', async (_name, run, method, path) => {
  server.once(method, path, { status: 422, body: { message: 'Request already decided' } });
  expect(await run()).toEqual({ error: true, message: 'Request already decided' });
});

// The server drops the connection without replying, and "socket hang up" is Node's own text for
// that.
test.each(CALLS.filter(([name]) => !isList(name)))("%s without an answer gives the error's own text", async (_name, run, method, path) => {
  server.once(method, path, { drop: true });
  expect(await run()).toEqual({ error: true, message: 'socket hang up' });
});

const DECISIONS = CALLS.filter(([name]) => /^(approve|reject)/.test(name));

// "Held" makes the server keep its reply until the test has seen the request arrive; "at once"
// replies or drops straight away. The returned message must not depend on that timing.
test.each<[string, Reply, 'held' | 'at once', string]>([
  ['a 409', { status: 409, body: { message: 'Already approved by someone else' } }, 'at once', 'Already approved by someone else'],
  ['a 422', { status: 422, body: { message: 'Member already moved.' } }, 'at once', 'Member already moved.'],
  ['a 500', { status: 500, body: { message: 'Server Error' } }, 'held', 'Server Error'],
  ['no reply', { drop: true }, 'at once', 'socket hang up'],
  ['no reply', { drop: true }, 'held', 'socket hang up'],
])("a decision refused by %s (%s) returns the reply's message, else the error's own text", async (_name, reply, timing, message) => {
  // Guards the name filter: with an empty slice the loop below would check nothing and still pass.
  expect(DECISIONS).toHaveLength(8);
  for (const [, run, method, path] of DECISIONS) {
    // The Promise constructor runs its callback synchronously, so the real resolver replaces this
    // placeholder before the server can call it.
    let arrived: () => void = () => {};
    const seen = new Promise<void>((resolve) => (arrived = resolve));
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.once(method, path, async () => {
      arrived();
      if (timing === 'held') await gate;
      return reply;
    });
    const result = run();
    // Waits until the request has reached the server, so a held reply is released only while the
    // call is pending. A decision that sent no request would stall here until the test times out.
    await seen;
    release();
    expect(await result).toEqual({ error: true, message });
  }
});

test.each(CALLS.filter(([name]) => isList(name)))('%s turns any failure into the paged failure', async (_name, run, method, path) => {
  // Unlike details and decisions, a list drops the server's own message: "Server Error" from the
  // 500 below comes back as the generic text.
  const failed = { data: [], totalPages: 0, total: 0, error: true, message: GENERIC_MESSAGE };
  server.once(method, path, { status: 500, body: { message: 'Server Error' } });
  expect(await run()).toEqual(failed);
  // A bare array is refused even when empty, because the rows have to sit inside a page object.
  server.once(method, path, { body: { data: [] } });
  expect(await run()).toEqual(failed);
  server.once(method, path, { text: '<html>portal</html>', headers: { 'Content-Type': 'text/html' } });
  expect(await run()).toEqual(failed);
});

// The page's last_page becomes totalPages, here 3. Missing rows and counts become an empty list
// and zeros, which is still a success, not a failure.
test.each([
  ['a full page object', { data: [{ id: 1 }], last_page: 3, total: 41 }, { data: [{ id: 1 }], totalPages: 3, total: 41, error: false }],
  ['a page object without rows or counts', {}, { data: [], totalPages: 0, total: 0, error: false }],
])('a list reply with %s', async (_case, paginator, expected) => {
  server.once('GET', 'approval/pending-membership', { body: { data: paginator } });
  expect(await approvals.fetchMembershipApproval()).toEqual(expected);
  // Called without arguments, the list asks for page 1 with an empty search and leaves both dates
  // out of the query.
  expect(server.requests[0].query).toEqual([
    ['page', '1'],
    ['search', ''],
  ]);
});

// A null record is a valid answer and is passed on as null, while an array where one record
// belongs becomes the generic failure.
test.each([
  ['a record', { data: { id: 7, user: { name: 'Ann' } } }, { data: { id: 7, user: { name: 'Ann' } }, error: false }],
  ['no record', { data: null }, { data: null, error: false }],
  ['a list in place of the record', { data: [{ id: 7 }] }, { error: true, message: GENERIC_MESSAGE }],
])('a detail reply with %s', async (_case, body, expected) => {
  server.once('GET', 'approval/pending-country-change/7', { body });
  expect(await approvals.getCountryApprovalDetail(7)).toEqual(expected);
});

test("a decision returns the reply's message", async () => {
  server.once('POST', 'user-centers/reject', { body: { message: 'Request rejected', data: { id: 10 } } });
  expect(await approvals.rejectUserCenter(10, '')).toEqual({ error: false, message: 'Request rejected', data: { id: 10 } });
});

// An id that isn't a usable whole number must be stopped before the request is built; "12/../13"
// placed in a detail path could otherwise lead to another record.
test.each([
  ['a path in the id', '12/../13'],
  ['a fraction', 1.5],
  ['a negative id', -1],
  ['no id', undefined],
])('%s sends no request', async (_case, id) => {
  // The cast gets the string and undefined past the compiler, so the services' run-time check is
  // what is tested.
  const key = id as unknown as number;
  for (const run of [approvals.getPendingApprovalDetail, approvals.approvePendingApproval, approvals.rejectCountryApproval]) {
    expect(await run(key)).toEqual({ error: true, message: GENERIC_MESSAGE });
  }
  // Checked after all three calls, so a request from any one of them fails the test.
  expect(server.requests).toHaveLength(0);
});

test('the user-centre approval logs its failure; the list logs its own', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  server.once('POST', 'user-centers/approve', { status: 500, body: { message: 'Server Error' } });
  server.once('GET', 'user-centers/pending', { status: 500, body: { message: 'Down' } });
  await approveUserCenter(10);
  await fetchUserCenterApproval();
  // Compares the complete list of console.error calls, so an extra line or a different order fails
  // too. The approval is awaited before the list starts, which puts its line first, and the logged
  // value holds the reply's message without the status.
  expect(error.mock.calls).toEqual([
    ['[approveUserCenter] Error:', { message: 'Server Error' }],
    ['[fetchUserCenterApproval] Error:', { message: 'Down' }],
  ]);
});
