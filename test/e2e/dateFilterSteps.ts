// Browser step of the list date filters: a start date picked on the hotel list is the day its
// request carries, read from what the fake API recorded (the rows depend on its fixtures).
import path from 'node:path';

import type { Page } from 'playwright-core';

import { byTestId, expectOnScreen, expectText, openMenu, STEP_TIMEOUT_MS, type Step, type StepContext, startAtHome } from './steps';
import { REPO_ROOT } from './webApp';

const LIST = 'hotel-list';
const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });

/** The hotel list's query as the fake API last recorded it, once it has more than `after` calls. */
async function nextQuery(app: StepContext['app'], after: number) {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (app.api.calls('GET', 'hotels').length <= after) {
    if (Date.now() > deadline) throw new Error('the list sent no request');
    await new Promise((r) => setTimeout(r, 100));
  }
  return JSON.stringify(app.api.calls('GET', 'hotels').at(-1)?.query);
}

export const DATE_FILTER_STEPS: Step[] = [
  {
    name: 'a start date picked on the hotel list is the day its request carries',
    run: async ({ page, app }) => {
      await startAtHome(page);
      await openMenu(page);
      await byTestId(page, 'drawer-item-HotelBookingStack').click();
      await expectOnScreen(page, visible(page, `${LIST}-start-date`));

      await visible(page, `${LIST}-start-date`).click();
      // The calendar opens on this month; its one cell of the 15th names the day it stands for.
      const cell = page.locator('[data-testid^="date-picker-calendar.day_"][data-testid$="-15"]');
      await cell.waitFor({ timeout: STEP_TIMEOUT_MS });
      const day = ((await cell.getAttribute('data-testid')) ?? '').split('day_')[1];
      const [year, month] = day.split('-').map(Number);
      const [title, shown] = await page.evaluate(
        ([y, m]) => [
          new Date(y, m - 1, 1).toLocaleDateString('en-US', { month: 'long', year: 'numeric' }),
          new Date(y, m - 1, 15).toDateString(),
        ],
        [year, month],
      );
      await expectText(byTestId(page, 'date-picker-calendar.header.title'), title);
      // The dialog fades in; the picture is taken once it has.
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(REPO_ROOT, 'test-results', 'e2e', 'date-picker.png') });
      await cell.click();
      await byTestId(page, 'date-picker').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      await expectText(visible(page, `${LIST}-start-date`), shown);

      const before = app.api.calls('GET', 'hotels').length;
      await visible(page, `${LIST}-apply`).click();
      const asked = await nextQuery(app, before);
      const expected = JSON.stringify([
        ['page', '1'],
        ['search', ''],
        ['start_date', day],
      ]);
      if (asked !== expected) throw new Error(`the filtered list asked ${asked}, not ${expected}`);

      const cleared = app.api.calls('GET', 'hotels').length;
      await visible(page, `${LIST}-clear`).click();
      await expectText(visible(page, `${LIST}-start-date`), 'Start Date');
      const plain = await nextQuery(app, cleared);
      if (
        plain !==
        JSON.stringify([
          ['page', '1'],
          ['search', ''],
        ])
      )
        throw new Error(`after Clear the list asked ${plain}`);
    },
  },
];
