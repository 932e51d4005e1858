// Browser steps of the hotel bookings: the list from the menu, one booking's detail and back.
import type { Page } from 'playwright-core';

import { GARDEN_SUITE_BOOKING, STANDARD_ROOM_BOOKING } from '../fixtures/hotels';
import { byTestId, expectOnScreen, expectText, goBack, openMenu, STEP_TIMEOUT_MS, type Step, startAtHome } from './steps';

/**
 * Matches visible elements only, so waiting for `detached` also succeeds when a card is hidden but
 * still in the page.
 */
const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });

/**
 * The steps run in order: the second opens a card from the list the first has reached, and the
 * third needs the list that the second returns to.
 */
export const HOTEL_STEPS: Step[] = [
  {
    name: 'opens the hotel bookings from the menu',
    run: async ({ page, app }) => {
      await startAtHome(page);
      await openMenu(page);
      await byTestId(page, 'drawer-item-HotelBookingStack').click();
      await expectOnScreen(page, visible(page, `hotel-card-${GARDEN_SUITE_BOOKING.id}`));
      await expectOnScreen(page, visible(page, `hotel-card-${STANDARD_ROOM_BOOKING.id}`));
      await expectText(visible(page, `hotel-card-${STANDARD_ROOM_BOOKING.id}-payment`), 'SGD 120.00');
      // Even with nothing typed, the list sends its search parameter along, empty, after the page
      // number.
      const asked = app.api.calls('GET', 'hotels').at(-1)?.query;
      if (
        JSON.stringify(asked) !==
        JSON.stringify([
          ['page', '1'],
          ['search', ''],
        ])
      )
        throw new Error(`the list asked ${JSON.stringify(asked)}`);
    },
  },
  {
    name: 'a hotel booking opens its detail, and back leads to the list',
    run: async ({ page }) => {
      await visible(page, `hotel-card-${GARDEN_SUITE_BOOKING.id}`).click({ timeout: STEP_TIMEOUT_MS });
      await expectText(visible(page, 'hotel-detail-total-paid'), 'MYR327.00');
      // The nights are the days between the two dates: 1 July to 4 July makes 3.
      await expectText(visible(page, 'hotel-detail-stay'), '2025-07-01 → 2025-07-04 (3 Nights)');
      await goBack(page);
      await expectOnScreen(page, visible(page, `hotel-card-${GARDEN_SUITE_BOOKING.id}`));
    },
  },
  {
    name: 'a search that matches no booking lists none, and Clear brings both back',
    run: async ({ page, app }) => {
      const cards = [GARDEN_SUITE_BOOKING, STANDARD_ROOM_BOOKING].map((b) => `hotel-card-${b.id}`);
      await visible(page, 'hotel-list-search').fill('zzz-nobody');
      await visible(page, 'hotel-list-apply').click();
      // Waiting for both cards to go comes before reading the log, so the last recorded request is
      // the search and not the load before it.
      for (const card of cards) await visible(page, card).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      const asked = app.api.calls('GET', 'hotels').at(-1)?.query;
      if (
        JSON.stringify(asked) !==
        JSON.stringify([
          ['page', '1'],
          ['search', 'zzz-nobody'],
        ])
      ) {
        throw new Error(`the search asked ${JSON.stringify(asked)}`);
      }
      // Both cards were seen to leave, so their return shows that Clear dropped the search and
      // loaded the list again.
      await visible(page, 'hotel-list-clear').click();
      for (const card of cards) await expectOnScreen(page, visible(page, card));
    },
  },
];
