/*
 * Checks two kinds of display logic with plain values: whether a lesson is running at a given
 * moment, and which title and description a course shows in a given language. The current time is
 * passed in as milliseconds, so the results do not depend on the clock.
 */
import { courseDescription, courseTitle, isLessonOngoing } from '@/services/attendance/courseDisplay';

const START = '2025-06-01T01:00:00.000000Z';
const at = (iso: string) => Date.parse(iso);

// Both ends are exclusive. A start at 01:00 plus 90 minutes ends at 02:30; 01:00:00.001 counts as
// ongoing, while exactly 01:00 and exactly 02:30 do not. A missing or unreadable value gives false
// instead of throwing.
test.each<[string, { start_date?: string | null; duration?: number | null }, string, boolean]>([
  ['inside the lesson', { start_date: START, duration: 90 }, '2025-06-01T02:00:00Z', true],
  ['a moment after the start', { start_date: START, duration: 90 }, '2025-06-01T01:00:00.001Z', true],
  ['exactly at the start', { start_date: START, duration: 90 }, '2025-06-01T01:00:00Z', false],
  ['exactly at the end', { start_date: START, duration: 90 }, '2025-06-01T02:30:00Z', false],
  ['after the end', { start_date: START, duration: 90 }, '2025-06-01T03:00:00Z', false],
  ['before the start', { start_date: START, duration: 90 }, '2025-06-01T00:59:00Z', false],
  ['duration 0', { start_date: START, duration: 0 }, '2025-06-01T01:00:00Z', false],
  ['no start date', { start_date: null, duration: 90 }, '2025-06-01T02:00:00Z', false],
  ['an unreadable start date', { start_date: 'soon', duration: 90 }, '2025-06-01T02:00:00Z', false],
  ['no duration', { start_date: START }, '2025-06-01T02:00:00Z', false],
])('is a lesson ongoing %s?', (_name, lesson, now, ongoing) => {
  expect(isLessonOngoing(lesson, at(now))).toBe(ongoing);
});

const COURSE = {
  title: 'Leadership',
  description: '<p>Own</p>',
  translations: [
    { locale: 'zh_CN', title: '领导力', description: '<p>中文</p>' },
    { locale: 'zh_TW', title: '', description: '' },
  ],
};

// A translation is used only where it has text; otherwise the course's own field is shown, and an
// empty string if that is no text either. The zh_TW entry exists but is empty, so it yields
// "Leadership". The last row also puts null in the list, which has to be skipped without an error.
test.each<[string, object, string, string, string]>([
  ['the entry of the language', COURSE, 'zh_CN', '领导力', '<p>中文</p>'],
  ['no entry for the language', COURSE, 'en', 'Leadership', '<p>Own</p>'],
  ['an empty entry', COURSE, 'zh_TW', 'Leadership', '<p>Own</p>'],
  ['no translations at all', { title: 'Leadership', description: '<p>Own</p>' }, 'zh_CN', 'Leadership', '<p>Own</p>'],
  ['translations that are no list, and no description', { title: 'Leadership', translations: 'x' }, 'zh_CN', 'Leadership', ''],
  [
    'texts that are no text',
    { title: { en: 'Leadership' }, description: ['<p>Own</p>'], translations: [null, { locale: 'zh_CN', title: {} }] },
    'zh_CN',
    '',
    '',
  ],
])('title and description with %s', (_name, course, language, title, description) => {
  expect(courseTitle(course, language)).toBe(title);
  expect(courseDescription(course, language)).toBe(description);
});
