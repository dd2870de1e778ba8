// `npm start`: the demo backend and the app together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const BACKEND_PORT = process.env.PORT ?? '3000';
const APP_PORT = process.env.APP_PORT ?? '4200';
const appOrigin = `http://localhost:${APP_PORT}`;

// The app calls the backend at the base URL of its deployment settings, not at PORT.
const settings = readFileSync(
  new URL('../src/environments/deployment.ts', import.meta.url),
  'utf8',
);
const baseUrl = /baseUrl: '([^']*)'/.exec(settings)?.[1];
if (baseUrl !== `http://localhost:${BACKEND_PORT}`) {
  console.warn(
    `\nDrovana: the app calls the backend at ${baseUrl}, but PORT is ${BACKEND_PORT}: set baseUrl` +
      ` in src/environments/deployment.ts to http://localhost:${BACKEND_PORT} (README, Other ports).\n`,
  );
}

// The servers themselves, not npx wrappers, so that stopping a child stops its server.
const ngCli = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: BACKEND_PORT, APP_ORIGIN: appOrigin },
  }),
  spawn(process.execPath, [ngCli, 'serve', '--port', APP_PORT, '--host', 'localhost'], {
    stdio: 'inherit',
  }),
];
console.log(`\nDrovana: open ${appOrigin} once the build is ready.\n`);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
