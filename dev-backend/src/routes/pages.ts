/*
 * Builds its HTML and loads its scripts once, when `pageRoutes` is called, then answers GET
 * requests from memory. A table pairs a route path with the title, key names, form and script of
 * its page; `pageHtml` turns an entry into a whole document, and the plugin registers a route for
 * each document and each script. The server writes only key names and the app's origin into a
 * page, not the handed-over values, so the same text serves every user.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context.js';
import { OFFICE_CITIES } from '../tables.js';

/**
 * The backend's three web pages, which the app opens in its in-app browser. Each reads the
 * values the app hands over into this page's own local storage. In a browser the app's
 * stand-in frames the page and posts the hand-over script; the page accepts it only from the
 * app's origin. Their scripts are the files of `web/`, served under /web-pages/.
 */

/** A value written into a script element as JSON that cannot end the element. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #222; }
  h1 { font-size: 20px; color: #1592e6; margin: 0 0 12px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; font-size: 13px; }
  dt { color: #666; } dd { margin: 0; word-break: break-all; white-space: pre-wrap; }
  label { display: block; margin-top: 8px; font-size: 14px; }
  input, select, textarea { width: 100%; box-sizing: border-box; padding: 6px; font-size: 14px; }
  button { margin-top: 12px; padding: 10px 16px; background: #1592e6; color: #fff; border: 0; font-weight: bold; }
  #result { margin-top: 12px; font-weight: bold; }
  a { display: inline-block; margin-top: 16px; }
`;

/**
 * Gives each key an empty cell with the id "hv-" plus the key, so uid gets "hv-uid". Keys go into
 * the markup unescaped and must be plain names, unique within a page.
 */
function keyRows(keys: string[]): string {
  return `<dl>${keys.map((k) => `<dt>${k}</dt><dd id="hv-${k}"></dd>`).join('')}</dl>`;
}

/** The page scripts, served from `web/` beside `src/`. */
const SCRIPTS = ['common.js', 'register.js', 'flexi-request.js', 'flexi-update.js'] as const;
/**
 * Ties a page's script to the loaded list, so a page naming a file that has no route fails the
 * type check.
 */
type Script = (typeof SCRIPTS)[number];
const SCRIPT_PATH = '/web-pages/';

interface WebPage {
  title: string;
  /** The handed-over keys the page shows. */
  keys: string[];
  script: Script;
  body: string;
}

/**
 * Title, key names and body are inserted as they stand, so they must already be valid HTML; only
 * the config passes through `scriptLiteral`.
 */
function pageHtml(page: WebPage, appOrigin: string): string {
  // The order at the end of the body matters: plain script elements run where they stand, so the
  // rows, the form, the result line and the config exist before common.js runs, and common.js runs
  // before the page's own script.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${page.title}</h1>
${keyRows(page.keys)}
${page.body}
<div id="result" role="status"></div>
<script id="page-config" type="application/json">${scriptLiteral({ appOrigin, keys: page.keys })}</script>
<script src="${SCRIPT_PATH}common.js"></script>
<script src="${SCRIPT_PATH}${page.script}"></script>
</body>
</html>
`;
}

const REQUEST_KEYS = ['uid', 'accesstoken', 'uname', 'env', 'appapival', 'travelType'];

/**
 * Computed once at import, so both flexi forms offer the same cities in table order.
 */
const cityOptions = OFFICE_CITIES.map(
  (c) => `<option value="${c['CITY_ID']}">${c['CITY_NAME']}</option>`,
).join('');

const travelForm = (submit: string) => `
<form id="flexi-form">
<label>Travel date <input id="f-date" type="date"></label>
<label>Travel time <input id="f-time" type="time"></label>
<label>Office city <select id="f-city">${cityOptions}</select></label>
<label>Source location <textarea id="f-source" rows="2"></textarea></label>
<label>Destination location <textarea id="f-dest" rows="2"></textarea></label>
<label>Mobile number <input id="f-mobile" type="tel"></label>
<label>Trip purpose <input id="f-purpose" type="text"></label>
<label>Comments <textarea id="f-comments" rows="2"></textarea></label>
<button id="submit" type="submit">${submit}</button>
</form>`;

const PAGES: Record<string, WebPage> = {
  '/usermobileregister': {
    title: 'Registration and profile',
    keys: ['accesstoken', 'email', 'uid'],
    script: 'register.js',
    body: `
<p>Name: <span id="profile-name"></span></p>
<p>Registration: <span id="profile-status"></span></p>
<button id="register" type="button">Register</button>
<br><a id="reload" href="/usermobileregister">Reload page</a>`,
  },
  '/usermobileflexirequest': {
    title: 'New flexi request',
    keys: REQUEST_KEYS,
    script: 'flexi-request.js',
    body: `
<p>Approver: <span id="approver-name"></span></p>${travelForm('Submit request')}
<a id="reload" href="/usermobileflexirequest">New request</a>`,
  },
  '/usermobileflexiupdate': {
    title: 'Change flexi request',
    keys: [...REQUEST_KEYS, 'flexicab', 'flexicabArray'],
    script: 'flexi-update.js',
    body: `
<p>Request: <span id="request-num"></span></p>${travelForm('Save changes')}
<a id="reload" href="/usermobileflexiupdate">Reload page</a>`,
  },
};

export function pageRoutes(ctx: Context): FastifyPluginAsync {
  // The origin is fixed into the HTML here, while the frame header below reads it from the context
  // on each request; the two agree only while `appOrigin` stays unchanged.
  const pages = Object.entries(PAGES).map(([path, page]) => [path, pageHtml(page, ctx.appOrigin)]);
  // Read synchronously, so an absent file throws here, before any route exists. An edit to a
  // script shows only after `pageRoutes` is called again, normally at a restart.
  const scripts = new Map(
    SCRIPTS.map((name) => [name, readFileSync(join(__dirname, '../../web', name), 'utf8')]),
  );
  return async (app) => {
    for (const [path, html] of pages) {
      app.get(path, async (_request, reply) =>
        reply
          .header('content-type', 'text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          .header('x-content-type-options', 'nosniff')
          // Only the app (and the page itself) may frame it.
          .header('content-security-policy', `frame-ancestors 'self' ${ctx.appOrigin}`)
          .send(html),
      );
    }
    // Only the listed names get a route, so no path from a request ever reaches the file system.
    for (const [name, code] of scripts) {
      app.get(SCRIPT_PATH + name, async (_request, reply) =>
        reply
          .header('content-type', 'text/javascript; charset=utf-8')
          .header('cache-control', 'no-store')
          .header('x-content-type-options', 'nosniff')
          .send(code),
      );
    }
  };
}
