// One Chromium per journey file, phone-sized pages, and a record of every console line.
import assert from 'node:assert/strict';
import { basename } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type Response,
} from 'playwright-core';

/** The app and demo backend of this journey file: e2e/run.mjs gives each file its own. */
const stack: { appUrl?: string; backendUrl?: string } | undefined = JSON.parse(
  process.env['E2E_STACKS'] ?? '{}',
)[basename(process.argv[1] ?? '')];
export const APP_URL = stack?.appUrl ?? process.env['E2E_APP_URL'] ?? 'http://localhost:4200';
export const BACKEND_URL =
  stack?.backendUrl ?? process.env['E2E_BACKEND_URL'] ?? 'http://localhost:3000';

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Every console line and page error seen so far. */
  consoleLines: string[];
  /**
   * Texts that no console line may hold. Every token the development directory hands this
   * context is added by itself; a journey adds a token that reaches the page another way.
   */
  secrets: string[];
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

/** The start of the console line that reports what the host page's policy refused. */
const REFUSED = 'Refused by the Content-Security-Policy:';

/**
 * Runs a journey in a new, empty browser profile the size of a phone (`options` may set another
 * time zone, say); when the journey ends, fails if any console line holds a token the profile
 * received or reports something that the host page's Content-Security-Policy refused, and
 * closes the profile in every case.
 */
export async function withPhonePage(
  browser: Browser,
  journey: (phone: PhonePage) => Promise<void>,
  options: BrowserContextOptions = {},
): Promise<void> {
  const { defaultBrowserType: _unused, ...pixel5 } = devices['Pixel 5'];
  const context = await browser.newContext({ ...pixel5, ...options });
  await context.addInitScript((refused) => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(refused, event.effectiveDirective, event.blockedURI, event.sample),
    );
  }, REFUSED);
  try {
    const phone: PhonePage = {
      context,
      page: await context.newPage(),
      consoleLines: [],
      secrets: [],
    };
    const readingTokens: Promise<void>[] = [];
    context.on('response', (response) => {
      if (/\/dev-directory\/(sign-in|silent)$/.test(new URL(response.url()).pathname)) {
        readingTokens.push(
          tokenOf(response).then((token) => void (token && phone.secrets.push(token))),
        );
      }
    });
    phone.page.on('console', (msg) => phone.consoleLines.push(msg.text()));
    phone.page.on('pageerror', (err) => phone.consoleLines.push(`pageerror: ${err.message}`));
    await journey(phone);
    await Promise.all(readingTokens);
    assert.deepEqual(
      phone.consoleLines.filter((line) => line.startsWith(REFUSED)),
      [],
      'the Content-Security-Policy refused something',
    );
    for (const secret of phone.secrets) {
      const hits = phone.consoleLines.filter((line) => line.includes(secret));
      assert.deepEqual(hits, [], 'a token appeared in the console');
    }
  } finally {
    await context.close();
  }
}

/** The token of a directory reply, or null. */
async function tokenOf(response: Response): Promise<string | null> {
  try {
    const body: unknown = await response.json();
    const token = (body as { token?: unknown } | null)?.token;
    return typeof token === 'string' && token ? token : null;
  } catch {
    return null;
  }
}

/** The header the demo backend's inspection routes need (the runner turns them on). */
const INSPECT = { 'x-drovana-inspect': '1' };

/** Restores the demo backend's seed data, so that each journey starts from the same state. */
export async function resetBackend(): Promise<void> {
  const res = await fetch(`${BACKEND_URL}/dev-inspect/reset`, { method: 'POST', headers: INSPECT });
  assert.ok(res.ok, `reset failed: ${res.status}`);
}

/** What the demo backend has received (signatures, check-ins, e-mails, ...). */
export async function backendState(): Promise<Record<string, any>> {
  const res = await fetch(`${BACKEND_URL}/dev-inspect/state`, { headers: INSPECT });
  assert.ok(res.ok, `inspection failed: ${res.status}`);
  return (await res.json()) as Record<string, any>;
}

/** The page components currently alive in the navigation stack, bottom first. */
export async function stackPages(page: Page): Promise<string[]> {
  return page.$$eval('ion-router-outlet > .ion-page', (els) =>
    els.map((el) => el.tagName.toLowerCase()),
  );
}

/** Every plain blocking alert the app raises, closed at once as the user's OK, in order. */
export function recordAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

/** Waits until `check` holds, asking every 100 ms for up to 10 s; fails naming `what`. */
export async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((ok) => setTimeout(ok, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}
