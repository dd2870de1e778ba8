/*
 * Walks a phone-sized page through signing in: the first time with onboarding, again after a
 * reload, silently on a second start, and after cancelling the sheet. The journeys judge the
 * result by the URL, the stack of pages and the token in session storage. In the first journey the
 * order of steps matters, because each later start relies on the cookie and the remembered account
 * left by the one before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, stackPages, useJourneyBrowser, withPhonePage } from '../support/browser';
import { ASHA } from '../support/seed';
import { SHEET, passOnboarding, signInToHome, submitSheet } from '../support/sign-in';

/**
 * Reads once without waiting and gives null when nothing is stored, so callers first wait for the
 * page that follows a sign-in.
 */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => sessionStorage.getItem('jwt'));
}

describe('sign-in', () => {
  const browser = useJourneyBrowser();

  it('takes a fresh profile through the sheet and the three slides to home; a reload goes straight home', () =>
    withPhonePage(browser(), async ({ page, context }) => {
      await page.goto(APP_URL);
      await page.waitForSelector(SHEET);

      // A wrong password stays on the sheet with its own error.
      await submitSheet(page, ASHA, 'not-the-password');
      await page.waitForSelector(`${SHEET} .dev-sign-in__error:not([hidden])`);
      assert.equal(
        await page.textContent(`${SHEET} .dev-sign-in__error`),
        'Wrong user name or password.',
      );

      await submitSheet(page, ASHA);
      await page.waitForURL('**/firstlogin');
      assert.equal(await page.isVisible(SHEET), false);
      const token = await storedToken(page);
      // Three parts separated by dots are the shape of a signed JWT; its content is not examined
      // here.
      assert.ok(token && token.split('.').length === 3, 'a JWT is stored under jwt');
      assert.equal(
        await page.textContent('app-firstlogin .swiper-slide-active h2'),
        'Automated bill & Trip sheets',
      );

      await passOnboarding(page);
      await page.waitForURL('**/home');
      await page.locator('app-home').waitFor({ state: 'visible' });
      assert.deepEqual(await stackPages(page), ['app-login', 'app-firstlogin', 'app-home']);
      const cookies = await context.cookies(APP_URL);
      assert.equal(cookies.find((c) => c.name === 'first_login')?.value, 'true');

      // A reload shows home again, with neither sheet nor slides.
      await page.reload();
      await page.locator('app-home').waitFor({ state: 'visible' });
      // The reload rebuilds the app at its current URL, so the two earlier pages are gone from the
      // stack.
      assert.deepEqual(await stackPages(page), ['app-home']);
      assert.equal(await page.isVisible(SHEET), false);

      // A second start: the directory remembers the account, so the silent sign-in opens home.
      await page.evaluate(() => sessionStorage.clear());
      await page.goto(APP_URL);
      await page.waitForURL('**/home');
      await page.locator('app-home').waitFor({ state: 'visible' });
      assert.deepEqual(await stackPages(page), ['app-login', 'app-home']);
      assert.equal(await page.isVisible(SHEET), false);
      // Session storage was emptied before this start, so a token found now must come from the
      // silent sign-in.
      assert.ok(await storedToken(page), 'the silent sign-in stored a token');

      assert.ok(!page.url().includes(token!), 'the token is not in the URL');
    }));

  it('answers Cancel with the alert and opens the sheet again', () =>
    withPhonePage(browser(), async ({ page }) => {
      const alerts: string[] = [];
      // With a listener attached, Playwright no longer dismisses dialogs itself, so an unaccepted
      // alert would block the page.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await page.goto(APP_URL);
      for (let i = 0; i < 2; i++) {
        await page.waitForSelector(SHEET);
        await page.click(`${SHEET} .dev-sign-in__cancel`);
      }
      // The third appearance shows that the second Cancel reopened the sheet too.
      await page.waitForSelector(SHEET);
      assert.deepEqual(alerts, ['Please signin to continue!', 'Please signin to continue!']);

      await submitSheet(page, ASHA);
      await page.waitForURL('**/firstlogin');
      assert.ok(await storedToken(page), 'the sign-in stored a token');
    }));

  it('signInToHome reaches home with a fresh profile', () =>
    withPhonePage(browser(), async ({ page }) => {
      await signInToHome(page, ASHA);
      assert.ok(page.url().endsWith('/home'));
    }));
});
