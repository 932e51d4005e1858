// Browser steps of the lists by region: an event's booking list, narrowed to one region and back.
import type { Page } from 'playwright-core';

import { ANNUAL_CONFERENCE, REGIONS } from '../fixtures/events';
import { byTestId, expectOnScreen, openMenu, STEP_TIMEOUT_MS, type Step, startAtHome } from './steps';

/**
 * Exported because the order steps use the same lookup.
 */
export const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });

/** The names of the rows in view, in order. */
async function rowNames(page: Page) {
  // Reads what is there at this moment without waiting, so an unfinished list gives fewer names or
  // none. expectRows repeats the read for that reason.
  return visible(page, 'region-row-name').allTextContents();
}

/**
 * Passes once the visible names equal the expected ones exactly, order included. The error shows
 * the last reading, which tells a wrong list from an empty one.
 */
export async function expectRows(page: Page, names: string[]) {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  let seen: string[] = [];
  while (Date.now() < deadline) {
    seen = await rowNames(page);
    if (JSON.stringify(seen) === JSON.stringify(names)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the rows read ${JSON.stringify(seen)}, expected ${JSON.stringify(names)}`);
}

async function expectTotal(page: Page, total: number) {
  // The number is matched with its separator, so " : 13" does not pass for a total of 3, and the
  // wording before it is left open. The total is handed over as an argument because the function
  // runs in the page and cannot see this scope.
  await page.waitForFunction(
    (want) =>
      Array.from(document.querySelectorAll('[data-testid="region-list-total"]')).some((e) => (e.textContent ?? '').endsWith(` : ${want}`)),
    total,
    { timeout: STEP_TIMEOUT_MS },
  );
}

/**
 * Taken by position, so reordering the region fixtures would point the chip step at another
 * region.
 */
const MALAYSIA = REGIONS[1];

export const REGION_LIST_STEPS: Step[] = [
  {
    name: 'signs in and opens the booking list of Annual Conference from its detail',
    run: async ({ page, app }) => {
      await startAtHome(page);
      await openMenu(page);
      await byTestId(page, 'drawer-item-EventStack').click();
      const card = visible(page, `event-card-ongoing-${ANNUAL_CONFERENCE.id}`);
      await expectOnScreen(page, card);
      await card.click();
      await visible(page, 'event-detail-booking-list').click({ timeout: STEP_TIMEOUT_MS });
      await expectRows(page, ['Alice Tan', 'Bob Lim', 'Chen Wei']);
      await expectTotal(page, 3);
      // The region parameter is sent even while no region is chosen, as an empty value, and the
      // event id travels as text.
      const asked = app.api.calls('GET', 'purchased-bookings').at(-1)?.query;
      if (
        JSON.stringify(asked) !==
        JSON.stringify([
          ['page', '1'],
          ['event_id', '101'],
          ['country_region_id', ''],
        ])
      ) {
        throw new Error(`the list asked ${JSON.stringify(asked)}`);
      }
    },
  },
  {
    name: 'a region chip narrows the bookings to Malaysia, and a second tap brings all regions back',
    run: async ({ page, app }) => {
      const chip = visible(page, `region-chip-${MALAYSIA.country_region_id}`);
      await chip.click();
      await expectRows(page, ['Chen Wei']);
      await expectTotal(page, 1);
      // The query is a list of pairs, so the region is looked up by its key in the latest request.
      // Its value is text, hence the String in the comparison below.
      const region = app.api
        .calls('GET', 'purchased-bookings')
        .at(-1)
        ?.query.find(([k]) => k === 'country_region_id')?.[1];
      if (region !== String(MALAYSIA.country_region_id)) throw new Error(`the region sent was ${JSON.stringify(region)}`);
      // The locator finds the chip afresh on each use, so it still works after the list has been
      // redrawn.
      await chip.click();
      await expectRows(page, ['Alice Tan', 'Bob Lim', 'Chen Wei']);
      await expectTotal(page, 3);
    },
  },
];
