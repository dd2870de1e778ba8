// Finger gestures that the journeys make on the phone-sized page.
import type { BrowserContext, Page } from 'playwright-core';

/**
 * A finger that pulls a page's content down from its top, one move per frame, far enough to
 * start its pull-to-refresh. `content` selects the page's ion-content.
 */
export async function pullDown(
  page: Page,
  context: BrowserContext,
  content: string,
): Promise<void> {
  await untilLoadingClosed(page);
  const box = await page.locator(content).boundingBox();
  if (!box) throw new Error(`${content} is not on screen`);
  const touch = await context.newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 25 }],
    });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Waits until the loading overlays of earlier fetches, which close by themselves, are gone: a
 * finger would touch them instead of the page.
 */
export async function untilLoadingClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-loading') === null);
}
