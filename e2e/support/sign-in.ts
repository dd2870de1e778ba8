// Signing in through the development directory's sheet, for every journey that starts at home.
import type { Page } from 'playwright-core';

import { APP_URL, BACKEND_URL } from './browser';
import { DEMO_PASSWORD } from './seed';

/** The development directory's sign-in sheet. */
export const SHEET = '.dev-sign-in';

/** A token of the development directory for `username`, as a phone's sign-in plugin gets one. */
export async function directoryToken(username: string, password = DEMO_PASSWORD): Promise<string> {
  const res = await fetch(`${BACKEND_URL}/dev-directory/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const { token } = (await res.json()) as { token?: unknown };
  if (typeof token !== 'string' || !token)
    throw new Error(`no token for ${username}: ${res.status}`);
  return token;
}

/** Fills the open sign-in sheet and submits it. */
export async function submitSheet(
  page: Page,
  username: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.fill(`${SHEET} input[name="username"]`, username);
  await page.fill(`${SHEET} input[name="password"]`, password);
  await page.click(`${SHEET} button[type="submit"]`);
}

/** Taps "Next" through the onboarding slides until the home page shows. */
export async function passOnboarding(page: Page): Promise<void> {
  for (let slide = 0; slide < 3; slide++) {
    await page.waitForFunction(
      (index) =>
        (document.querySelector('app-firstlogin .swiper') as any)?.swiper?.activeIndex === index,
      slide,
    );
    await page.click('app-firstlogin ion-footer ion-button');
  }
}

/**
 * Opens the app, signs in as `username` through the sheet (when the directory does not remember
 * the account already), passes the onboarding slides when they come, and resolves once the home
 * page is shown.
 */
export async function signInToHome(page: Page, username: string): Promise<void> {
  await page.goto(APP_URL);
  const home = page.locator('app-home');
  const sheet = page.locator(SHEET);
  await sheet.or(home).first().waitFor({ state: 'visible' });
  if (await sheet.isVisible()) {
    await submitSheet(page, username);
    const slides = page.locator('app-firstlogin');
    await slides.or(home).first().waitFor({ state: 'visible' });
    if (await slides.isVisible()) {
      await passOnboarding(page);
    }
  }
  await home.waitFor({ state: 'visible' });
}
