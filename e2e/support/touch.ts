// Touch targets: what a finger must hit is at least 44 x 44 CSS pixels on screen.
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

export const MIN_TARGET_PX = 44;

/** Fails unless every element found is shown at least 44 x 44 CSS px. */
export async function assertFingerSized(targets: Locator, name: string): Promise<void> {
  const boxes = await targets.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return { width: box.width, height: box.height };
    }),
  );
  assert.ok(boxes.length > 0, `${name}: not on screen`);
  for (const { width, height } of boxes) {
    assert.ok(
      width >= MIN_TARGET_PX && height >= MIN_TARGET_PX,
      `${name}: ${width} x ${height} px, below ${MIN_TARGET_PX} x ${MIN_TARGET_PX}`,
    );
  }
}
