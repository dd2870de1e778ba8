// The app as the browser journeys and the bench drive it: one production build whose backend is
// the port after the page's own, and any number of stacks, each a demo backend with the build
// served beside it on the port before.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hostPageNaming } from '../../scripts/host-page.mjs';
import { serveStatic } from './static-server.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Runs a command in the project folder; resolves when it exits 0. `quiet` shows its output only if it fails. */
export function run(cmd, args, { quiet = false, ...opts } = {}) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      ...opts,
    });
    const output = [];
    child.stdout?.on('data', (d) => output.push(d));
    child.stderr?.on('data', (d) => output.push(d));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) return ok();
      if (quiet) process.stderr.write(Buffer.concat(output));
      fail(new Error(`${cmd} ${args.join(' ')} exited ${code}`));
    });
  });
}

/** The SOS hold time of the journeys' build, so that the SOS journey does not wait seconds on end. */
export const SOS_HOLD_SECONDS = 1;

/**
 * Builds the app (configuration `e2e`) into `outputPath`. Its deployment settings are the
 * committed ones, except that the backend is found beside the page (same host, the next port),
 * so that one build serves every stack whatever ports they get, and a short SOS hold time. Its
 * host page's Content-Security-Policy names the page's host on any port as the backend.
 */
export async function buildApp(outputPath, { quiet = false } = {}) {
  const gen = join(root, 'e2e/.generated');
  mkdirSync(gen, { recursive: true });
  const settings = readFileSync(join(root, 'src/environments/deployment.ts'), 'utf8');
  const besidePage =
    'baseUrl: `${location.protocol}//${location.hostname}:${Number(location.port) + 1}`';
  const generated = settings
    .replace(/baseUrl: '[^']*'/, besidePage)
    .replace(/sosHoldSeconds: [\d.]+/, `sosHoldSeconds: ${SOS_HOLD_SECONDS}`);
  if (
    !generated.includes(besidePage) ||
    !generated.includes(`sosHoldSeconds: ${SOS_HOLD_SECONDS}`)
  ) {
    throw new Error('deployment.ts has no baseUrl or sosHoldSeconds to replace');
  }
  writeFileSync(join(gen, 'deployment.ts'), generated);
  writeFileSync(join(gen, 'index.html'), hostPageNaming('http://localhost:*'));
  await run('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', outputPath], {
    quiet,
  });
}

/**
 * Serves the build at `browserDir` and starts a demo backend on the next port. Both are seen on
 * "localhost" (one site, so the directory's cookie and the framed web pages' storage work as
 * they do between the app and its backend). Resolves { appUrl, backendUrl, stop }.
 */
export async function startStack(browserDir, { gzip = false, log = false } = {}) {
  for (let attempt = 1; ; attempt++) {
    // The page's port is taken at once; the next one may be in use, and then we choose again.
    const server = await serveStatic(browserDir, 0, '127.0.0.1', { gzip });
    const appPort = server.address().port;
    const backendPort = appPort + 1;
    const appUrl = `http://localhost:${appPort}`;
    const backendUrl = `http://localhost:${backendPort}`;
    const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/main.ts'], {
      cwd: root,
      // The journeys read and reset the backend through its inspection routes.
      env: { ...process.env, PORT: String(backendPort), APP_ORIGIN: appUrl, DEV_INSPECT: '1' },
      stdio: ['ignore', log ? 'inherit' : 'ignore', 'inherit'],
    });
    const exited = new Promise((ok) => backend.once('exit', ok));
    const stop = async () => {
      server.closeAllConnections();
      server.close();
      backend.kill('SIGTERM');
      await exited;
    };
    try {
      await Promise.race([
        waitForBackend(`http://127.0.0.1:${backendPort}/dev-inspect/state`),
        exited.then(() => Promise.reject(new Error('the demo backend stopped at start-up'))),
      ]);
      return { appUrl, backendUrl, stop };
    } catch (err) {
      await stop();
      if (attempt >= 3) throw err;
    }
  }
}

/** Waits until the demo backend answers at `url` (with JSON: not some other server). */
async function waitForBackend(url, ms = 30000) {
  const end = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url, { headers: { 'x-drovana-inspect': '1' } });
      if (res.ok && (res.headers.get('content-type') ?? '').includes('application/json')) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > end) throw new Error(`${url} did not answer within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}
