// What every browser step shares: the step type, element look-ups and the moves a user makes
// (sign in, open the menu, go back). Each module keeps its steps in a file of its own.
import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../fixtures/auth';
import type { WebApp } from './webApp';

export const STEP_TIMEOUT_MS = 20000;

export interface StepContext {
  page: Page;
  app: WebApp;
}

export interface Step {
  name: string;
  run: (ctx: StepContext) => Promise<void>;
}

/** react-native-web renders `testID` as `data-testid`. */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Waits until the element's text is exactly `text`, and says what it saw when it never was. */
export async function expectText(locator: Locator, text: string, timeout = STEP_TIMEOUT_MS) {
  const deadline = Date.now() + timeout;
  let seen: string | null = null;
  while (Date.now() < deadline) {
    seen = await locator
      .first()
      .textContent({ timeout: 500 })
      .catch(() => null);
    if (seen?.trim() === text) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`expected ${locator} to read "${text}", saw ${seen === null ? 'no such element' : `"${seen}"`}`);
}

/** Waits until the element lies inside the window (a closed drawer keeps its content off-screen). */
export async function expectOnScreen(page: Page, locator: Locator, timeout = STEP_TIMEOUT_MS) {
  const deadline = Date.now() + timeout;
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  while (Date.now() < deadline) {
    const box = await locator
      .first()
      .boundingBox()
      .catch(() => null);
    if (box && box.x >= 0 && box.x + box.width <= size.width + 1 && box.width > 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`expected ${locator} to be on screen`);
}

/** A fresh load of the page: the stored token brings the app back to Home, which loads again. */
export async function reloadToHome(page: Page) {
  await page.reload();
  await byTestId(page, 'home-screen').waitFor({ timeout: STEP_TIMEOUT_MS });
}

// Sign-in with the fake API's demo phone number: digits put the field in phone mode with "+65".
export const DEMO_LOCAL_NUMBER = '91234567';

export async function signIn(page: Page) {
  await byTestId(page, 'login-identifier').fill(DEMO_LOCAL_NUMBER, { timeout: STEP_TIMEOUT_MS });
  await byTestId(page, 'login-password').fill(DEMO_PASSWORD);
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'home-screen').waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** A module's first step starts on Home, signed in, wherever the steps before left the app. */
export async function startAtHome(page: Page) {
  if (await byTestId(page, 'login-submit').isVisible()) await signIn(page);
  else await reloadToHome(page);
}

export async function openMenu(page: Page) {
  // Screens opened before keep their headers in the page, hidden.
  await byTestId(page, 'drawer-header-menu').filter({ visible: true }).click();
  await expectOnScreen(page, byTestId(page, 'drawer-logout'));
}

/** Accepts the browser dialogs that the next actions open (the web build's alerts) and keeps their texts. */
export function acceptDialogs(page: Page) {
  const texts: string[] = [];
  const accept = (dialog: { message: () => string; accept: () => Promise<void> }) => {
    texts.push(dialog.message());
    void dialog.accept();
  };
  page.on('dialog', accept);
  return { texts, stop: () => page.off('dialog', accept) };
}

export async function waitForDialogs(texts: string[], count: number) {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (texts.length < count && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  if (texts.length < count) throw new Error(`saw ${texts.length} of ${count} dialogs: ${JSON.stringify(texts)}`);
}

/** Taps the stack header's back arrow of the screen in view. */
export async function goBack(page: Page) {
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click({ timeout: STEP_TIMEOUT_MS });
}
