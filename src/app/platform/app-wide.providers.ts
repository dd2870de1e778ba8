import type { Provider } from '@angular/core';

import { provideAppExit } from './app-exit/app-exit.provider';
import { provideDialer } from './dialer/dialer.provider';
import { provideProtectedStore } from './protected-store/protected-store.provider';

/**
 * The native features that the whole app shares, provided once at its root. A feature that
 * only some pages use (directory sign-in, in-app browser) is provided by those pages' modules.
 */
export function provideAppWideNativeFeatures(): Provider[] {
  return [provideProtectedStore(), provideDialer(), provideAppExit()];
}
