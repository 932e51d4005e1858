/*
 * Mounts the course detail screen in a native stack with a fake API and a test database, and
 * checks what it draws, requests, opens and logs. showDetail passes a list item as the route param
 * and the screen loads the full course by its id, so tests wait for loaded content before they
 * act. Sync behaviour is read from two counts: requests for the course and rows in course_syncs.
 * The usual course answers are registered before each test, so a test that needs another reply
 * sets it before the load concerned.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { createNavigationContainerRef, NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';

import { requireDb } from '@/database/db';
import { i18n } from '@/locales/i18n';
import type { CourseStackParamList } from '@/routes/navigation/types';
import type { CourseListItem } from '@/services/attendance/courseService';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import {
  LEADERSHIP,
  LEADERSHIP_DETAIL,
  LESSON_ONE,
  PUBLIC_SPEAKING,
  PUBLIC_SPEAKING_DETAIL,
  register as registerCourses,
} from '@/test/fixtures/courses';
import { scrollToEnd } from '@/test/scrollList';
import { CourseDetailScreen } from '../detail';

const Stack = createNativeStackNavigator<CourseStackParamList>();
/**
 * Each name is registered with an empty screen, because the navigator can only move to routes it
 * knows.
 */
const TARGETS = ['CourseEnrollment', 'CourseCheckHistoryScreen', 'ScanCourseIn', 'ScanCourseOut'] as const;
const Target = () => null;
/**
 * Taken when the module loads, so pause keeps this timer even if the global one is replaced later.
 */
const realSetTimeout = setTimeout;

const server = withFakeApi();
withTestDatabase('course-detail');

beforeEach(async () => {
  await i18n.changeLanguage('en');
  registerCourses(server);
});

// Puts Date.now back after the pinned-clock cases; otherwise later tests would run at that fixed
// time.
afterEach(() => jest.restoreAllMocks());

function showDetail(item: CourseListItem = LEADERSHIP) {
  const nav = createNavigationContainerRef<CourseStackParamList>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="CourseDetail" component={CourseDetailScreen} initialParams={{ item }} />
        {TARGETS.map((name) => (
          <Stack.Screen key={name} name={name} component={Target} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

const loads = (id = 3) => server.calls('GET', `course/${id}`).length;
/**
 * COUNT(*) gives one row even for an empty table, which is why the result can be asserted as
 * non-null.
 */
const syncRows = async () => (await requireDb().getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM course_syncs'))!.n;
/**
 * The sync button becoming enabled marks the end of a load, whether it succeeded or failed.
 */
const syncEnabled = () => expect(screen.getByTestId('course-detail-sync')).not.toBeDisabled();
const pause = (ms = 50) => act(() => new Promise((r) => realSetTimeout(r, ms)));

/**
 * Tests filter this list by what is on screen and compare the outcome, so a failure names the
 * exact controls missing. Filtering keeps this order, and the expected arrays must follow it.
 */
const CONTROLS = [
  'course-detail-enrollment',
  'course-detail-checking-history',
  'course-detail-sync',
  'course-detail-check-in',
  'course-detail-check-out',
  'lesson-31-attendees',
];

test('the course: its description, place and lessons with their people, and a logged sync', async () => {
  showDetail();
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(await screen.findByText('Location: Training Room 2')).toBeOnTheScreen();
  expect(screen.getByText('Lessons (2)')).toBeOnTheScreen();

  // The description is drawn as text; its script is not.
  const description = screen.getByTestId('course-description');
  expect(within(description).getByText('leading')).toBeOnTheScreen();
  expect(within(description).getByText('Teams')).toBeOnTheScreen();
  expect(description).not.toHaveTextContent(/alert/);

  const lesson = screen.getByTestId('lesson-31');
  // The expected time is formatted with dayjs in the zone the test runs in, so the check does not
  // depend on one zone.
  expect(lesson).toHaveTextContent(`🕒 ${dayjs(Date.parse(LESSON_ONE.start_date)).format('DD MMM, HH:mm')}`, { exact: false });
  expect(lesson).toHaveTextContent('⏱ 90 Minutes', { exact: false });
  expect(screen.getByTestId('lesson-31-host')).toHaveTextContent('Host : Grace Ho');
  expect(screen.getByTestId('lesson-31-speakers')).toHaveTextContent('Speaker : Ivan Koh, Jia Min');
  expect(screen.queryByTestId('lesson-31-sharer')).toBeNull();
  expect(screen.queryByTestId('lesson-32-host')).toBeNull();
  expect(CONTROLS.filter((id) => screen.queryByTestId(id))).toEqual(CONTROLS);

  // Matches a label such as "Sync data (Jun 1, 2025 9:30 AM)". It is waited for separately because
  // the course can be on screen before the sync time is.
  await waitFor(() =>
    expect(screen.getByTestId('course-detail-sync-label')).toHaveTextContent(/^Sync data \(\w+ \d+, \d{4} \d+:\d{2} [AP]M\)$/),
  );
  // No button was pressed: the first successful load counts as a sync itself.
  expect(await syncRows()).toBe(1);

  // The description follows the language.
  await act(() => i18n.changeLanguage('zh_CN'));
  expect(within(screen.getByTestId('course-description')).getByText('领导')).toBeOnTheScreen();
});

test('a long description opens with the lessons and every control; its last block is drawn once scrolled to', async () => {
  // The translations are emptied so that no translated text takes the place of these 2,000 blocks.
  const description = Array.from({ length: 2_000 }, (_, i) => `<p>block ${i + 1}</p>`).join('');
  server.on('GET', 'course/3', { body: { data: { ...LEADERSHIP_DETAIL, description, translations: [] } } });
  showDetail();
  expect(await screen.findByText('Lessons (2)')).toBeOnTheScreen();
  expect(screen.getByTestId('lesson-31')).toBeOnTheScreen();
  expect(CONTROLS.filter((id) => screen.queryByTestId(id))).toEqual(CONTROLS);

  // The pane draws the blocks near its view, not all of them.
  const pane = within(screen.getByTestId('course-description'));
  expect(pane.getByText('block 1')).toBeOnTheScreen();
  expect(pane.queryByText('block 2000')).toBeNull();
  scrollToEnd(screen.getByTestId('course-description'));
  expect(await pane.findByText('block 2000')).toBeOnTheScreen();
});

test('a course without lessons or place shows the count 0, "No lessons found" and "-"', async () => {
  server.on('GET', `course/${PUBLIC_SPEAKING.id}`, { body: { data: { ...PUBLIC_SPEAKING_DETAIL, modules: [] } } });
  showDetail(PUBLIC_SPEAKING);
  expect(await screen.findByText('Lessons (0)')).toBeOnTheScreen();
  expect(screen.getByText('No lessons found')).toBeOnTheScreen();
  expect(screen.getByText('Location: -')).toBeOnTheScreen();
  expect(screen.queryByTestId('course-detail-lessons')).toBeNull();
});

// Only the Attendees button adds a module_id, which narrows the history to lesson 31; the others
// pass just the course id.
test.each<[string, string, { course_id: number; module_id?: number }]>([
  ['course-detail-enrollment', 'CourseEnrollment', { course_id: 3 }],
  ['course-detail-checking-history', 'CourseCheckHistoryScreen', { course_id: 3 }],
  ['course-detail-check-in', 'ScanCourseIn', { course_id: 3 }],
  ['course-detail-check-out', 'ScanCourseOut', { course_id: 3 }],
  ['lesson-31-attendees', 'CourseCheckHistoryScreen', { course_id: 3, module_id: 31 }],
])('%s opens %s with %p', async (button, name, params) => {
  const nav = showDetail();
  fireEvent.press(await screen.findByTestId(button));
  const route = nav.getCurrentRoute();
  expect(route?.name).toBe(name);
  expect(route?.params).toEqual(params);
});

test("a lesson without a course id takes the course's; one without an id of its own has no Attendees button", async () => {
  // An undefined property is left out of JSON, so this lesson arrives without course_id and the 3
  // expected below must come from the course.
  const lesson = { ...LESSON_ONE, course_id: undefined };
  server.on('GET', 'course/3', {
    body: { data: { id: 3, location: 'Room', modules: [lesson, { ...LESSON_ONE, id: null, title: 'No id' }] } },
  });
  const nav = showDetail();
  fireEvent.press(await screen.findByTestId('lesson-31-attendees'));
  expect(nav.getCurrentRoute()?.params).toEqual({ course_id: 3, module_id: 31 });
  act(() => nav.goBack());
  expect(screen.getByText('No id')).toBeOnTheScreen();
  // Both lessons are drawn, yet only the one with an id offers the button.
  expect(screen.getAllByText('Attendees')).toHaveLength(1);
});

// Four ways to end up without a usable course: an error status, JSON lacking the id, a body that
// is not JSON, and a dropped connection. All must look the same to the user.
test.each<[string, Reply]>([
  ['an error answer', { status: 404, body: { message: 'Course not found' } }],
  ['a success without the course', { body: { data: { location: 'Room' } } }],
  ['an answer that is no JSON', { text: '<html>portal</html>', headers: { 'content-type': 'text/html' } }],
  ['no answer and nothing cached', { drop: true }],
])('a first load that fails with %s shows the failure and no control with a course id', async (_name, reply) => {
  server.on('GET', 'course/3', reply);
  showDetail();
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  await waitFor(syncEnabled);
  // Sync stays as the way to try again; the other controls would need a loaded course.
  expect(CONTROLS.filter((id) => screen.queryByTestId(id))).toEqual(['course-detail-sync']);
  expect(await syncRows()).toBe(0);
});

test.each<[string, Reply]>([
  ['an error answer', { status: 500, body: { message: 'Server Error' } }],
  ['the response cache (no connection)', { drop: true }],
])('a reload answered by %s keeps the course and logs no sync', async (_name, reply) => {
  showDetail();
  await screen.findByText('Location: Training Room 2');
  // The first load's row must be written before the reload starts, or a late write could be
  // mistaken for one logged by the failed reload.
  await waitFor(async () => expect(await syncRows()).toBe(1));

  server.once('GET', 'course/3', reply);
  fireEvent.press(screen.getByTestId('course-detail-sync'));
  await waitFor(() => expect(loads()).toBe(2));
  await waitFor(syncEnabled);
  // A row logged by mistake would be written after the answer, so the count is read only after a
  // short wait.
  await pause();
  expect(await syncRows()).toBe(1);
  expect(screen.getByText('Location: Training Room 2')).toBeOnTheScreen();
  expect(CONTROLS.filter((id) => screen.queryByTestId(id))).toEqual(CONTROLS);
});

// Placed in a path, "3/../4" would resolve to course 4, so an id like this must be refused before
// a request is built.
test.each([['abc'], ['3/../4'], [undefined]])('the navigation id %p is never sent and shows the failure', async (id) => {
  showDetail({ ...LEADERSHIP, id: id as unknown as number });
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  await pause(400);
  expect(server.requests.filter((r) => r.path.startsWith('course/'))).toEqual([]);
  // Even sync is absent here, unlike after a failed load with a valid id.
  expect(CONTROLS.filter((id) => screen.queryByTestId(id))).toEqual([]);
});

// The end time is exclusive: at exactly 02:30:00Z the first lesson no longer counts as ongoing.
test.each<[string, string, boolean]>([
  ['inside the first lesson', '2025-06-01T01:30:00Z', true],
  ["at the first lesson's end", '2025-06-01T02:30:00Z', false],
])('with the clock pinned %s (%s), is it marked ongoing? %p', async (_name, now, ongoing) => {
  // Pinned before rendering, since the mark depends on the time when the lessons are drawn. Only
  // Date.now is replaced; new Date() without arguments still gives the real time.
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse(now));
  showDetail();
  const mark = within(await screen.findByTestId('lesson-31')).queryByTestId('lesson-ongoing');
  if (ongoing) expect(mark).toHaveTextContent('🔴 Ongoing Courses');
  else expect(mark).toBeNull();
  expect(within(screen.getByTestId('lesson-32')).queryByTestId('lesson-ongoing')).toBeNull();
});
