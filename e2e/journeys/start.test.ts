import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP_URL, stackPages, useJourneyBrowser, withPhonePage } from '../support/browser';

describe('start-up', () => {
  const browser = useJourneyBrowser({ resetBeforeEach: false });

  it('shows the login page as the only page, and ignores a path outside the route table', () =>
    withPhonePage(browser(), async ({ page, context }) => {
      // Keep sign-in from leaving the login page while the stack is inspected.
      await context.route('**/dev-directory/**', (route) => route.abort());
      await page.goto(APP_URL);
      await page.waitForURL('**/login');
      await page.waitForSelector('app-login.ion-page');
      assert.deepEqual(await stackPages(page), ['app-login']);

      // A back/forward step of the web view to an unknown path is an in-app navigation.
      await page.evaluate(() => {
        history.pushState(null, '', '/no-such-page');
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
      await page.waitForTimeout(300);
      assert.deepEqual(await stackPages(page), ['app-login']);
      assert.equal(await page.isVisible('app-login'), true);
    }));
});
