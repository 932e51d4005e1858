// Browser end-to-end run: builds the web app against the fake API, serves it, and drives Chromium
// through a list of named steps that share one page. A module keeps its steps in test/e2e/<module>Steps.ts and adds them to STEPS.
//   npm run e2e            (CHROMIUM_PATH=/path/to/chromium to choose the browser)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CURRENT_VERSION, FORCED_UPDATE, offerUpdate } from '../fixtures/appVersion';
import { DEMO_PASSWORD, DEMO_TOKEN, DEMO_USER } from '../fixtures/auth';
import { ANNUAL_CONFERENCE, DOWNLOAD_PAGE_SIZE, EVENT_BOOKINGS } from '../fixtures/events';
import { unreadCount } from '../fixtures/notifications';
import {
  byTestId,
  DEMO_LOCAL_NUMBER,
  expectOnScreen,
  expectText,
  goBack,
  openMenu,
  reloadToHome,
  signIn,
  STEP_TIMEOUT_MS,
  type Step,
} from './steps';
import { EVENT_STEPS } from './eventSteps';
import { HOTEL_STEPS } from './hotelSteps';
import { REGION_LIST_STEPS } from './regionListSteps';
import { COURSE_STEPS } from './courseSteps';
import { APPROVAL_STEPS } from './approvalSteps';
import { NOTIFICATION_STEPS } from './notificationSteps';
import { ORDER_STEPS } from './orderSteps';
import { DATE_FILTER_STEPS } from './dateFilterSteps';
import { REPO_ROOT, startWebApp, type WebApp } from './webApp';

/**
 * Every screenshot goes here, both those main takes after a step and those a step takes itself.
 * main creates the folder before the first step.
 */
const RESULTS_DIR = path.join(REPO_ROOT, 'test-results', 'e2e');
/** Every text an element showed from now on, kept in the page, so a state that lasts one frame is seen too. */
async function recordTexts(page: Page, testId: string, key: string) {
  // A script text, not a function: the runner's transform would add helpers the page lacks.
  await page.evaluate(`(() => {
    const seen = (window[${JSON.stringify(key)}] = []);
    const read = () => {
      const text = document.querySelector('[data-testid=${JSON.stringify(testId)}]')?.textContent ?? '';
      if (seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
    read();
  })()`);
}

/**
 * Gives an empty list when nothing was recorded under the key. The list lives on the page's
 * window, so it has to be read before any new page load discards it.
 */
const recordedTexts = (page: Page, key: string) =>
  page.evaluate((name) => (window as unknown as Record<string, string[]>)[name] ?? [], key);

// The download of event 101 in pages, and the rows it delivers scanned at the door: those are
// what offline mode has to send, as a browser cannot scan (the camera's decoder comes from a CDN).
const HOLDERS = EVENT_BOOKINGS.filter((b) => b.event_id === ANNUAL_CONFERENCE.id);
/**
 * The figures come from the fixtures, so the step names and the expected labels below follow when
 * bookings are added or removed.
 */
const DOWNLOADED_EVENT = { id: ANNUAL_CONFERENCE.id, title: ANNUAL_CONFERENCE.title, total: HOLDERS.length, perPage: DOWNLOAD_PAGE_SIZE };
/**
 * Rounds up, because a partly filled last page is still a request: 5 bookings at 2 a page would
 * need 3 pages.
 */
const DOWNLOAD_PAGES = Math.ceil(DOWNLOADED_EVENT.total / DOWNLOADED_EVENT.perPage);
/**
 * A check-in or a check-out time is enough to count as a scan, so this list can be longer than
 * DOOR_CHECK_INS. This one gives the number of scans Sync sends, the other the check-in figure.
 */
const DOOR_SCANS = HOLDERS.filter((b) => b.checked_in_time !== null || b.checked_out_time !== null);
const DOOR_CHECK_INS = HOLDERS.filter((b) => b.checked_in_time !== null);

/**
 * The order matters. The steps share one page, its storage and one fake API, so each builds on the
 * screen, language and sign-in state left before it. The API's request log also grows through the
 * run: checks for exactly one sign-out or one sync request hold only while no earlier step sends
 * another. main stops at the first failure for the same reason.
 */
export const STEPS: Step[] = [
  {
    name: 'signs in with a phone number and password',
    run: async ({ page, app }) => {
      await page.goto(app.url);
      await byTestId(page, 'login-identifier').fill(DEMO_LOCAL_NUMBER, { timeout: STEP_TIMEOUT_MS });
      await byTestId(page, 'login-password').fill(DEMO_PASSWORD);
      await byTestId(page, 'login-submit').click();
      await byTestId(page, 'home-screen').waitFor({ timeout: STEP_TIMEOUT_MS });
      // The number is typed without a country code and must leave the app with one, in the field
      // named email: 91234567 is sent as +6591234567.
      const sent = app.api.calls('POST', 'auth/login').at(-1)?.body as { email?: string } | undefined;
      if (sent?.email !== `+65${DEMO_LOCAL_NUMBER}`) throw new Error(`sign-in sent ${JSON.stringify(sent?.email)}`);
    },
  },
  {
    name: 'lands on Home with the header and the unread badge',
    run: async ({ page, app }) => {
      // The app starts in Simplified Chinese.
      await expectText(byTestId(page, 'drawer-header-title'), '仪表板');
      // The expected figure is worked out from the fake API's present state instead of being
      // written down here.
      await expectText(byTestId(page, 'drawer-header-badge'), String(unreadCount(app.api)));
    },
  },
  {
    name: 'Home shows the five counts from the fake API',
    run: async ({ page, app }) => {
      // Asks the API directly from Node, outside the browser, and then expects the screen to
      // agree. The path is appended without a slash, so the API address has to end with one.
      const reply = await fetch(`${app.api.url}resource/get-dashboard`);
      const counts = ((await reply.json()) as { data: Record<string, number> }).data;
      for (const field of ['events', 'courses', 'orders', 'bookings', 'conferences']) {
        await expectText(byTestId(page, `home-count-${field}`), String(counts[field]));
      }
    },
  },
  {
    name: 'a forced update from the fake API shows a dialog that only offers the update',
    run: async ({ page, app }) => {
      // The offer has to be set before the reload, as the dialog is expected on the load that
      // follows.
      offerUpdate(app.api, FORCED_UPDATE);
      await reloadToHome(page);
      const dialog = byTestId(page, 'version-update-modal');
      await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
      await expectText(byTestId(page, 'version-update-message'), FORCED_UPDATE.message);
      // Only the end of the text is compared, which leaves room for a label before the version
      // number.
      if (!((await byTestId(page, 'version-update-version').textContent()) ?? '').endsWith(FORCED_UPDATE.latest_version)) {
        throw new Error('the dialog does not name the new version');
      }
      // The message has already been read, so the dialog is drawn and an immediate count is a fair
      // test that these buttons are absent.
      for (const id of ['version-update-later', 'version-update-dont-show']) {
        if ((await byTestId(page, id).count()) > 0) throw new Error(`a forced update shows ${id}`);
      }
      await page.keyboard.press('Escape');
      // A dialog that reacts to Escape may need a moment to close. Without the pause, isVisible
      // could still see it and the step would pass too early.
      await page.waitForTimeout(500);
      if (!(await dialog.isVisible())) throw new Error('the forced dialog closed on Escape');
      await page.screenshot({ path: path.join(RESULTS_DIR, 'forced-update-dialog.png') });
      // Back to the version the app has: the next load shows no dialog.
      offerUpdate(app.api, CURRENT_VERSION);
      await reloadToHome(page);
      // The badge shows that the header has loaded, and the extra half second gives a late dialog
      // the chance to appear before its absence is checked.
      await byTestId(page, 'drawer-header-badge').waitFor({ timeout: STEP_TIMEOUT_MS });
      await page.waitForTimeout(500);
      if ((await dialog.count()) > 0) throw new Error('the dialog shows without an update');
    },
  },
  {
    name: 'the offline banner shows while the probe address fails',
    run: async ({ page, app }) => {
      // The probe address is taken from the first HEAD request the app made, so it need not be
      // repeated here. This relies on an earlier step having loaded the app.
      const probe = app.api.requests.find((r) => r.method === 'HEAD')?.path;
      if (!probe) throw new Error('the app never probed the connection');
      // The failing reply must be registered before the reload, so that the probe of the new load
      // meets it.
      app.api.on('HEAD', probe, { status: 503 });
      await reloadToHome(page);
      const banner = byTestId(page, 'offline-banner');
      await banner.waitFor({ timeout: STEP_TIMEOUT_MS });
      // It slides in from above the window.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="offline-banner"]')?.getBoundingClientRect().top ?? -1) >= 0,
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      await page.screenshot({ path: path.join(RESULTS_DIR, 'offline-banner.png') });
      // Later steps use the same API, so the probe has to succeed again before this one ends.
      app.api.on('HEAD', probe, { status: 204 });
      await reloadToHome(page);
      await byTestId(page, 'offline-banner').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    name: 'opens the menu',
    run: async ({ page }) => {
      await byTestId(page, 'drawer-header-menu').click();
      await expectOnScreen(page, byTestId(page, 'drawer-logout'));
      await expectText(byTestId(page, 'drawer-user-name'), DEMO_USER.name);
      for (const target of ['Home', 'CourseStack', 'EventStack', 'ShoppingOrderStack', 'HotelBookingStack', 'ApprovalStack']) {
        await expectOnScreen(page, byTestId(page, `drawer-item-${target}`));
      }
    },
  },
  {
    name: 'switches the language to English and the header is re-titled',
    run: async ({ page }) => {
      // The menu is still open from the step before. Its own logout label is checked first, as the
      // page header lies behind it.
      await byTestId(page, 'drawer-language-en').click();
      await expectText(byTestId(page, 'drawer-logout'), 'Logout');
      // Close the menu by tapping the dimmed page beside it, so the header is in view again.
      const size = page.viewportSize() ?? { width: 412, height: 860 };
      // Ten pixels from the right edge at half height: in the 412 by 860 window this is the point
      // 402, 430, clear of the drawer.
      await page.mouse.click(size.width - 10, size.height / 2);
      await expectOnScreen(page, byTestId(page, 'home-screen'));
      await expectText(byTestId(page, 'drawer-header-title'), 'Dashboard');
    },
  },
  {
    name: 'Cancel on Change Password returns to the Profile it was opened from',
    run: async ({ page }) => {
      await openMenu(page);
      await byTestId(page, 'drawer-profile').click();
      await expectOnScreen(page, byTestId(page, 'profile-change-password'));
      await byTestId(page, 'profile-change-password').click();
      await expectOnScreen(page, byTestId(page, 'change-password-cancel'));
      await byTestId(page, 'change-password-cancel').click();
      await expectOnScreen(page, byTestId(page, 'profile-name'));
      await expectText(byTestId(page, 'drawer-header-title').filter({ visible: true }), 'Profile');
      // isVisible does not wait, so this comes after the profile name is on screen and the move
      // back is over. Home may remain in the page, but must be hidden.
      if (await byTestId(page, 'home-screen').isVisible()) throw new Error('Cancel went to Home');
    },
  },
  {
    name: 'signs out and lands on the sign-in screen',
    run: async ({ page, app }) => {
      await openMenu(page);
      await byTestId(page, 'drawer-logout').click();
      await byTestId(page, 'login-submit').waitFor({ timeout: STEP_TIMEOUT_MS });
      // Counts the whole run up to here, so this must stay the first step that signs out.
      if (app.api.calls('POST', 'auth/logout').length !== 1) throw new Error('no sign-out request reached the server');
      // Waits for the header to leave the page altogether; being hidden would not be enough.
      await byTestId(page, 'drawer-header-title').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    name: 'signed out, a path into the drawer lands on the sign-in screen',
    run: async ({ page, app }) => {
      // goto loads the page anew, so the app has to settle the path from a cold start. The address
      // is checked only after the sign-in form shows, when the redirect has happened.
      await page.goto(`${app.url}/home`);
      await byTestId(page, 'login-submit').waitFor({ timeout: STEP_TIMEOUT_MS });
      if (new URL(page.url()).pathname !== '/') throw new Error(`/home stayed at ${page.url()}`);
      if ((await byTestId(page, 'drawer-header-title').count()) > 0) throw new Error('/home showed the drawer');
    },
  },
  {
    name: 'a module screen has no path: it shows the not-found page, whose link leads to sign-in',
    run: async ({ page, app }) => {
      await page.goto(`${app.url}/event/detail`);
      await page.getByText('This screen does not exist.').waitFor({ timeout: STEP_TIMEOUT_MS });
      // Matches any test id that starts with this prefix, so no single part of the event detail
      // may be drawn.
      if ((await page.locator('[data-testid^="event-detail-"]').count()) > 0) throw new Error('/event/detail showed the event detail');
      await page.getByText('Go to home screen!').click();
      await byTestId(page, 'login-submit').waitFor({ timeout: STEP_TIMEOUT_MS });
    },
  },
  // Offline road: download an event's tickets, leave for offline mode and send what it holds.
  {
    name: 'signs in again and opens the event list from the menu',
    run: async ({ page }) => {
      // The step before left the sign-in screen.
      await signIn(page);
      await openMenu(page);
      await byTestId(page, 'drawer-item-EventStack').click();
      // The test id holds the section as well as the event, so finding the card also shows that
      // the event is listed as ongoing.
      const card = byTestId(page, `event-card-ongoing-${DOWNLOADED_EVENT.id}`);
      await expectOnScreen(page, card);
      if (!((await card.textContent()) ?? '').includes(DOWNLOADED_EVENT.title)) throw new Error('the ongoing card is not titled');
    },
  },
  {
    name: 'opens Annual Conference with its download button',
    run: async ({ page }) => {
      await byTestId(page, `event-card-ongoing-${DOWNLOADED_EVENT.id}`).click();
      await byTestId(page, 'event-detail-dates').waitFor({ timeout: STEP_TIMEOUT_MS });
      // Never downloaded in this browser yet.
      await expectText(byTestId(page, 'event-detail-download-label'), 'Download tickets (N/A)');
    },
  },
  {
    name: `downloads the tickets page by page and the progress reaches ${DOWNLOADED_EVENT.total}/${DOWNLOADED_EVENT.total} (100%)`,
    run: async ({ page, app }) => {
      // Recording starts before the click so that the first progress label is not missed. The idle
      // label it picks up as well is filtered out below.
      await recordTexts(page, 'event-detail-download-label', 'downloadLabels');
      await byTestId(page, 'event-detail-download').click();
      // Done: the button offers the download again, with the time of this one.
      await page.waitForFunction(
        () =>
          /^Download tickets \((?!N\/A\)).+\)$/.test(
            document.querySelector('[data-testid="event-detail-download-label"]')?.textContent ?? '',
          ),
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      const { total, perPage } = DOWNLOADED_EVENT;
      // Works out one label per page. With 5 bookings at 2 a page these would be 2/5 (40%), 4/5
      // (80%) and 5/5 (100%); Math.min keeps the last page from reading 6/5.
      const expected = Array.from({ length: DOWNLOAD_PAGES }, (_, i) => {
        const saved = Math.min(total, (i + 1) * perPage);
        return `Downloading ${saved}/${total} (${Math.round((saved / total) * 100)}%)`;
      });
      // Drops the idle labels and the 0/0 label, which comes from before any total is known and is
      // no page's progress. The recorder has already merged equal neighbours, so one label per
      // page should remain.
      const shown = (await recordedTexts(page, 'downloadLabels')).filter(
        (t) => t.startsWith('Downloading') && t !== 'Downloading 0/0 (0%)',
      );
      if (JSON.stringify(shown) !== JSON.stringify(expected)) {
        throw new Error(`the progress read ${JSON.stringify(shown)}, expected ${JSON.stringify(expected)}`);
      }
      // Keeps this event's requests only, in the order they were made, and takes the page number
      // from each. The comparison then shows that pages start at 1, come in order and are fetched
      // once.
      const pages = app.api
        .calls('GET', 'bookings/download')
        .filter((r) => r.query.some(([k, v]) => k === 'event_id' && v === String(DOWNLOADED_EVENT.id)))
        .map((r) => r.query.find(([k]) => k === 'page')?.[1]);
      const wanted = Array.from({ length: DOWNLOAD_PAGES }, (_, i) => String(i + 1));
      if (JSON.stringify(pages) !== JSON.stringify(wanted)) throw new Error(`pages fetched: ${JSON.stringify(pages)}`);
    },
  },
  {
    name: 'signs out from the menu and opens offline mode from the sign-in screen',
    run: async ({ page }) => {
      await goBack(page);
      await expectOnScreen(page, byTestId(page, 'event-list'));
      await openMenu(page);
      await byTestId(page, 'drawer-logout').click();
      await byTestId(page, 'login-offline-mode').click({ timeout: STEP_TIMEOUT_MS });
      await byTestId(page, 'offline-events').waitFor({ timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    name: `offline mode lists Annual Conference with its ${DOWNLOADED_EVENT.total} downloaded bookings`,
    run: async ({ page }) => {
      // The app is signed out by now, so the title and count must come from what the download
      // stored in the browser.
      await expectText(byTestId(page, `offline-event-title-${DOWNLOADED_EVENT.id}`), DOWNLOADED_EVENT.title);
      await expectText(byTestId(page, `offline-event-count-${DOWNLOADED_EVENT.id}`), String(DOWNLOADED_EVENT.total));
    },
  },
  {
    name: `the offline event holds ${DOWNLOADED_EVENT.total} pending bookings, ${DOOR_CHECK_INS.length} checked in at the door by the download`,
    run: async ({ page }) => {
      await byTestId(page, `offline-event-${DOWNLOADED_EVENT.id}`).click();
      await expectText(byTestId(page, 'offline-detail-title'), DOWNLOADED_EVENT.title);
      // Every downloaded booking counts as pending before the first sync, including those already
      // scanned at the door.
      await expectText(byTestId(page, 'offline-stat-pending'), String(DOWNLOADED_EVENT.total));
      await expectText(byTestId(page, 'offline-stat-synced'), '0');
      await expectText(byTestId(page, 'offline-stat-checkin'), String(DOOR_CHECK_INS.length));
    },
  },
  {
    name: `Sync sends the ${DOOR_SCANS.length} door scans that came with the download to "bookings/sync" and shows Completed`,
    run: async ({ page, app }) => {
      await byTestId(page, 'offline-sync').click();
      await expectText(byTestId(page, 'offline-sync-result'), 'Sync Status: Completed');
      // Read after the result line, when the request has been made. Exactly one is expected, so
      // all scans have to travel together.
      const sent = app.api.calls('POST', 'bookings/sync');
      if (sent.length !== 1) throw new Error(`${sent.length} sync requests reached the server`);
      const scans = (sent[0].body as { scans?: { id: number; order_number: string; checked_in_time: string | null }[] }).scans ?? [];
      // Only these three fields are compared, so a scan may carry others. What was sent is sorted
      // by id while this list keeps the fixture's order, so the fixture has to list its bookings
      // by ascending id.
      const want = DOOR_SCANS.map((b) => ({ id: b.id, order_number: b.order_number, checked_in_time: b.checked_in_time }));
      const got = scans.map(({ id, order_number, checked_in_time }) => ({ id, order_number, checked_in_time })).sort((a, b) => a.id - b.id);
      if (JSON.stringify(got) !== JSON.stringify(want)) throw new Error(`sync sent ${JSON.stringify(got)}`);
      await expectText(byTestId(page, 'offline-stat-synced'), String(DOOR_SCANS.length));
      // Only scanned bookings move from pending to synced: with 5 downloaded and 2 scanned, 3
      // would stay pending.
      await expectText(byTestId(page, 'offline-stat-pending'), String(DOWNLOADED_EVENT.total - DOOR_SCANS.length));
    },
  },
  {
    name: 'a second Sync with nothing left to send sends no request and still reads Completed',
    run: async ({ page, app }) => {
      await byTestId(page, 'offline-sync').click();
      // The result line goes while a press runs and comes back at its end.
      await byTestId(page, 'offline-sync-result').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      await expectText(byTestId(page, 'offline-sync-result'), 'Sync Status: Completed');
      // The log still holds the first press's request, so a total of one means that the second
      // sent none.
      const sent = app.api.calls('POST', 'bookings/sync').length;
      if (sent !== 1) throw new Error(`the second press sent a request (${sent} in all)`);
    },
  },
  {
    name: 'with nothing left to send, the event has left the offline list',
    run: async ({ page }) => {
      await goBack(page);
      await byTestId(page, 'offline-events').waitFor({ timeout: STEP_TIMEOUT_MS });
      // The list itself is awaited first, so the missing entry cannot be explained by a screen
      // that has not opened yet.
      await byTestId(page, `offline-event-${DOWNLOADED_EVENT.id}`).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    name: 'a stored token without a stored user opens the sign-in form and stays there',
    run: async ({ page, app }) => {
      // The web build keeps the token under "userToken" in the key-value store (its stand-in for
      // the secure store) and the persisted state under "root". Both are set from a blank page of
      // the app's origin, so that no running app writes "root" back before the next load.
      const blank = `${app.url}/blank`;
      // Playwright answers this address itself. The page still belongs to the app's origin, which
      // is what gives it the same localStorage, yet no app code runs in it.
      await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
      await page.goto(blank);
      // The function runs in the browser and cannot see this module's constants, so the token is
      // handed over as an argument.
      await page.evaluate((token) => {
        localStorage.setItem('userToken', token);
        localStorage.removeItem('root');
      }, DEMO_TOKEN);
      await page.unroute(blank);
      // Earlier steps have left token checks in the log, so only those after this point are
      // counted.
      const checksBefore = app.api.calls('GET', 'auth/check').length;
      await page.goto(app.url);
      await byTestId(page, 'login-submit').waitFor({ timeout: STEP_TIMEOUT_MS });
      // A loop goes on to Home and back, asking the server about the token each time round.
      await page.waitForTimeout(3000);
      const checks = app.api.calls('GET', 'auth/check').length - checksBefore;
      // A single check at opening is allowed; a second one means the app went round again.
      if (checks > 1) throw new Error(`the stored token was checked ${checks} times: the opening loops`);
      if ((await byTestId(page, 'home-screen').count()) > 0) throw new Error('Home opened without a stored user');
      // Asked again after the pause, because the form could have shown once and then been
      // replaced.
      if (!(await byTestId(page, 'login-submit').isVisible())) throw new Error('the sign-in form is not in view');
      if (new URL(page.url()).pathname !== '/') throw new Error(`the app left the sign-in screen for ${page.url()}`);
    },
  },
  ...EVENT_STEPS,
  ...REGION_LIST_STEPS,
  ...COURSE_STEPS,
  ...APPROVAL_STEPS,
  ...HOTEL_STEPS,
  ...DATE_FILTER_STEPS,
  ...NOTIFICATION_STEPS,
  ...ORDER_STEPS,
];

/**
 * CHROMIUM_PATH wins and is returned as given. Otherwise the first name found on the PATH is used;
 * which exits with an error for an unknown name, execFileSync turns that into an exception, and
 * the loop moves on.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (chromium / chromium-browser) or set CHROMIUM_PATH');
}

/**
 * Builds a screenshot name that sorts in step order. Index 0 with "opens the menu" gives
 * 01-opens-the-menu. Each run of other characters becomes one hyphen, so removing a single hyphen
 * at either end is enough, as after a name ending in "(100%)".
 */
const fileName = (index: number, name: string) =>
  `${String(index + 1).padStart(2, '0')}-${name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase()}`;

/**
 * Starts the app and the browser, runs the steps until one fails, closes both and exits with 0 or
 * 1. A failure during set-up is counted like a failed step, so it gives exit code 1 too.
 */
async function main() {
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  // Declared outside the try block so that finally can close whichever of the two had started.
  let app: WebApp | undefined;
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    console.log('Building the web app against the fake API…');
    app = await startWebApp({ outDir: 'dist/e2e' });
    console.log(`Serving ${app.url} (API ${app.api.url})`);

    // A missing browser throws here, after the app is being served; the outer catch reports it and
    // finally still closes the app. The sandbox is switched off only for root, under which
    // Chromium refuses to start with it. getuid does not exist on Windows, hence the optional
    // call.
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // Collects errors over the whole run and prints them only when a step fails; on their own they
    // fail nothing. An entry may therefore stem from a much earlier step.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(`console: ${message.text()}`);
    });
    // Fires when a request gets no complete response. A reply with status 503 does not count as
    // failed here.
    page.on('requestfailed', (request) => pageErrors.push(`request failed: ${request.method()} ${request.url()}`));

    for (const [index, step] of STEPS.entries()) {
      try {
        await step.run({ page, app });
        passed += 1;
        console.log(`  ✓ ${step.name}`);
        await page.screenshot({ path: path.join(RESULTS_DIR, `${fileName(index, step.name)}.png`) });
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${step.name}\n      ${(error as Error).message.split('\n').join('\n      ')}`);
        if (pageErrors.length) console.log(`      page errors: ${pageErrors.join(' | ')}`);
        // The last eight requests usually show how far the app got before the step gave up.
        const recent = app.api.requests.slice(-8).map((r) => `${r.method} ${r.path}`);
        console.log(`      last API requests: ${recent.join(', ') || 'none'}`);
        // The page may be unusable by now, so an error from this screenshot is ignored and the
        // report goes on.
        await page.screenshot({ path: path.join(RESULTS_DIR, `${fileName(index, step.name)}-failed.png`) }).catch(() => {});
        // Later steps build on this one's outcome.
        const left = STEPS.length - index - 1;
        if (left > 0) console.log(`  - ${left} later step(s) not run`);
        break;
      }
    }
  } catch (error) {
    failed += 1;
    console.log(`  ✗ setting up: ${(error as Error).message}`);
  } finally {
    // Each close has its own catch, so trouble with the browser does not keep the app from being
    // closed. The browser goes first, while its server is still there.
    await browser?.close().catch(() => {});
    await app?.close().catch(() => {});
  }
  console.log(`Screenshots: ${path.relative(REPO_ROOT, RESULTS_DIR)}/`);
  console.log(`${passed} passed, ${failed} failed`);
  // Ends the process even if something still holds it open, and passes the outcome to the calling
  // script.
  process.exit(failed > 0 ? 1 : 0);
}

// Runs only when this module is started directly, so importing STEPS elsewhere launches nothing.
if (require.main === module) void main();
