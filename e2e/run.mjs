// Runs the browser journeys: builds the app against a demo backend on a free port, serves the
// build on another, and drives Chromium through e2e/journeys/*.test.ts one file at a time.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hostPageFor } from '../scripts/host-page.mjs';
import { findChromium } from './support/chromium.mjs';
import { freePort, waitForUrl } from './support/ports.mjs';
import { serveStatic } from './support/static-server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The SOS hold time of the journeys' build. */
const SOS_HOLD_SECONDS = 1;
const children = [];

function run(cmd, args, opts = {}) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} exited ${code}`)),
    );
  });
}

function start(cmd, args, env) {
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout.on('data', (d) => process.env.E2E_VERBOSE && process.stdout.write(d));
  children.push(child);
  return child;
}

function stopAll() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

async function main() {
  const chrome = findChromium();
  if (!chrome) throw new Error('No Chromium found: set CHROME_PATH or put chromium on PATH');
  // A run that skips the build must reuse the ports the build was made for.
  const portsFile = join(root, 'e2e/.generated/ports.json');
  const reuse = process.env.E2E_SKIP_BUILD && existsSync(portsFile);
  const { appPort, backendPort } = reuse
    ? JSON.parse(readFileSync(portsFile, 'utf8'))
    : { appPort: await freePort(), backendPort: await freePort() };
  // The browser sees both on "localhost": one site, so the directory's cookie and the framed
  // web pages' storage work as they do between the app and its backend.
  const appUrl = `http://localhost:${appPort}`;
  const backendUrl = `http://localhost:${backendPort}`;

  // The build reads its deployment settings from a generated copy that points at this backend
  // and holds a short SOS hold time, so that the SOS journey does not wait seconds on end; and
  // its host page from a copy whose Content-Security-Policy names this backend.
  const gen = join(root, 'e2e/.generated');
  mkdirSync(gen, { recursive: true });
  const settings = readFileSync(join(root, 'src/environments/deployment.ts'), 'utf8');
  writeFileSync(
    join(gen, 'deployment.ts'),
    settings
      .replace(/baseUrl: '[^']*'/, `baseUrl: '${backendUrl}'`)
      .replace(/sosHoldSeconds: [\d.]+/, `sosHoldSeconds: ${SOS_HOLD_SECONDS}`),
  );
  writeFileSync(join(gen, 'index.html'), hostPageFor(backendUrl));
  writeFileSync(portsFile, JSON.stringify({ appPort, backendPort }));
  if (!reuse) {
    await run('npx', ['ng', 'build', '--configuration', 'e2e']);
  }

  const env = {
    PORT: String(backendPort),
    APP_ORIGIN: appUrl,
    // The journeys read and reset the backend through its inspection routes.
    DEV_INSPECT: '1',
  };
  if (existsSync(join(root, 'dev-backend/src/main.ts'))) {
    start(process.execPath, ['--import', 'tsx', 'dev-backend/src/main.ts'], env);
    await waitForUrl(`http://127.0.0.1:${backendPort}/dev-inspect/state`);
  }
  const server = await serveStatic(join(root, 'dist/e2e/browser'), appPort);

  const only = process.argv.slice(2);
  const files = readdirSync(join(root, 'e2e/journeys'))
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => join('e2e/journeys', f));
  try {
    await run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      env: {
        ...process.env,
        CHROME_PATH: chrome,
        E2E_APP_URL: appUrl,
        E2E_BACKEND_URL: backendUrl,
        E2E_SOS_HOLD_SECONDS: String(SOS_HOLD_SECONDS),
      },
    });
  } finally {
    server.closeAllConnections();
    server.close();
    stopAll();
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err.message ?? err);
    stopAll();
    process.exit(1);
  },
);
