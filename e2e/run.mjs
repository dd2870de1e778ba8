// Runs the browser journeys: builds the app once, gives each journey file a demo backend of its
// own with the build served beside it, and runs the files in parallel workers (node:test), each
// driving its own Chromium. `node e2e/run.mjs home trip` runs the files whose names hold a word.
//   E2E_SKIP_BUILD=1  reuse the last build        E2E_WORKERS=n  files run at once
//   E2E_VERBOSE=1     print the backends' output
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join } from 'node:path';

import { findChromium } from './support/chromium.mjs';
import { SOS_HOLD_SECONDS, buildApp, root, run, startStack } from './support/stack.mjs';

const stacks = [];

async function stopAll() {
  await Promise.allSettled(stacks.map((s) => s.stop()));
}
process.on('SIGINT', () => {
  void stopAll().then(() => process.exit(130));
});

/**
 * Files run at once: a journey file spends most of its time in its own Chromium, which keeps
 * about three cores busy while a page starts; more workers than that only make each one slower.
 */
function workers(files) {
  const asked = Number(process.env.E2E_WORKERS);
  const wanted = asked > 0 ? asked : Math.floor(availableParallelism() / 3);
  return Math.max(1, Math.min(files, wanted));
}

async function main() {
  const chrome = findChromium();
  if (!chrome) throw new Error('No Chromium found: set CHROME_PATH or put chromium on PATH');
  const only = process.argv.slice(2);
  const files = readdirSync(join(root, 'e2e/journeys'))
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => join('e2e/journeys', f));
  if (files.length === 0) throw new Error(`No journey file matches ${only.join(' ')}`);

  const dist = join(root, 'dist/e2e');
  if (!(process.env.E2E_SKIP_BUILD && existsSync(join(dist, 'browser/index.html')))) {
    await buildApp(dist);
  }

  // One stack per file: journeys reset their backend's data before each test, which must not
  // reach a file running beside them.
  const verbose = Boolean(process.env.E2E_VERBOSE);
  const started = await Promise.all(
    files.map(() => startStack(join(dist, 'browser'), { log: verbose })),
  );
  stacks.push(...started);
  const byFile = Object.fromEntries(
    files.map((f, i) => [
      basename(f),
      { appUrl: started[i].appUrl, backendUrl: started[i].backendUrl },
    ]),
  );
  try {
    await run(
      process.execPath,
      ['--import', 'tsx', '--test', `--test-concurrency=${workers(files.length)}`, ...files],
      {
        env: {
          ...process.env,
          CHROME_PATH: chrome,
          E2E_STACKS: JSON.stringify(byFile),
          E2E_SOS_HOLD_SECONDS: String(SOS_HOLD_SECONDS),
        },
      },
    );
  } finally {
    await stopAll();
  }
}

main().then(
  () => process.exit(0),
  async (err) => {
    console.error(err.message ?? err);
    await stopAll();
    process.exit(1);
  },
);
