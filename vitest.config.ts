import { defineConfig } from 'vitest/config';

// Ionic's bundles import `@ionic/core/loader` as a directory, which Node's ESM resolver rejects;
// inlining these packages lets Vite resolve them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // What the code under test logs is shown for failed tests only.
    silent: 'passed-only',
  },
});
