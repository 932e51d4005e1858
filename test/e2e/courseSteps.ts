// Browser steps of the course module: the list from the menu, a course's lessons, and its enrolment list by region.
import { LEADERSHIP, LESSON_ONE, LESSON_TWO } from '../fixtures/courses';
import { REGIONS } from '../fixtures/events';
import { expectRows, visible } from './regionListSteps';
import { byTestId, expectOnScreen, goBack, openMenu, STEP_TIMEOUT_MS, type Step, startAtHome } from './steps';

/**
 * Picked by position, so reordering the regions would change which chip is clicked and which rows
 * are expected.
 */
const MALAYSIA = REGIONS[1];

/**
 * The steps build on each other: only the first starts at Home, and the others go on from the
 * screen they are left with.
 */
export const COURSE_STEPS: Step[] = [
  {
    name: 'opens the course list from the menu',
    run: async ({ page }) => {
      await startAtHome(page);
      await openMenu(page);
      await byTestId(page, 'drawer-item-CourseStack').click();
      const card = visible(page, `course-card-ongoing-${LEADERSHIP.id}`);
      await expectOnScreen(page, card);
      if (!((await card.textContent()) ?? '').includes(LESSON_ONE.title))
        throw new Error('the ongoing card does not name its running lesson');
      await expectOnScreen(page, visible(page, 'course-card-upcoming-4'));
    },
  },
  {
    name: 'opens Leadership Basics and sees its two lessons and its description',
    run: async ({ page, app }) => {
      await visible(page, `course-card-ongoing-${LEADERSHIP.id}`).click();
      await visible(page, 'course-detail-lessons').waitFor({ timeout: STEP_TIMEOUT_MS });
      // The number in the heading may arrive after the screen does, so it is polled inside the
      // page. The pattern takes "(2)" at the end but not "(12)", and a heading that is not there
      // yet reads as empty text. The `undefined` fills the place of the function's argument, since
      // the options come third.
      await page.waitForFunction(
        () => /\(2\)$/.test(document.querySelector('[data-testid="course-detail-topics"]')?.textContent ?? ''),
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      for (const lesson of [LESSON_ONE, LESSON_TWO]) {
        const text = (await visible(page, `lesson-${lesson.id}`).textContent()) ?? '';
        if (!text.includes(lesson.title)) throw new Error(`lesson ${lesson.id} reads "${text}"`);
      }
      const description = (await visible(page, 'course-description').textContent()) ?? '';
      // A description of white space alone counts as missing, and the word "alert" must not show
      // up in the text.
      if (!description.trim() || description.includes('alert')) throw new Error(`the description reads "${description}"`);
      if (app.api.calls('GET', `course/${LEADERSHIP.id}`).length === 0) throw new Error('the detail never asked for the course');
    },
  },
  {
    name: "opens the course's enrolment list and narrows it to Malaysia",
    run: async ({ page, app }) => {
      await visible(page, 'course-detail-enrollment').click({ timeout: STEP_TIMEOUT_MS });
      // All three names are seen first, so the single row after the click is the region's doing.
      await expectRows(page, ['Alice Tan', 'Bob Lim', 'Chen Wei']);
      await visible(page, `region-chip-${MALAYSIA.country_region_id}`).click();
      await expectRows(page, ['Chen Wei']);
      const asked = app.api.calls('GET', 'course/enrollments').at(-1)?.query;
      // The region is added to the course's own query and the list is asked from page 1. The order
      // counts, because the two are compared as JSON.
      const want = [
        ['page', '1'],
        ['course_id', String(LEADERSHIP.id)],
        ['country_region_id', String(MALAYSIA.country_region_id)],
      ];
      if (JSON.stringify(asked) !== JSON.stringify(want)) throw new Error(`the list asked ${JSON.stringify(asked)}`);
    },
  },
  {
    name: "a lesson's Attendees lists those who attended that lesson",
    run: async ({ page, app }) => {
      // Leaves the enrolment list for the course's detail, where the lessons and their Attendees
      // buttons are.
      await goBack(page);
      await visible(page, `lesson-${LESSON_ONE.id}-attendees`).click({ timeout: STEP_TIMEOUT_MS });
      // Each row starts with the name and the lesson's title, so a row for another lesson does not
      // match even when the person is right.
      const want = ['Alice Tan', 'Chen Wei'].map((name) => `${name} | ${LESSON_ONE.title}`);
      const deadline = Date.now() + STEP_TIMEOUT_MS;
      let seen: string[] = [];
      // The loop ends either on a match or at the deadline, so the same condition is tested once
      // more below to tell the two apart.
      while (Date.now() < deadline) {
        seen = await visible(page, 'region-row').allTextContents();
        if (seen.length === want.length && want.every((line, i) => seen[i].startsWith(line))) break;
        await page.waitForTimeout(100);
      }
      if (!(seen.length === want.length && want.every((line, i) => seen[i].startsWith(line)))) {
        throw new Error(`the attendees read ${JSON.stringify(seen)}`);
      }
      const asked = app.api.calls('GET', 'course/attendances').at(-1)?.query;
      // Only the lesson's parameter is required here; recorded values are text, so the id is
      // compared as a string.
      if (!asked?.some(([k, v]) => k === 'module_id' && v === String(LESSON_ONE.id)))
        throw new Error(`the list asked ${JSON.stringify(asked)}`);
    },
  },
];
