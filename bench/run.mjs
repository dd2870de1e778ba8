// `npm run bench`: a measurement, never a test. Builds for production, then reports
//  - the bytes of every file the first screen loads (raw and gzip), and
//  - the time from navigation to the first screen in Chromium with 4x CPU throttling (median).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium.mjs';
import { freePort } from '../e2e/support/ports.mjs';
import { serveStatic } from '../e2e/support/static-server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist/drovana/browser');

if (!process.env.BENCH_SKIP_BUILD) {
  const build = spawnSync('npx', ['ng', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = await freePort();
const server = await serveStatic(dist, port);
const url = `http://127.0.0.1:${port}/`;
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [
    '--disable-dev-shm-usage',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});

async function firstScreen() {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
  });
  // Sign-in is not part of the first screen: keep it from going anywhere.
  await context.route('**/dev-directory/**', (r) => r.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const files = new Set();
  page.on('requestfinished', (req) => {
    if (req.url().startsWith(url)) files.add(new URL(req.url()).pathname);
  });
  const t0 = Date.now();
  await page.goto(url);
  await page.waitForSelector('app-login.ion-page', { state: 'attached' });
  const ms = Date.now() - t0;
  const loaded = new Set(files); // what came before the first screen, not the preloading after it
  await context.close();
  return { ms, files: loaded };
}

const times = [];
let files = new Set();
for (let i = 0; i < RUNS; i++) {
  const run = await firstScreen();
  times.push(run.ms);
  files = run.files;
}
await browser.close();
server.close();

let raw = 0;
let gz = 0;
const rows = [];
for (const path of [...files].sort()) {
  const file = join(dist, path === '/' ? 'index.html' : path);
  let body;
  try {
    body = readFileSync(file);
  } catch {
    body = readFileSync(join(dist, 'index.html'));
  }
  const g = gzipSync(body, { level: 9 }).length;
  raw += body.length;
  gz += g;
  rows.push(`  ${path.padEnd(40)} ${String(body.length).padStart(9)} ${String(g).padStart(9)}`);
}
times.sort((a, b) => a - b);
console.log('\nFiles the first screen loads                raw bytes gzip bytes');
console.log(rows.join('\n'));
console.log(`  ${'total'.padEnd(40)} ${String(raw).padStart(9)} ${String(gz).padStart(9)}`);
console.log(
  `\nNavigation to first screen, 4x CPU throttling, ${RUNS} runs: median ${times[Math.floor(times.length / 2)]} ms (min ${times[0]}, max ${times[times.length - 1]})`,
);
