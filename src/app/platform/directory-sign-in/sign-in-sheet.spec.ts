/*
 * Checks that opening the sheet twice adds its stylesheet only once and that its rules take
 * effect.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { openSignInSheet } from './sign-in-sheet';

describe('the sign-in sheet', () => {
  afterEach(() => {
    document.querySelectorAll('.dev-sign-in, #dev-sign-in-style').forEach((el) => el.remove());
  });

  const open = () =>
    openSignInSheet({ username: '', submit: async () => null, cancel: () => undefined });

  it('brings its own styles, added to the page once however often it opens', () => {
    open();
    open();

    // Matching on the CSS text instead of the element's id would also catch a second copy added
    // under another id.
    const styles = Array.from(document.head.querySelectorAll('style')).filter((style) =>
      style.textContent?.includes('.dev-sign-in__sheet {'),
    );
    expect(styles).toHaveLength(1);
    expect(getComputedStyle(document.querySelector('.dev-sign-in')!).position).toBe('fixed');
  });
});
