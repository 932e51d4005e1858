// Browser steps of the shop orders: the dashboard from the menu, then one order moved from "new"
// to "processing" to "delivering" through its confirmation and its shipping dialog.
import type { Page } from 'playwright-core';

import { NEW_ORDER_ID } from '../fixtures/orders';
import { visible } from './regionListSteps';
import {
  acceptDialogs,
  byTestId,
  expectOnScreen,
  expectText,
  goBack,
  openMenu,
  reloadToHome,
  signIn,
  STEP_TIMEOUT_MS,
  type Step,
  waitForDialogs,
} from './steps';

/**
 * The steps below follow this one order. Its price and total are looked up by adding "-price" and
 * "-total" to this id.
 */
const CARD = `order-card-${NEW_ORDER_ID}`;

/**
 * Matches counts to badges by position: new, processing, delivering. The badges are read one after
 * another, and expectText polls each of them, so a count that is still loading gets time to
 * settle.
 */
async function expectBadges(page: Page, counts: string[]) {
  for (const [i, status] of ['new', 'processing', 'delivering'].entries())
    await expectText(visible(page, `order-badge-${status}`), counts[i]);
}

/**
 * These steps only work in this order: each starts on the screen the one before left open, and the
 * status changes they make stay in the fake API.
 */
export const ORDER_STEPS: Step[] = [
  {
    name: 'opens the order dashboard from the menu with a badge on each tile',
    run: async ({ page }) => {
      // isVisible answers at once, so the choice rests on the screen in view now. Both branches
      // return only after Home has appeared.
      if (await byTestId(page, 'login-submit').isVisible()) await signIn(page);
      else await reloadToHome(page);
      await openMenu(page);
      await byTestId(page, 'drawer-item-ShoppingOrderStack').click();
      await expectOnScreen(page, visible(page, 'order-tile-new'));
      await expectBadges(page, ['2', '1', '1']);
    },
  },
  {
    name: 'the New Order tile lists the new orders, each card with its currency',
    run: async ({ page, app }) => {
      await visible(page, 'order-tile-new').click();
      await expectOnScreen(page, visible(page, CARD));
      await expectText(visible(page, `${CARD}-price`), 'SGD 12.50');
      await expectText(visible(page, `${CARD}-total`), 'SGD 35.00');
      await expectOnScreen(page, visible(page, 'order-card-7002'));
      // count() does not wait. Looking for the unwanted card only after two new ones are on screen
      // keeps a list that is still empty from passing.
      if ((await byTestId(page, 'order-card-7003').count()) > 0) throw new Error('a processing order is on the list of new ones');
      // The latest list request is compared as ordered key and value pairs, so a changed parameter
      // order fails too. With no request recorded, the comparison fails as well.
      const asked = app.api.calls('GET', 'orders').at(-1)?.query;
      if (
        JSON.stringify(asked) !==
        JSON.stringify([
          ['status', 'new'],
          ['page', '1'],
          ['search', ''],
        ])
      ) {
        throw new Error(`the list asked ${JSON.stringify(asked)}`);
      }
    },
  },
  {
    name: 'Mark as Processing, after its confirmation, moves the order to processing',
    run: async ({ page, app }) => {
      await visible(page, CARD).click();
      await expectText(visible(page, 'order-detail-status'), 'NEW');
      // The listener has to be in place before the click, because Playwright dismisses a dialog
      // nobody listens for. The finally block removes it, so the next step's listener does not
      // answer the same dialog alongside this one.
      const dialogs = acceptDialogs(page);
      try {
        await visible(page, 'order-detail-to-processing').click();
        // The confirmation, then the result, whose OK reloads the order.
        await waitForDialogs(dialogs.texts, 2);
      } finally {
        dialogs.stop();
      }
      // Texts are kept in the order the dialogs opened, so index 1 is the result; waitForDialogs
      // has made sure it exists.
      if (!dialogs.texts[1].includes('Order marked as processing')) throw new Error(`the result read ${JSON.stringify(dialogs.texts[1])}`);
      const sent = app.api.calls('POST', 'orders/set-processing').map((r) => r.body);
      // Comparing the whole list checks the number of requests as well as the body: a second
      // request would fail here.
      if (JSON.stringify(sent) !== JSON.stringify([{ order_id: NEW_ORDER_ID }]))
        throw new Error(`set-processing got ${JSON.stringify(sent)}`);
      await expectText(visible(page, 'order-detail-status'), 'PROCESSING');
      await expectOnScreen(page, visible(page, 'order-detail-to-delivering'));
    },
  },
  {
    name: 'Mark as Delivering sends the courier and AWB typed in its dialog',
    run: async ({ page, app }) => {
      await visible(page, 'order-detail-to-delivering').click();
      await visible(page, 'order-shipping-courier').fill('DHL', { timeout: STEP_TIMEOUT_MS });
      await visible(page, 'order-shipping-awb').fill('123');
      const dialogs = acceptDialogs(page);
      try {
        await visible(page, 'order-shipping-submit').click();
        await waitForDialogs(dialogs.texts, 1);
      } finally {
        dialogs.stop();
      }
      const sent = app.api.calls('POST', 'orders/set-delivered').map((r) => r.body);
      const want = [{ order_id: NEW_ORDER_ID, awb_shipper: 'DHL', awb_number: '123' }];
      if (JSON.stringify(sent) !== JSON.stringify(want)) throw new Error(`set-delivered got ${JSON.stringify(sent)}`);
      await expectText(visible(page, 'order-detail-status'), 'DELIVERING');
      await expectText(visible(page, 'order-detail-shipping'), 'DHL || 123');
      // Read only after the status says DELIVERING, since count() would still find the button
      // before the reload.
      if ((await visible(page, 'order-detail-to-delivering').count()) > 0) throw new Error('a delivering order still offers a change');
    },
  },
  {
    name: 'back on the list the order has left the new ones; the dashboard counts it under Delivering, whose list shows it',
    run: async ({ page }) => {
      await goBack(page);
      await expectOnScreen(page, visible(page, 'order-card-7002'));
      // The neighbouring card shows that the list is in view; this one may take a moment longer to
      // go.
      await visible(page, CARD).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      await goBack(page);
      // The dashboard began at 2, 1, 1. Moving one order to processing made it 1, 2, 1, and moving
      // it on to delivering makes it 1, 1, 2.
      await expectBadges(page, ['1', '1', '2']);
      await visible(page, 'order-tile-delivering').click();
      await expectOnScreen(page, visible(page, CARD));
    },
  },
  {
    name: "Home's New Orders tile counts what the order dashboard counts",
    run: async ({ page }) => {
      // From the list of delivering orders back to the dashboard, whose header holds the menu.
      await goBack(page);
      await openMenu(page);
      await byTestId(page, 'drawer-item-Home').click();
      // The same 1 that the dashboard's new badge showed in the step before.
      await expectText(visible(page, 'home-count-orders'), '1');
    },
  },
];
