/*
 * Exercises the course calls through a signed-in fake server, covering what they send, what they
 * make of a reply and how they fail. One table of calls drives the request, failure, refused-reply
 * and logging tests, so a new row is picked up by all of them. Reads must find the data they need
 * in a 200 reply or they return the generic failure, whereas a scan succeeds on nearly any JSON or
 * empty reply because it has already been recorded. The remaining tests take single replies and
 * follow them into the returned value.
 */
import { withSignedInApi } from '@/test/apiTestServer';
import { expectFailureForms, expectSentRequest, HTML_PAGE, refusedReplies, type ServiceCall } from '@/test/serviceAssertions';
import { GENERIC_MESSAGE } from '@/services/base/apiProblem';
import * as courses from '../courseService';

const API_KEY = 'course-test-api-key';
const TOKEN = 'course-test-token';
const CODE = 'ENR-0042';

const server = withSignedInApi('course-service', { apiKey: API_KEY, token: TOKEN });

// The logging test replaces the console methods; restoring them keeps later tests from writing
// into its mocks.
afterEach(() => jest.restoreAllMocks());

/**
 * A row holds the name, the call, the method, the path, the query pairs in order and the body. The
 * names double as keys into SERVER_FORM and WRONG_JSON below, so renaming a row means renaming it
 * there too. An id in a body keeps the type it was given, 3 or '3', while in a query it becomes
 * text. An empty or omitted region is still sent as '' by the attendance calls, but a module that
 * is undefined, '' or 0 is left out.
 */
const CALLS: ServiceCall[] = [
  ['getUpcomingCourses', () => courses.getUpcomingCourses(), 'GET', 'course/upcoming', [], undefined],
  ['getOngoingCourses', () => courses.getOngoingCourses(), 'GET', 'course/ongoing', [], undefined],
  ['getCourseDetail', () => courses.getCourseDetail(3), 'GET', 'course/3', [], undefined],
  ['scanCourseTicketIn', () => courses.scanCourseTicketIn(CODE, 3), 'POST', 'course/scan-in', [], { enrollment_code: CODE, course_id: 3 }],
  [
    'scanCourseTicketOut',
    () => courses.scanCourseTicketOut(CODE, '3'),
    'POST',
    'course/scan-out',
    [],
    { enrollment_code: CODE, course_id: '3' },
  ],
  [
    'fetchCourseCheckingHistory',
    () => courses.fetchCourseCheckingHistory(3, 1, undefined, ''),
    'GET',
    'course/attendances',
    [
      ['page', '1'],
      ['course_id', '3'],
      ['country_region_id', ''],
    ],
    undefined,
  ],
  [
    'fetchCourseCheckingHistory of a lesson',
    () => courses.fetchCourseCheckingHistory(3, 2, 7, 5),
    'GET',
    'course/attendances',
    [
      ['page', '2'],
      ['course_id', '3'],
      ['country_region_id', '5'],
      ['module_id', '7'],
    ],
    undefined,
  ],
  [
    'fetchCourseCheckingHistory of module 0',
    () => courses.fetchCourseCheckingHistory(3, 1, 0, 5),
    'GET',
    'course/attendances',
    [
      ['page', '1'],
      ['course_id', '3'],
      ['country_region_id', '5'],
    ],
    undefined,
  ],
  [
    'fetchCourseCheckingHistoryGroup',
    () => courses.fetchCourseCheckingHistoryGroup(3, '', 5),
    'GET',
    'course/attendances-group',
    [
      ['course_id', '3'],
      ['country_region_id', '5'],
    ],
    undefined,
  ],
  [
    'fetchCourseCheckingHistoryGroup of a lesson',
    () => courses.fetchCourseCheckingHistoryGroup(3, '7'),
    'GET',
    'course/attendances-group',
    [
      ['course_id', '3'],
      ['country_region_id', ''],
      ['module_id', '7'],
    ],
    undefined,
  ],
  [
    'fetchEnrollmentList',
    () => courses.fetchEnrollmentList(3, 4, 5),
    'GET',
    'course/enrollments',
    [
      ['page', '4'],
      ['course_id', '3'],
      ['country_region_id', '5'],
    ],
    undefined,
  ],
  [
    'fetchEnrollmentListGroup',
    () => courses.fetchEnrollmentListGroup(3),
    'GET',
    'course/enrollments-group',
    [['course_id', '3']],
    undefined,
  ],
];

// Jest spreads a row over the arguments; gathering them again with the rest parameter gives the
// helper the whole row.
test.each(CALLS)('%s sends its path, query in order, body and the service headers', (...call) =>
  expectSentRequest(server, call, { apiKey: API_KEY, token: TOKEN }),
);

// The lists ignore what the server said; the scans pass its message on.
const SERVER_FORM = new Set(['scanCourseTicketIn', 'scanCourseTicketOut']);

test.each(CALLS)('%s turns an error answer and a lost connection into its failure form', (...call) =>
  expectFailureForms(server, call, 'Enrollment not found', SERVER_FORM.has(call[0])),
);

// What each call reads from a 2xx reply, shown by a JSON body that lacks it.
const WRONG_JSON: Record<string, unknown> = {
  getUpcomingCourses: { data: { total: 1 } },
  getOngoingCourses: { data: [] },
  getCourseDetail: { data: { location: 'Room 1' } },
  fetchCourseCheckingHistory: { data: [] },
  fetchCourseCheckingHistoryGroup: { data: {} },
  fetchEnrollmentList: { data: 'page' },
  fetchEnrollmentListGroup: { data: null },
};

test.each(refusedReplies(CALLS, WRONG_JSON))('%s answered 200 with %s returns its failure', async (_name, _body, run, method, p, reply) => {
  server.once(method, p, reply);
  expect(await run()).toEqual({ error: true, message: GENERIC_MESSAGE });
});

const lesson = { id: 7, course_id: 3, title: 'Lesson 1', start_date: '2025-06-01T01:00:00Z', duration: 90 };

test('a course list is the first page only, and every course has a list of lessons', async () => {
  // Three kinds of repair are mixed here: a module that is no object becomes undefined, a null
  // list of modules becomes an empty one, and an entry that is no course is dropped.
  const first = [
    { id: 3, title: 'Leadership', current_module: lesson, modules: [lesson] },
    { id: 4, title: 'Finance', current_module: 'none', modules: null },
    'not a course',
  ];
  server.on('GET', 'course/ongoing', { body: { data: { data: first, total: 45, per_page: 2, last_page: 23 } } });
  expect(await courses.getOngoingCourses()).toEqual([
    { id: 3, title: 'Leadership', current_module: lesson, modules: [lesson] },
    { id: 4, title: 'Finance', current_module: undefined, next_module: undefined, modules: [] },
  ]);
  // The reply announces 23 pages, yet a single request is made, so courses beyond the first page
  // are not loaded.
  expect(server.requests).toHaveLength(1);
});

test.each([
  ['with its lessons', { id: 3, location: 'Room 1', description: '<p>Hi</p>', modules: [lesson, 5] }, [lesson]],
  ['without lessons', { id: 3, location: 'Room 1', description: '' }, []],
])('the course detail %s keeps its fields and a list of lessons', async (_name, data, modules) => {
  server.on('GET', 'course/3', { body: { data } });
  expect(await courses.getCourseDetail(3)).toEqual({ ...data, modules });
});

test('the course detail says whether it came from the server or the cache', async () => {
  server.on('GET', 'course/3', { body: { data: { id: 3, modules: [] } } });
  expect(await courses.loadCourseDetail(3)).toMatchObject({ fromServer: true });
  // The first load has stored the reply, so with the connection dropped the same course still
  // comes back, now marked as not from the server. Without that earlier load there would be
  // nothing to fall back on.
  server.on('GET', 'course/3', { drop: true });
  expect(await courses.loadCourseDetail(3)).toMatchObject({ course: { id: 3 }, fromServer: false });
});

// Unknown fields such as seat are dropped, a number is turned into text (42 becomes '42'), and a
// user without a usable display name becomes undefined as a whole rather than an object with an
// empty name.
test.each<[string, unknown, unknown]>([
  [
    'a display name and a customer name',
    { user: { display_name: 'Alice' }, customer_name: 'A. Tan', seat: 'x' },
    { user: { display_name: 'Alice' }, customer_name: 'A. Tan' },
  ],
  ['a user without a display name', { user: { display_name: '' }, customer_name: 'A. Tan' }, { user: undefined, customer_name: 'A. Tan' }],
  ['a user that is no object and a numeric name', { user: 'Alice', customer_name: 42 }, { user: undefined, customer_name: '42' }],
  ['nothing about the holder', {}, { user: undefined, customer_name: undefined }],
])('a scan answer with %s keeps only text about the holder', async (_name, data, expected) => {
  server.on('POST', 'course/scan-in', { body: { message: 'Check in successful', data } });
  expect(await courses.scanCourseTicketIn(CODE, 3)).toEqual({ message: 'Check in successful', data: expected });
});

const NO_HOLDER = { user: undefined, customer_name: undefined };

// The server recorded the scan whatever its `data` holds: staff must not scan again.
test.each<[string, unknown, unknown]>([
  ['data null', { message: 'Checked in', data: null }, 'Checked in'],
  ['data an empty list', { message: 'Checked in', data: [] }, 'Checked in'],
  ['data text', { message: 'Checked in', data: 'Alice' }, 'Checked in'],
  ['no data', { message: 'Checked in' }, 'Checked in'],
  ['a JSON list for a body', [], undefined],
  ['an empty body', undefined, undefined],
])('a scan answered 200 with %s is a success without a holder', async (_name, body, message) => {
  for (const [p, scan] of [
    ['course/scan-in', courses.scanCourseTicketIn],
    ['course/scan-out', courses.scanCourseTicketOut],
  ] as const) {
    // An undefined body stands for a reply with no content at all, which is a different case from
    // a JSON body that is empty.
    server.once('POST', p, body === undefined ? {} : { body });
    expect(await scan(CODE, 3)).toEqual(expect.objectContaining({ message, data: NO_HOLDER }));
  }
});

// This is the limit of the leniency above: a page of HTML did not come from the API, so it cannot
// count as a recorded scan.
test('a scan answered 200 with an HTML page is the generic failure', async () => {
  server.once('POST', 'course/scan-out', HTML_PAGE);
  expect(await courses.scanCourseTicketOut(CODE, 3)).toEqual({ error: true, message: GENERIC_MESSAGE });
});

test('a scan answer whose message is no text has no message', async () => {
  server.on('POST', 'course/scan-out', { body: { message: { en: 'Done' }, data: {} } });
  expect(await courses.scanCourseTicketOut(CODE, 3)).toMatchObject({ message: undefined });
});

test('an aborted scan ends quietly with the generic failure', async () => {
  server.on('POST', 'course/scan-in', { hang: true });
  const controller = new AbortController();
  const pending = courses.scanCourseTicketIn(CODE, 3, { signal: controller.signal });
  // Waits until the server has received the request, so that the abort hits a call in flight.
  // Aborting at once could cancel it before it was sent, which is another case.
  while (server.calls('POST', 'course/scan-in').length === 0) await new Promise((r) => setTimeout(r, 5));
  controller.abort();
  expect(await pending).toEqual({ error: true, message: GENERIC_MESSAGE });
});

// Unencoded, the region 'a b&c=d' would be split at the ampersand and arrive as two parameters,
// the second being c with the value d.
test.each<[string, () => Promise<unknown>, string, [string, string][]]>([
  [
    'region with "&" and a space',
    () => courses.fetchEnrollmentList(3, 1, 'a b&c=d'),
    'course/enrollments',
    [
      ['page', '1'],
      ['course_id', '3'],
      ['country_region_id', 'a b&c=d'],
    ],
  ],
])('%s reaches the server as one value', async (_name, run, p, query) => {
  // The pattern matches any path of two segments, so a wrong path is still answered and shows up
  // in the comparison below. The null data makes the call return a failure, which does not matter
  // because only the request is examined.
  server.on('GET', ':a/:b', { body: { data: null } });
  await run();
  const [req] = server.requests;
  expect([req.path, req.query]).toEqual([p, query]);
});

// The page count is the total divided by the page size, rounded up: 41 / 20 is 2.05, so 3. When
// the page size is 0 or missing, last_page is used, and 0 if that is missing as well.
test.each<[string, object, number]>([
  ['41 at 20 a page', { total: 41, per_page: 20 }, 3],
  ['page size 0: last_page', { total: 45, per_page: 0, last_page: 5 }, 5],
  ['no page size nor last_page', { total: 45 }, 0],
])('an enrolment page with %s has %d pages', async (_name, numbers, totalPages) => {
  const items = [{ id: 1, enrollment_code: CODE, customer_name: 'Alice' }];
  server.on('GET', 'course/enrollments', { body: { data: { data: items, ...numbers } } });
  expect(await courses.fetchEnrollmentList(3, 1)).toEqual({ audiences: items, total: (numbers as { total: number }).total, totalPages });
});

test('a group call returns the region counts', async () => {
  const groups = [{ country_region_id: 5, region_name: 'Malaysia', total: 4 }];
  server.on('GET', 'course/enrollments-group', { body: { data: groups } });
  expect(await courses.fetchEnrollmentListGroup(3)).toEqual(groups);
});

test('the list and group calls log their failure; no log carries the token, the key or the scanned code', async () => {
  const lines: string[] = [];
  for (const kind of ['log', 'info', 'warn', 'error'] as const) {
    // Arguments are stored as JSON so that a secret nested in a logged object, such as a header,
    // is also found by the text search.
    jest.spyOn(console, kind).mockImplementation((...args: unknown[]) => void lines.push(JSON.stringify(args)));
  }
  for (const [, run, method, p] of CALLS) {
    server.once(method, p, { status: 500, body: { message: 'Server Error' } });
    await run();
  }
  for (const name of ['fetchCourseCheckingHistory', 'fetchCourseCheckingHistoryGroup', 'fetchEnrollmentList', 'fetchEnrollmentListGroup']) {
    // Both texts must appear in the same log entry, which ties the server's message to the
    // function that failed.
    expect(lines.some((l) => l.includes(`[${name}] Error:`) && l.includes('Server Error'))).toBe(true);
  }
  const all = lines.join('\n');
  for (const secret of [TOKEN, API_KEY, CODE]) expect(all).not.toContain(secret);
});
