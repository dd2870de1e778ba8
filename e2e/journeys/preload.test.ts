import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, useJourneyBrowser, withPhonePage } from '../support/browser';
import { ASHA } from '../support/seed';
import { SHEET, passOnboarding, submitSheet } from '../support/sign-in';

/** The page modules of the route table, by the names their files export. */
const PAGE_MODULES = [
  'HomePageModule',
  'LoginPageModule',
  'FirstloginPageModule',
  'TripdetailsPageModule',
  'SignaturePageModule',
  'GoogleMapPageModule',
  'MorePageModule',
  'FlexiPageModule',
  'RosterPageModule',
  'MyApprovalsPageModule',
  'ApprovalDetailsPageModule',
  'ApprovalModalPageModule',
  'CreatePageModule',
  'DetailsPageModule',
];

/** A loaded script, with the page modules it exports. */
interface ModuleFile {
  url: string;
  modules: string[];
}

/**
 * Records every script the page loads that exports a page module; `all` settles once every
 * page module of the route table has come.
 */
function recordModuleFiles(page: Page): { files: ModuleFile[]; all: Promise<void> } {
  const files: ModuleFile[] = [];
  let allCame!: () => void;
  const all = new Promise<void>((ok) => (allCame = ok));
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const code = await response.text().catch(() => '');
    const modules = [...code.matchAll(/\bas (\w+PageModule)\b/g)].map((m) => m[1]);
    if (!modules.length) return;
    files.push({ url: response.url(), modules });
    const seen = new Set(files.flatMap((f) => f.modules));
    if (PAGE_MODULES.every((m) => seen.has(m))) allCame();
  });
  return { files, all };
}

/** Waits for `what`, failing after `ms` instead of hanging the run. */
async function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`timed out waiting for ${what}`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

describe('preloading', () => {
  const browser = useJourneyBrowser();

  it('loads every page module once the login page has entered, and no page waits for one later', () =>
    withPhonePage(browser(), async ({ page }) => {
      // When the first page has entered the screen, by the page's own clock.
      await page.addInitScript(() =>
        document.addEventListener(
          'ionViewDidEnter',
          () => ((window as any).firstPageAt = performance.now()),
          { capture: true, once: true },
        ),
      );
      const record = recordModuleFiles(page);
      await page.goto(APP_URL);
      await page.waitForSelector(SHEET);
      await within(30000, 'every page module', record.all);

      // Each page module came once, and none but the login page's before that page had entered.
      const names = record.files.flatMap((f) => f.modules).sort();
      assert.deepEqual(names, [...PAGE_MODULES].sort());
      const started = await page.evaluate(
        (urls) => ({
          enteredAt: (window as any).firstPageAt as number,
          at: urls.map(
            (url) => performance.getEntriesByName(url, 'resource')[0]?.startTime ?? Infinity,
          ),
        }),
        record.files.map((f) => f.url),
      );
      const early = record.files
        .filter((_, i) => started.at[i] < started.enteredAt)
        .flatMap((f) => f.modules);
      assert.deepEqual(early, ['LoginPageModule']);

      // From now on, opening pages loads no page module.
      const loadedBefore = record.files.length;
      await submitSheet(page, ASHA);
      await page.waitForSelector('app-firstlogin .swiper');
      await passOnboarding(page);
      await page.locator('app-home .trip-card').first().click();
      await page.waitForSelector('app-tripdetails .trip-id');
      await page.locator('app-tripdetails ion-back-button').click();
      await page.waitForSelector('app-tripdetails', { state: 'detached' });
      await page.click('app-home ion-tab-button[tab="more"]');
      await page.click('app-more ion-item.more-approvals');
      await page.locator('app-my-approvals').waitFor({ state: 'visible' });
      assert.equal(record.files.length, loadedBefore, 'a page module was loaded on the way');
    }));
});
