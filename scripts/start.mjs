// `npm start`: the demo backend and the app together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const BACKEND_PORT = process.env.PORT ?? '3000';
const APP_PORT = process.env.APP_PORT ?? '4200';
const appOrigin = `http://localhost:${APP_PORT}`;

const children = [
  spawn('npx', ['tsx', 'dev-backend/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: BACKEND_PORT, APP_ORIGIN: appOrigin },
  }),
  spawn('npx', ['ng', 'serve', '--port', APP_PORT, '--host', 'localhost'], { stdio: 'inherit' }),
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
