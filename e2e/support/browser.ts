// One Chromium per journey file, phone-sized pages, and a record of every console line.
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';

import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const APP_URL = process.env['E2E_APP_URL'] ?? 'http://localhost:4200';
export const BACKEND_URL = process.env['E2E_BACKEND_URL'] ?? 'http://localhost:3000';

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Every console line and page error seen so far. */
  consoleLines: string[];
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env['CHROME_PATH'],
    args: [
      '--disable-dev-shm-usage',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/**
 * Registers a journey file's hooks: one Chromium for the whole file and, before each journey,
 * the demo backend's seed restored. Returns the browser once the hooks have run.
 */
export function useJourneyBrowser(opts: { resetBeforeEach?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });
  if (opts.resetBeforeEach ?? true) {
    beforeEach(resetBackend);
  }
  return () => {
    assert.ok(browser, 'the browser is started by the before hook');
    return browser;
  };
}

/** A new, empty browser profile the size of a phone. */
export async function newPhonePage(browser: Browser): Promise<PhonePage> {
  const { defaultBrowserType: _unused, ...pixel5 } = devices['Pixel 5'];
  const context = await browser.newContext({ ...pixel5 });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('pageerror', (err) => consoleLines.push(`pageerror: ${err.message}`));
  return { context, page, consoleLines };
}

/** Restores the demo backend's seed data, so that each journey starts from the same state. */
export async function resetBackend(): Promise<void> {
  const res = await fetch(`${BACKEND_URL}/dev-inspect/reset`, { method: 'POST' });
  assert.ok(res.ok, `reset failed: ${res.status}`);
}

/** What the demo backend has received (signatures, check-ins, e-mails, ...). */
export async function backendState(): Promise<Record<string, any>> {
  const res = await fetch(`${BACKEND_URL}/dev-inspect/state`);
  return (await res.json()) as Record<string, any>;
}

/** The page components currently alive in the navigation stack, bottom first. */
export async function stackPages(page: Page): Promise<string[]> {
  return page.$$eval('ion-router-outlet > .ion-page', (els) =>
    els.map((el) => el.tagName.toLowerCase()),
  );
}

/** Fails when any console line holds the given secret. */
export function assertSecretNotLogged(
  lines: readonly string[],
  secret: string | null | undefined,
): void {
  if (!secret) return;
  const hits = lines.filter((l) => l.includes(secret));
  assert.deepEqual(hits, [], 'the token appeared in the console');
}
