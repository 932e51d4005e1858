// Browser steps of the event list: a pinned event is listed under "Pinned Events" until it is unpinned.
import { MEMBER_GALA } from '../fixtures/events';
import { visible } from './regionListSteps';
import { acceptDialogs, byTestId, expectOnScreen, openMenu, STEP_TIMEOUT_MS, type Step, startAtHome, waitForDialogs } from './steps';

/**
 * The same event has a different card id in each section, which lets the step tell the pinned card
 * from the upcoming one.
 */
const UPCOMING = `event-card-upcoming-${MEMBER_GALA.id}`;
const PINNED = `event-card-pinned-${MEMBER_GALA.id}`;

export const EVENT_STEPS: Step[] = [
  {
    name: 'pinning Member Gala lists it under Pinned Events, and unpinning takes it off again',
    run: async ({ page, app }) => {
      await startAtHome(page);
      await openMenu(page);
      await byTestId(page, 'drawer-item-EventStack').click();
      await expectOnScreen(page, visible(page, UPCOMING));
      // If it were pinned from the start, seeing it under Pinned Events later would prove nothing
      // about the button.
      if ((await visible(page, PINNED).count()) > 0) throw new Error('Member Gala is pinned before it was pinned');
      // Listening starts before the first click, since each click leads to an alert that has to be
      // answered before the page goes on.
      const dialogs = acceptDialogs(page);
      try {
        await visible(page, `${UPCOMING}-pin`).click();
        await waitForDialogs(dialogs.texts, 1);
        await expectOnScreen(page, visible(page, PINNED));
        await visible(page, `${PINNED}-pin`).click();
        // The texts add up over the step, so the second alert brings the number to 2.
        await waitForDialogs(dialogs.texts, 2);
        await visible(page, PINNED).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      } finally {
        dialogs.stop();
      }
      // One list of bodies per route, pin first: each has to hold exactly one request, for this
      // event.
      const sent = ['pin', 'unpin'].map((path) => app.api.calls('POST', `events/${path}`).map((r) => r.body));
      const want = [[{ event_id: MEMBER_GALA.id }], [{ event_id: MEMBER_GALA.id }]];
      if (JSON.stringify(sent) !== JSON.stringify(want)) throw new Error(`pin and unpin sent ${JSON.stringify(sent)}`);
      if (!/pinned/i.test(dialogs.texts[0]) || !/unpinned/i.test(dialogs.texts[1]))
        throw new Error(`the alerts read ${JSON.stringify(dialogs.texts)}`);
    },
  },
];
