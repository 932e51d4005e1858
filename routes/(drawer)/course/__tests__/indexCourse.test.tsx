/*
 * Runs the course list screen against a fake API and a test database, inside a real navigation
 * container, and checks what a user sees and where a press leads. Before each test the language
 * goes back to English and the fixture replies are registered; a test then changes replies where
 * it needs to and mounts the screen. Mounting gives the screen focus, which sends the first load
 * of both lists. The request counts taken from the fake server therefore start at one per list,
 * and a reload brings them to two.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { createNavigationContainerRef, NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';

import { i18n } from '@/locales/i18n';
import type { CourseStackParamList } from '@/routes/navigation/types';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import { register as registerDashboard } from '@/test/fixtures/dashboard';
import { LEADERSHIP, PUBLIC_SPEAKING, register as registerCourses } from '@/test/fixtures/courses';
import { IndexCourseScreen } from '../indexCourse';

const Stack = createNativeStackNavigator<CourseStackParamList>();
const Detail = () => null;

const server = withFakeApi();
withTestDatabase('course-list');

beforeEach(async () => {
  // The i18n instance is shared by the tests, and one of them switches it to zh_CN; without this
  // reset the English texts expected later would depend on the order of the tests.
  await i18n.changeLanguage('en');
  registerDashboard(server);
  registerCourses(server);
});

/**
 * The screen needs a navigation container, because it loads on focus and navigates on a press. The
 * detail route renders nothing, since only the route and its params are checked. The returned ref
 * is how a test reads the current route.
 */
function showList() {
  const nav = createNavigationContainerRef<CourseStackParamList>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="CourseList" component={IndexCourseScreen} options={{ headerShown: false }} />
        <Stack.Screen name="CourseDetail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

/**
 * The ids follow the screen's pattern of section name and then course id, so course 3 is expected
 * under ongoing and course 4 under upcoming.
 */
const ONGOING = 'course-card-ongoing-3';
const UPCOMING = 'course-card-upcoming-4';

test('the cards show the title of the language, the lesson running or next, and open the detail with the item', async () => {
  const nav = showList();
  const ongoing = await screen.findByTestId(ONGOING);
  expect(screen.getByText('Ongoing Courses')).toBeOnTheScreen();
  expect(screen.getByText('Upcoming Courses')).toBeOnTheScreen();

  // No entry for English: the course's own title; the running lesson without a date; no image, an empty area.
  expect(ongoing).toHaveTextContent('Leadership BasicsSetting goals');
  expect(screen.getByTestId(`${ONGOING}-no-image`)).toBeOnTheScreen();
  expect(screen.queryByTestId(`${ONGOING}-next-start`)).toBeNull();

  // The next lesson with its start, day month year and the 24-hour time, in local time.
  expect(screen.getByTestId(UPCOMING)).toHaveTextContent(/^Public SpeakingOpening talk/);
  // The expected text is formatted from the same instant in the zone of the machine that runs the
  // test; a fixed string would hold in one time zone only.
  expect(screen.getByTestId(`${UPCOMING}-next-start`)).toHaveTextContent(
    dayjs(Date.parse(PUBLIC_SPEAKING.next_module.start_date)).format('DD MMM YYYY HH:mm'),
  );
  expect(screen.getByTestId(`${UPCOMING}-image`)).toHaveProp('source', { uri: PUBLIC_SPEAKING.image_url });

  // No reload is needed here: the title is picked from the loaded item while rendering, so a
  // change of language alone redraws it.
  await act(() => i18n.changeLanguage('zh_CN'));
  expect(screen.getByText('领导力入门')).toBeOnTheScreen();
  expect(screen.getByText('Public Speaking')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId(ONGOING));
  expect(nav.getCurrentRoute()).toMatchObject({ name: 'CourseDetail', params: { item: LEADERSHIP } });
});

test.each<[string, Reply]>([
  ['empty lists', { body: { data: { data: [], total: 0, per_page: 15, last_page: 1 } } }],
  ['error answers', { status: 500, body: { message: 'Server Error' } }],
  ['a success without the page', { body: { data: null } }],
])('%s: both sections show "No courses found"', async (_name, reply) => {
  server.on('GET', 'course/ongoing', reply).on('GET', 'course/upcoming', reply);
  showList();
  // The lists start empty, so the text below can be on screen before a reply has come. Waiting for
  // the request first proves that a load was really sent.
  await waitFor(() => expect(server.calls('GET', 'course/upcoming')).toHaveLength(1));
  await waitFor(() => expect(screen.getAllByText('No courses found')).toHaveLength(2));
  expect(screen.queryByTestId(ONGOING)).toBeNull();
});

test('a failed reload keeps the courses shown', async () => {
  showList();
  expect(await screen.findByTestId(ONGOING)).toBeOnTheScreen();
  // Set after the first load has shown a card, so these one-time replies meet the reload and not
  // the first load. One list gets an error status and the other a dropped connection, to cover
  // both kinds of failure.
  server.once('GET', 'course/ongoing', { status: 500, body: {} }).once('GET', 'course/upcoming', { drop: true });
  // Calls the handler held by the refresh control directly, in place of a pull gesture.
  await act(async () => screen.getByTestId('course-list').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(server.calls('GET', 'course/ongoing')).toHaveLength(2));
  await waitFor(() => expect(server.calls('GET', 'course/upcoming')).toHaveLength(2));
  // A counted request does not mean that its reply has been handled. The 50 ms give a wrong
  // overwrite time to happen; without them the checks below could pass too early.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.getByTestId(ONGOING)).toBeOnTheScreen();
  expect(screen.getByTestId(UPCOMING)).toBeOnTheScreen();
});
