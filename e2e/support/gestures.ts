// Finger gestures that Playwright's mouse cannot give: the page listens for touches.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

/** A finger pulling the content under `contentSelector` down from its top, one move a frame. */
export async function pullDown(
  page: Page,
  context: BrowserContext,
  contentSelector: string,
): Promise<void> {
  const content = await page.locator(contentSelector).boundingBox();
  assert.ok(content, 'the content is on screen');
  const touch = await context.newCDPSession(page);
  const x = content.x + content.width / 2;
  const y = content.y + 20;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 25 }],
    });
    // One move per frame, as a finger gives them.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
