// The host page's Content-Security-Policy names the backend's origin, which the deployment
// settings hold. src/index.html names the origin of the committed src/environments/deployment.ts;
// a build with other deployment settings takes a copy of the host page made here as its `index`
// (the journeys' `e2e` configuration does).
//
//   node scripts/host-page.mjs <deployment settings file> <host page to write>
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/;

/** The backend base URL that a deployment settings file holds. */
export function baseUrlOf(settings) {
  const found = /baseUrl: '([^']*)'/.exec(settings);
  if (!found) throw new Error('The deployment settings hold no baseUrl');
  return found[1];
}

/** src/index.html with its policy naming the origin of `baseUrl` as the backend. */
export function hostPageFor(baseUrl) {
  return hostPageNaming(new URL(baseUrl).origin);
}

/**
 * src/index.html with its policy naming `backend` as the backend: an origin, or any source the
 * policy understands (`http://localhost:*`, every port of the host).
 */
export function hostPageNaming(backend) {
  const page = readFileSync(resolve(root, 'src/index.html'), 'utf8');
  const committed = new URL(
    baseUrlOf(readFileSync(resolve(root, 'src/environments/deployment.ts'), 'utf8')),
  ).origin;
  if (!POLICY.test(page)) throw new Error('src/index.html has no Content-Security-Policy');
  return page.replace(POLICY, (_all, start, policy) => {
    const directives = policy.split(';').map((directive) =>
      directive
        .trim()
        .split(/\s+/)
        .map((source) => (source === committed ? backend : source))
        .join(' '),
    );
    return `${start}${directives.join('; ')}"`;
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [settingsFile, out] = process.argv.slice(2);
  if (!settingsFile || !out) {
    console.error('usage: node scripts/host-page.mjs <deployment settings file> <host page>');
    process.exit(2);
  }
  writeFileSync(out, hostPageFor(baseUrlOf(readFileSync(settingsFile, 'utf8'))));
}
