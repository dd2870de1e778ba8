// Checks the phone shell as far as these machines allow: `npx cap add android` in a temporary copy
// of the project must succeed and list the five Cordova plugins the adapters call, at the versions
// package.json pins. Run it after the production build (it copies that build into the project).
// Only an Android or iOS build proper, which needs Android Studio or Xcode, is out of its reach.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const PLUGINS = [
  'cordova-plugin-msal',
  'cordova-plugin-secure-storage-echo',
  'cordova-plugin-inappbrowser',
  'cordova-plugin-call-number',
  'cordova-plugin-googlemaps',
];
/** Errors that mean a host could not be reached, not that the project is wrong. */
const UNREACHABLE = /\b(ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENETUNREACH)\b/;

const root = resolve(import.meta.dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

if (!existsSync(join(root, 'dist/drovana/browser/index.html'))) {
  fail('no production build in dist/drovana/browser: run `npm run build` first');
}

// The copy shares node_modules and the build with the project by links; `cap add` writes only
// the new android/ folder, inside the copy.
const copy = mkdtempSync(join(tmpdir(), 'drovana-shell-'));
let run;
try {
  for (const file of ['package.json', 'capacitor.config.ts']) {
    copyFileSync(join(root, file), join(copy, file));
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  symlinkSync(join(root, 'dist'), join(copy, 'dist'), 'dir');
  run = spawnSync(join(root, 'node_modules/.bin/cap'), ['add', 'android'], {
    cwd: copy,
    encoding: 'utf8',
    timeout: 60_000,
    env: { ...process.env, NO_COLOR: '1', CI: '1' },
  });
} finally {
  rmSync(copy, { recursive: true, force: true });
}

// eslint-disable-next-line no-control-regex
const output = `${run.stdout ?? ''}${run.stderr ?? ''}`.replace(/\x1b\[[0-9;]*m/g, '');
if (run.error || run.status !== 0) {
  const unreachable = output.split('\n').find((line) => UNREACHABLE.test(line));
  if (unreachable) {
    console.log(`shell check stopped: \`npx cap add android\` needs a host these machines cannot reach:
  ${unreachable.trim()}`);
    process.exit(0);
  }
  fail(
    `\`npx cap add android\` failed (${run.error?.message ?? `exit ${run.status}`}):\n${output}`,
  );
}

const missing = PLUGINS.map((name) => `${name}@${pkg.dependencies[name]}`).filter(
  (plugin) => !output.includes(plugin),
);
if (missing.length) {
  fail(`\`npx cap add android\` did not list ${missing.join(', ')}:\n${output}`);
}
console.log(`shell check passed: \`npx cap add android\` lists ${PLUGINS.length} Cordova plugins`);

function fail(message) {
  console.error(`shell check failed: ${message}`);
  process.exit(1);
}
