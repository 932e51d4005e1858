// Browser steps of the notification centre: from the header's bell to a notification read.
import type { Page } from 'playwright-core';

import { MEMBERSHIP_REQUEST, NOTIFICATIONS } from '../fixtures/notifications';
import { acceptDialogs, byTestId, expectText, STEP_TIMEOUT_MS, type Step, startAtHome, waitForDialogs } from './steps';

// Screens left behind in the stack stay in the page, hidden.
const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });
/**
 * The card's state is read from a suffix to this id: `-unread` before it is opened, `-read` after.
 */
const card = `notification-card-${MEMBERSHIP_REQUEST.id}`;

/**
 * The steps share one run of the data: the approval count goes from 2 to 1 when one notification
 * is opened and to 0 when all are marked, so none can be moved or left out.
 */
export const NOTIFICATION_STEPS: Step[] = [
  {
    name: 'signs in and the bell opens the notification hub with the unread counts by kind',
    run: async ({ page }) => {
      await startAtHome(page);
      await visible(page, 'drawer-header-bell').click({ timeout: STEP_TIMEOUT_MS });
      await expectText(visible(page, 'notification-hub-approval-count'), '2');
      await expectText(visible(page, 'notification-hub-system-count'), '0');
    },
  },
  {
    name: 'opens an unread approval notification: its requester shows and it is marked read once',
    run: async ({ page, app }) => {
      await visible(page, 'notification-hub-approval').click();
      // Seeing the unread mark first makes sure that opening the notification is what changes it.
      await visible(page, `${card}-unread`).waitFor({ timeout: STEP_TIMEOUT_MS });
      await visible(page, card).click();
      await expectText(visible(page, 'notification-requester-name'), 'Mei Lin');
      await expectText(visible(page, 'notification-detail-title'), MEMBERSHIP_REQUEST.title);
      // The path holds the notification's id, so only its own requests are counted. None means it
      // was not marked; two would mean that opening it sent the request twice.
      const marks = app.api.calls('PUT', `notifications/mark-as-read/${MEMBERSHIP_REQUEST.id}`).length;
      if (marks !== 1) throw new Error(`${marks} mark-as-read requests reached the server`);
    },
  },
  {
    name: 'back in the list the notification reads as read, and the hub counts one fewer',
    run: async ({ page }) => {
      // The first back goes from the detail to the list, the second from the list to the hub.
      await visible(page, 'notification-header-back').click();
      await visible(page, `${card}-read`).waitFor({ timeout: STEP_TIMEOUT_MS });
      await visible(page, 'notification-header-back').click();
      await expectText(visible(page, 'notification-hub-approval-count'), '1');
    },
  },
  {
    name: 'Mark all as read leaves the hub at 0 and 0, and the header badge at 0',
    run: async ({ page }) => {
      await visible(page, 'notification-hub-approval').click();
      // The approval notifications other than the one already opened. There has to be at least
      // one, and the first must still be unread, since the next line waits for its mark.
      const unread = NOTIFICATIONS.filter((n) => n.kind === 'approval' && n.id !== MEMBERSHIP_REQUEST.id);
      await visible(page, `notification-card-${unread[0].id}-unread`).waitFor({ timeout: STEP_TIMEOUT_MS });
      // Accepting starts before the click because marking all brings up an alert, and it stops in
      // `finally` so that later steps handle their own.
      const dialogs = acceptDialogs(page);
      try {
        await visible(page, 'notification-mark-all').click();
        await waitForDialogs(dialogs.texts, 1);
      } finally {
        dialogs.stop();
      }
      // Each card has to turn to read in the open list, before the hub is asked for its counts.
      for (const n of unread) await visible(page, `notification-card-${n.id}-read`).waitFor({ timeout: STEP_TIMEOUT_MS });
      await visible(page, 'notification-header-back').click();
      await expectText(visible(page, 'notification-hub-approval-count'), '0');
      await expectText(visible(page, 'notification-hub-system-count'), '0');
      // The hub's back leads Home, whose header asks for the count again.
      await visible(page, 'notification-header-back').click();
      await expectText(visible(page, 'drawer-header-badge'), '0');
    },
  },
];
