// The backend's web pages as the in-app browser's stand-in frames them over the app.
import assert from 'node:assert/strict';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { BACKEND_URL } from './browser';

/** The stand-in's overlay that holds the framed web page and its footer. */
export const OVERLAY = '.in-app-browser';

/** The framed web page at `path`, once its hand-over rows are in place. */
export async function framedWebPage(page: Page, path: string): Promise<Frame> {
  await page.frameLocator(`${OVERLAY} iframe`).locator('#hv-uid').waitFor({ state: 'attached' });
  const frame = page.frames().find((f) => f.url().startsWith(BACKEND_URL + path));
  assert.ok(frame, `the page ${path} is framed`);
  return frame;
}

/** Makes every document on the backend's origin record the keys it stores, in order. */
export async function recordStoredKeys(context: BrowserContext): Promise<void> {
  await context.addInitScript((origin) => {
    if (location.origin !== origin) return;
    const writes: string[] = ((window as any).storedKeys = []);
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      writes.push(key);
      return setItem.call(this, key, value);
    };
  }, new URL(BACKEND_URL).origin);
}
