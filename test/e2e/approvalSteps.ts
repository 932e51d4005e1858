// Browser steps of the approval module: the dashboard from the menu, the country-change list
// narrowed by a search, and one request approved from its detail.
import type { Page } from 'playwright-core';

import { COUNTRY_REQUESTS, DECISION_MESSAGE } from '../fixtures/approvals';
import { byTestId, expectOnScreen, expectText, openMenu, STEP_TIMEOUT_MS, type Step, startAtHome } from './steps';

const LIST = 'country-approval-list';
/**
 * Taken by position: the list is expected in this order, and the second request is the one
 * searched for and approved.
 */
const [ALICE, BEN] = COUNTRY_REQUESTS;
const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });

/** Waits until the list's rows show exactly these names, in order. */
async function expectNames(page: Page, names: string[]) {
  // The rows arrive after a request, so they are read again every 100 ms until they match or the
  // time is up.
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  let seen: string[] = [];
  while (Date.now() < deadline) {
    const rows = page.locator(`[data-testid^="${LIST}-row-"]`).filter({ visible: true });
    seen = await rows.allTextContents();
    // A row's text goes on after the name, so only its start is compared. With no names expected,
    // the first look that finds no rows passes, so a caller has to wait for the reload before
    // asking for an empty list.
    if (seen.length === names.length && names.every((name, i) => seen[i].startsWith(name))) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`expected the rows ${JSON.stringify(names)}, saw ${JSON.stringify(seen)}`);
}

/**
 * For conditions kept on the test's side, such as recorded requests and dialogs, which a page
 * locator cannot wait for. The condition is tested before the deadline, so one that already holds
 * returns at once.
 */
async function until(done: () => boolean, what: string) {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Each step starts on the screen where the one before it ended, and the approval changes the data
 * the last one counts, so the order matters.
 */
export const APPROVAL_STEPS: Step[] = [
  {
    name: 'opens the approval dashboard from the menu and sees the four counts',
    run: async ({ page, app }) => {
      await startAtHome(page);
      await openMenu(page);
      await byTestId(page, 'drawer-item-ApprovalStack').click();
      await expectOnScreen(page, visible(page, 'approval-dashboard'));
      // The expected numbers come from the API itself, so every field of the reply needs an
      // `approval-count-` element showing the same number.
      const reply = await fetch(`${app.api.url}resource/get-dashboard-approval`);
      const counts = ((await reply.json()) as { data: Record<string, number> }).data;
      for (const [field, count] of Object.entries(counts)) await expectText(visible(page, `approval-count-${field}`), String(count));
    },
  },
  {
    name: 'opens the country-change list and narrows it by a search',
    run: async ({ page, app }) => {
      await visible(page, 'approval-tile-pendingCountryApproval').click();
      await expectNames(page, [ALICE.user.name, BEN.user.name]);
      await visible(page, `${LIST}-search`).fill('ben');
      await visible(page, `${LIST}-apply`).click();
      await expectNames(page, [BEN.user.name]);
      // The rows alone would not show that the server did the filtering, so the last request is
      // checked too. Comparing as JSON makes the order of the parameters count.
      const asked = app.api.calls('GET', 'approval/pending-country-change').at(-1)?.query;
      if (
        JSON.stringify(asked) !==
        JSON.stringify([
          ['page', '1'],
          ['search', 'ben'],
        ])
      ) {
        throw new Error(`the filtered list asked with ${JSON.stringify(asked)}`);
      }
    },
  },
  {
    name: 'opens the request, approves it and comes back to a list without it',
    run: async ({ page, app }) => {
      // The search is still in place, so row 0 is Ben; in the full list it would be Alice.
      await visible(page, `${LIST}-row-0`).click();
      await expectOnScreen(page, visible(page, 'approval-card-1'));
      const card = (await visible(page, 'approval-card-1').textContent()) ?? '';
      if (!card.includes(BEN.user.name) || !card.includes(BEN.user.email)) throw new Error(`the first card reads "${card}"`);

      // The web build's alerts are the browser's own: accept the confirm, then the success message.
      const dialogs: string[] = [];
      // Once a page has a dialog listener, Playwright leaves the answer to it, and an unanswered
      // dialog blocks the page. The text is noted before accepting, so the array keeps the order
      // in which the dialogs opened.
      const accept = (dialog: { message: () => string; accept: () => Promise<void> }) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      };
      page.on('dialog', accept);
      try {
        // Counted before the approval, so that the reload on coming back can be told from the
        // earlier loads.
        const listLoads = app.api.calls('GET', 'approval/pending-country-change').length;
        await visible(page, 'approval-approve').click();
        await until(() => dialogs.length === 2, 'the confirm and the success message');
        await byTestId(page, 'approval-detail').filter({ visible: true }).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
        // Back on the list, its focus reloads the first page with the search still in place.
        await until(() => app.api.calls('GET', 'approval/pending-country-change').length > listLoads, 'a reload of the list');
        // Ben's request is decided and the search still hides Alice, so no row is left.
        await expectNames(page, []);
      } finally {
        // Taken off even when a check fails, so that this listener does not answer the dialogs of
        // later steps.
        page.off('dialog', accept);
      }
      const sent = app.api.calls('POST', 'approval/approve-country-change').map((r) => r.body);
      // Exactly one request with nothing but Ben's id; a second send would fail here as well.
      if (JSON.stringify(sent) !== JSON.stringify([{ id: BEN.id }])) throw new Error(`the approval sent ${JSON.stringify(sent)}`);
      if (dialogs.length !== 2 || !dialogs[1].includes(DECISION_MESSAGE)) throw new Error(`the dialogs read ${JSON.stringify(dialogs)}`);
    },
  },
  {
    name: "the list's back button leads to the dashboard, which counts the country change no more",
    run: async ({ page }) => {
      await visible(page, 'approval-dashboard-back').click();
      await expectOnScreen(page, visible(page, 'approval-dashboard'));
      // One request of the fixtures was approved above, so two become one.
      await expectText(visible(page, 'approval-count-pendingCountryApproval'), String(COUNTRY_REQUESTS.length - 1));
    },
  },
];
