// `npm run bench`: a measurement, never a test; it fails nothing. Builds this app and the blank
// Ionic app of bench/blank/ from the same node_modules, serves both the same way (gzip), and
// drives each in Chromium as a phone with 4x CPU throttling, the two apps in turn, run by run.
// Only the ratios of one run mean much on a shared machine. It prints:
//  - the bytes that index.html loads or preloads, each file once (gzip, as served);
//  - every byte requested before the first screen: for this app the sign-in sheet or the home
//    page, whichever comes first; for the blank app its page;
//  - first contentful paint and the time to the first screen (medians);
//  - for this app alone, with a silent sign-in: navigation -> today's trip cards (and the part
//    after the directory's token has come), a tap on a card -> trip details, tab "More" -> More.
//   BENCH_RUNS=n  runs per figure (7)   BENCH_SKIP_BUILD=1  reuse bench/.out   BENCH_VERBOSE=1  files
/* global window, document, performance, requestAnimationFrame, MutationObserver -- page code */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { devices } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser.ts';
import { findChromium } from '../e2e/support/chromium.mjs';
import { ASHA, DEMO_PASSWORD } from '../e2e/support/seed.ts';
import { freePort } from '../e2e/support/ports.mjs';
import { buildApp, root, run, startStack } from '../e2e/support/stack.mjs';
import { gzipped, serveStatic } from '../e2e/support/static-server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const VERBOSE = Boolean(process.env.BENCH_VERBOSE);
const out = join(root, 'bench/.out');
const appDir = join(out, 'app/browser');
const blankDir = join(out, 'blank/browser');

/** The first screen: the page (or sheet) drawn, an Ionic page once its transition has begun. */
const FIRST_SCREEN = {
  app: '.dev-sign-in, app-home.ion-page:not(.ion-page-invisible)',
  blank: 'app-home.ion-page:not(.ion-page-invisible)',
};
const CARDS = 'app-home.ion-page:not(.ion-page-invisible) .trip-card';
const DETAILS = 'app-tripdetails.ion-page:not(.ion-page-invisible) .trip-id';
const MORE = 'app-more.ion-page:not(.ion-page-invisible) ion-item';

// ---------------------------------------------------------------------------------------------
// Static figures

/** The files index.html loads or preloads, index.html first, each once, with their gzip size. */
function indexFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)];
  const names = ['index.html', ...new Set(refs.map((m) => m[1]))];
  return names.map((name) => ({ name, bytes: gzipped(join(dir, name)).length }));
}

// ---------------------------------------------------------------------------------------------
// In the page

/**
 * Runs in the page before its own code: notes, by the page's clock, the frame in which each
 * watched selector first matches. `window.__bench.seen[name]` = ms since navigation start.
 */
function probe(watch) {
  const bench = (window.__bench = { watch: { ...watch }, seen: {} });
  const check = () => {
    for (const [name, selector] of Object.entries(bench.watch)) {
      if (name in bench.seen || bench.seen[name] === null) continue;
      if (document.querySelector(selector)) {
        bench.seen[name] = null; // pending: the frame that draws it
        requestAnimationFrame(() => (bench.seen[name] = performance.now()));
      }
    }
  };
  bench.check = check;
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

async function watch(page, name, selector) {
  await page.evaluate(
    ([n, s]) => {
      window.__bench.watch[n] = s;
      window.__bench.check();
    },
    [name, selector],
  );
}

async function seen(page, name) {
  await page.waitForFunction((n) => typeof window.__bench?.seen[n] === 'number', name, {
    timeout: 60000,
  });
  return page.evaluate((n) => window.__bench.seen[n], name);
}

// ---------------------------------------------------------------------------------------------
// A phone

let browser;

/**
 * A new phone profile with 4x CPU throttling, recording every request through the protocol;
 * `watch` names the selectors whose first frame to note from the start.
 */
async function phone(watch) {
  const pixel5 = { ...devices['Pixel 5'] };
  delete pixel5.defaultBrowserType; // the journeys' Chromium, not the descriptor's browser
  const context = await browser.newContext(pixel5);
  await context.addInitScript(probe, watch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.set(e.requestId, {
      url: e.request.url,
      type: e.type,
      at: e.wallTime * 1000,
      headerBytes: 0,
      bytes: null,
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.headerBytes = e.response.encodedDataLength ?? 0;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.bytes = Math.max(0, e.encodedDataLength - r.headerBytes);
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.bytes = 0;
  });
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, requests };
}

/** Ms since navigation start as the epoch time of the page's clock. */
async function epochOf(page, ms) {
  return ms + (await page.evaluate(() => performance.timeOrigin));
}

/** Waits until no request is open and none has started for `quietMs`. */
async function networkQuiet(requests, quietMs = 700) {
  for (;;) {
    const list = [...requests.values()];
    const open = list.some((r) => r.bytes === null);
    const last = Math.max(0, ...list.map((r) => r.at));
    if (!open && Date.now() - last > quietMs) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

// ---------------------------------------------------------------------------------------------
// The runs

/** A fresh start to the first screen: its time, FCP and what was requested before it. */
async function firstScreen(which, url) {
  const { context, page, requests } = await phone({ first: FIRST_SCREEN[which] });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await seen(page, 'first');
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
    );
    const until = await epochOf(page, ms);
    const before = [...requests.values()].filter((r) => r.at <= until);
    while (before.some((r) => r.bytes === null)) await new Promise((r) => setTimeout(r, 50));
    return { ms, fcp, before };
  } finally {
    await context.close();
  }
}

/** A start whose directory remembers the account, on to the trip cards, a trip and More. */
async function signedIn(app) {
  const { context, page, requests } = await phone({ cards: CARDS });
  try {
    const signIn = await context.request.post(`${app.backendUrl}/dev-directory/sign-in`, {
      data: { username: ASHA, password: DEMO_PASSWORD },
    });
    if (!signIn.ok()) throw new Error(`directory sign-in: HTTP ${signIn.status()}`);
    await page.goto(app.appUrl, { waitUntil: 'commit' });
    const cards = await seen(page, 'cards');
    const token = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname === '/dev-directory/silent');
      return reply ? reply.responseEnd : null;
    });

    // Let the start settle (preloading, overlays), then tap.
    await networkQuiet(requests);
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    const settled = Date.now();
    const details = await tapTo(page, page.locator('app-home .trip-card').first(), DETAILS);
    await page.locator('app-tripdetails ion-back-button').click();
    await page.locator('app-tripdetails').waitFor({ state: 'detached' });
    await networkQuiet(requests);
    const more = await tapTo(page, page.locator('app-home ion-tab-button[tab="more"]'), MORE);
    const scripts = [...requests.values()].filter((r) => r.at > settled && r.type === 'Script');
    return { cards, afterToken: token === null ? null : cards - token, details, more, scripts };
  } finally {
    await context.close();
  }
}

let taps = 0;
/** Taps `target` and measures, by the page's clock, until `selector` is drawn. */
async function tapTo(page, target, selector) {
  const name = `tap${++taps}`;
  await page.evaluate((n) => {
    document.addEventListener('click', () => (window.__bench.seen[`${n}-at`] = performance.now()), {
      capture: true,
      once: true,
    });
  }, name);
  await watch(page, name, selector);
  await target.click();
  return (await seen(page, name)) - (await seen(page, `${name}-at`));
}

// ---------------------------------------------------------------------------------------------
// Printing

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (!s.length) return null;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kB = (b) => `${(b / 1000).toFixed(1)} kB`;
const msText = (x) => (x === null ? 'n/a' : `${Math.round(x)} ms`);
const sum = (list) => list.reduce((n, r) => n + (r.bytes ?? 0), 0);

function row(label, app, blank, goal = '') {
  const ratio = typeof app.n === 'number' && blank?.n ? (app.n / blank.n).toFixed(2) : '';
  console.log(
    `  ${label.padEnd(46)}${app.text.padStart(12)}${(blank?.text ?? '').padStart(12)}${ratio.padStart(8)}   ${goal}`,
  );
}

// ---------------------------------------------------------------------------------------------

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('Building this app and the blank app ...');
    const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
    await Promise.all([
      buildApp(join(out, 'app'), { quiet: true }),
      run(process.execPath, [ng, 'build'], { cwd: join(root, 'bench/blank'), quiet: true }),
    ]);
  }
  const app = await startStack(appDir, { gzip: true });
  const blankPort = await freePort();
  const blankServer = await serveStatic(blankDir, blankPort, '127.0.0.1', { gzip: true });
  const blankUrl = `http://localhost:${blankPort}`;
  process.env.CHROME_PATH ??= findChromium() ?? undefined;
  browser = await launchChromium();

  const results = { app: [], blank: [], signedIn: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      results.blank.push(await firstScreen('blank', blankUrl));
      results.app.push(await firstScreen('app', app.appUrl));
      results.signedIn.push(await signedIn(app));
      process.stdout.write(`\rrun ${i + 1} of ${RUNS}`);
    }
  } finally {
    await browser.close();
    blankServer.close();
    await app.stop();
  }
  console.log('\n');

  const index = { app: indexFiles(appDir), blank: indexFiles(blankDir) };
  const beforeBytes = (which) => median(results[which].map((r) => sum(r.before)));
  const beforeCount = (which) => median(results[which].map((r) => r.before.length));
  const fig = (n, text) => ({ n, text });
  const timeFig = (xs) => fig(median(xs), msText(median(xs)));

  console.log(
    `  ${`4x CPU throttling, medians of ${RUNS} runs`.padEnd(46)}${'this app'.padStart(12)}` +
      `${'blank'.padStart(12)}${'ratio'.padStart(8)}   goal`,
  );
  const idx = (w) => index[w].reduce((n, f) => n + f.bytes, 0);
  row(
    'index.html loads or preloads (gzip)',
    fig(idx('app'), kB(idx('app'))),
    fig(idx('blank'), kB(idx('blank'))),
    '<= 1.10',
  );
  row('  files', fig(null, String(index.app.length)), fig(null, String(index.blank.length)));
  row(
    'requested before the first screen (gzip)',
    fig(beforeBytes('app'), kB(beforeBytes('app'))),
    fig(beforeBytes('blank'), kB(beforeBytes('blank'))),
    '<= 1.15',
  );
  row('  requests', fig(null, String(beforeCount('app'))), fig(null, String(beforeCount('blank'))));
  row(
    'first contentful paint',
    timeFig(results.app.map((r) => r.fcp)),
    timeFig(results.blank.map((r) => r.fcp)),
    '<= 1.05',
  );
  row(
    'first screen',
    timeFig(results.app.map((r) => r.ms)),
    timeFig(results.blank.map((r) => r.ms)),
    '<= 1.05',
  );
  const s = results.signedIn;
  row("navigation -> today's trip cards, silent sign-in", timeFig(s.map((r) => r.cards)));
  row(
    '  of it, from the token to the cards',
    timeFig(s.map((r) => r.afterToken)),
    null,
    '< 1000 ms',
  );
  row('tap on a card -> trip details', timeFig(s.map((r) => r.details)));
  row('tab "More" -> More page', timeFig(s.map((r) => r.more)));
  const scripts = median(s.map((r) => r.scripts.length));
  console.log(`\n  scripts requested by the two taps after the start settled: ${scripts} (median)`);

  if (VERBOSE) {
    for (const which of ['app', 'blank']) {
      console.log(`\n${which}: index.html loads or preloads`);
      for (const f of index[which])
        console.log(`  ${f.name.padEnd(40)}${String(f.bytes).padStart(9)}`);
      console.log(`${which}: requested before the first screen (last run)`);
      for (const r of results[which].at(-1).before) {
        console.log(
          `  ${r.url.replace(/^https?:\/\/[^/]+/, '').padEnd(60)}${String(r.bytes).padStart(9)}`,
        );
      }
    }
    console.log('\nscripts requested by the taps (last run)');
    for (const r of s.at(-1).scripts) console.log(`  ${r.url}`);
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error('\nbench stopped:', err?.stack ?? err);
    process.exit(1);
  },
);
