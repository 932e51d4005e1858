/*
 * Checks how rows from the API become the text on list cards, and which queries the course lists
 * send. The text functions are pure, so tables of rows and expected lines cover them, including
 * missing fields and fields of the wrong kind. The course lists run in a RegionListController
 * against a faked API: raw parameters go through readParams, a region is selected, and the
 * recorded requests are compared exactly.
 */
import { RegionListController, type RegionListSettings } from '@/services/attendance/regionList';
import {
  attendanceLines,
  bookingNames,
  COURSE_CHECK_HISTORY_LIST,
  ENROLLMENT_LIST,
  enrollmentNames,
  historyEntries,
  type PersonLines,
} from '@/services/attendance/regionLists';
import { setToken } from '@/services/base/token';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';

/**
 * An argument left out gives a property that is undefined, so one helper covers rows with both
 * names and with one.
 */
const profile = (english_name?: string, alias_name?: string) => ({ profile: { english_name, alias_name } });

// Empty text counts as missing at each step: customer_name '' passes on to "Bob Lim", and an empty
// holder ends at "-". A last name without a first name is not used; the holder's name comes next.
test.each<[string, object, PersonLines]>([
  ['customer_name first', { customer_name: 'Alice Tan', customer: { first_name: 'A', last_name: 'T' } }, { name: 'Alice Tan' }],
  ['then first and last name', { customer_name: '', customer: { first_name: 'Bob', last_name: 'Lim' } }, { name: 'Bob Lim' }],
  ['a first name alone', { customer: { first_name: 'Bob' } }, { name: 'Bob' }],
  ['no first name: the holder', { customer: { last_name: 'Lim' }, personal_info: { holder_name: 'Holder' } }, { name: 'Holder' }],
  ['nothing: "-"', { customer_name: '', personal_info: { holder_name: '' } }, { name: '-' }],
  ['both profile names', { customer_name: 'Chen', customer: profile('Wei', 'CW') }, { name: 'Chen', aka: 'Wei / CW' }],
  ['only the alias', { customer_name: 'Chen', customer: profile('', 'CW') }, { name: 'Chen', aka: 'CW' }],
  ['only the English name', { customer_name: 'Chen', customer: profile('Wei') }, { name: 'Chen', aka: 'Wei' }],
  ['fields of the wrong kind', { customer_name: {}, customer: 'x', personal_info: [] }, { name: '-' }],
])('booking names: %s', (_name, row, lines) => {
  // toEqual treats an undefined property like an absent one, so cases without `aka` fail only if
  // the function returns an actual value for it.
  expect(bookingNames(row)).toEqual({ aka: undefined, ...lines });
});

// Same order as for bookings, but the names come from `user`. An empty `user` object falls through
// to the holder.
test.each<[string, object, PersonLines]>([
  ['customer_name first', { customer_name: 'Alice', user: { name: 'A' } }, { name: 'Alice' }],
  ['then the user', { user: { name: 'Bob', ...profile('Bobby', 'B') } }, { name: 'Bob', aka: 'Bobby / B' }],
  ['then the holder', { user: {}, personal_info: { holder_name: 'Holder' } }, { name: 'Holder' }],
  ['nothing: "-"', {}, { name: '-' }],
])('enrolment names: %s', (_name, row, lines) => {
  expect(enrollmentNames(row)).toEqual({ aka: undefined, ...lines });
});

// Null, empty text and an absent field each show as "-". The separator is uneven on purpose of the
// expected text: one space before the bars and two after.
test.each<[string, object, string]>([
  [
    'both times',
    { check_in_time: '2025-06-01 09:05:03', check_out_time: '2025-06-01 17:30:00' },
    '01 Jun 2025 09:05:03 ||  01 Jun 2025 17:30:00',
  ],
  ['no check-out', { check_in_time: '2025-06-01 09:05:03', check_out_time: null }, '01 Jun 2025 09:05:03 ||  -'],
  ['neither', { check_in_time: '' }, '- ||  -'],
])('attendance card with %s', (_name, times, line) => {
  expect(attendanceLines({ user: { name: 'Alice' }, module: { title: 'Lesson 1' }, ...times }, 'en')).toEqual({
    title: 'Alice | Lesson 1',
    times: line,
  });
});

test('history entries keep their order and format the time in the language', () => {
  const row = {
    history: [
      { type: 'check_in', created_at: '2025-06-01 09:05:03' },
      { type: 'out', created_at: '2025-06-01 17:30:00' },
    ],
  };
  // Only the month name changes with the language; day, year and clock time keep their places.
  // `type` is passed through as sent, so both "check_in" and "out" appear.
  expect(historyEntries(row, 'zh_CN')).toEqual([
    { type: 'check_in', time: '01 6月 2025 09:05:03' },
    { type: 'out', time: '01 6月 2025 17:30:00' },
  ]);
  // Text where a list is expected gives no entries instead of an error.
  expect(historyEntries({ history: 'oops' }, 'en')).toEqual([]);
});

describe('the course lists', () => {
  const server = withFakeApi();
  withTestDatabase('course-region-lists-');
  // Registered inside the describe block, so it runs only for these tests; the text tests above
  // need no token.
  beforeEach(() => setToken('course-list-token'));

  type OpenList = Pick<RegionListController<unknown, unknown>, 'handleSelect' | 'getState'>;
  // Goes through readParams like raw screen parameters, so the course ids '3' and 3 must both end
  // up as '3' in the query.
  const open = <P, R>(settings: RegionListSettings<P, R>, raw: unknown): OpenList =>
    new RegionListController(settings, settings.readParams(raw));

  // 0 rows at 20 per page give totalPages 0, and the list's own total is 0. The total of 4
  // expected below can therefore only come from the chip.
  const paged = { body: { data: { data: [], total: 0, per_page: 20 } } };
  const chips = { body: { data: [{ country_region_id: 3, region_name: 'Johor', total: 4 }] } };

  // The columns are the name, a function that opens the list, the list and group paths, and their
  // queries in the same order. The function is called inside the test, once the token is set.
  test.each<[string, () => OpenList, string[], [string, string][][]]>([
    [
      'enrolments: the group takes no region',
      () => open(ENROLLMENT_LIST, { course_id: 3 }),
      ['course/enrollments', 'course/enrollments-group'],
      [
        [
          ['page', '1'],
          ['course_id', '3'],
          ['country_region_id', '3'],
        ],
        [['course_id', '3']],
      ],
    ],
    [
      'attendance of the whole course',
      () => open(COURSE_CHECK_HISTORY_LIST, { course_id: '3', module_id: 0 }),
      ['course/attendances', 'course/attendances-group'],
      [
        [
          ['page', '1'],
          ['course_id', '3'],
          ['country_region_id', '3'],
        ],
        [
          ['course_id', '3'],
          ['country_region_id', '3'],
        ],
      ],
    ],
    [
      'attendance of lesson 7',
      () => open(COURSE_CHECK_HISTORY_LIST, { course_id: 3, module_id: '7' }),
      ['course/attendances', 'course/attendances-group'],
      [
        [
          ['page', '1'],
          ['course_id', '3'],
          ['country_region_id', '3'],
          ['module_id', '7'],
        ],
        [
          ['course_id', '3'],
          ['country_region_id', '3'],
          ['module_id', '7'],
        ],
      ],
    ],
  ])('%s', async (_name, openList, paths, queries) => {
    server.on('GET', paths[0], paged).on('GET', paths[1], chips);
    const list = openList();
    // The list is not started first, so this one load accounts for exactly two requests and both
    // belong to region 3.
    await list.handleSelect({ country_region_id: 3, region_name: 'Johor' });
    // The exact comparison also proves absence: no module_id for lesson 0, and no region in the
    // enrolment group call.
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      [paths[0], queries[0]],
      [paths[1], queries[1]],
    ]);
    expect(list.getState()).toMatchObject({ region: 3, total: 4, totalPages: 0 });
  });

  // Lesson 0 is accepted above and means the whole course. Malformed text must not be read that
  // way, so the parameters as a whole are refused although the course id is valid.
  test('a lesson id that is no whole number gives no list rather than the whole course', () => {
    expect(COURSE_CHECK_HISTORY_LIST.readParams({ course_id: 3, module_id: '7&page=2' })).toBeUndefined();
  });
});
