import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context.js';
import { OFFICE_CITIES } from '../seed.js';

/**
 * The backend's three web pages, which the app opens in its in-app browser. Each reads the
 * values the app hands over into this page's own local storage. In a browser the app's
 * stand-in frames the page and posts the hand-over script; the page accepts it only from the
 * app's origin.
 */

/** A value written into a script as a literal that cannot end the script element. */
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

/** Shared by the three pages: hand-over, display of the handed-over keys, API calls. */
const COMMON_SCRIPT = `
  var framed = window.parent !== window;
  if (framed) {
    window.parent.postMessage({ type: 'drovana:loadstart', url: location.href }, CONFIG.appOrigin);
  }
  var SECRET_KEYS = ['accesstoken', 'appapival'];
  function stored(key) {
    try { return window.localStorage.getItem(key); } catch (e) { return null; }
  }
  function $(id) { return document.getElementById(id); }
  function say(text) { $('result').textContent = text; }
  function showKeys() {
    CONFIG.keys.forEach(function (key) {
      var el = $('hv-' + key);
      var value = stored(key);
      if (SECRET_KEYS.indexOf(key) >= 0) el.textContent = value ? 'received' : '';
      else el.textContent = value === null ? '' : value;
    });
  }
  function query(pairs) {
    return pairs.map(function (p) { return p[0] + '=' + encodeURIComponent(p[1]); }).join('&');
  }
  function api(method, path, body) {
    var token = stored('accesstoken');
    if (!token) return Promise.reject(new Error('No sign-in was handed over.'));
    var init = { method: method, headers: { jwttoken: token } };
    if (body !== undefined) {
      init.headers['content-type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    return fetch(path, init).then(function (r) {
      return r.json().then(function (reply) {
        if (!r.ok) throw new Error(reply && reply.response ? String(reply.response) : 'HTTP ' + r.status);
        return reply;
      });
    });
  }
  function profile() {
    return api('GET', '/api/v1/users/check-user-registered?' + query([
      ['UID', stored('uid') || ''], ['USER_NAME', stored('email') || stored('uname') || ''], ['COMPANY_ID', '1001']
    ])).then(function (reply) {
      if (reply.status !== 'SUCCESS' || !reply.response || !reply.response[0]) throw new Error(String(reply.response));
      return reply.response[0];
    });
  }
  function render() {
    showKeys();
    page.render();
  }
  window.addEventListener('message', function (event) {
    if (event.origin !== CONFIG.appOrigin) return;
    var data = event.data;
    if (!data || data.type !== 'drovana:script' || typeof data.code !== 'string') return;
    try { new Function(data.code)(); } catch (e) { console.log('The hand-over script failed: ' + (e && e.message)); }
    render();
  });
`;

function keyRows(keys: string[]): string {
  return `<dl>${keys.map((k) => `<dt>${k}</dt><dd id="hv-${k}"></dd>`).join('')}</dl>`;
}

function pageHtml(
  title: string,
  keys: string[],
  config: Record<string, unknown>,
  body: string,
  pageScript: string,
): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${title}</h1>
${keyRows(keys)}
${body}
<div id="result" role="status"></div>
<script>
(function () {
  'use strict';
  var CONFIG = ${scriptLiteral({ ...config, keys })};
  ${COMMON_SCRIPT}
  var page = (function () {
    ${pageScript}
  })();
  render();
})();
</script>
</body>
</html>
`;
}

const REGISTER_KEYS = ['accesstoken', 'email', 'uid'];
const REQUEST_KEYS = ['uid', 'accesstoken', 'uname', 'env', 'appapival', 'travelType'];
const UPDATE_KEYS = [...REQUEST_KEYS, 'flexicab', 'flexicabArray'];

function registerPage(appOrigin: string): string {
  const body = `
<p>Name: <span id="profile-name"></span></p>
<p>Registration: <span id="profile-status"></span></p>
<button id="register" type="button">Register</button>
<br><a id="reload" href="/usermobileregister">Reload page</a>`;
  const script = `
    function render() {
      if (!stored('accesstoken')) return;
      profile().then(function (user) {
        $('profile-name').textContent = user.NAME || '';
        $('profile-status').textContent = user.IS_REGISTERED === 'Y' ? 'Registered' : 'Not registered';
      }, function (e) { say('Profile could not be read: ' + e.message); });
    }
    $('register').addEventListener('click', function () {
      api('POST', '/api/v1/users/register', { UID: stored('uid'), USER_NAME: stored('email'), COMPANY_ID: 1001 })
        .then(function (reply) {
          say(reply.status === 'SUCCESS' ? 'You are registered.' : 'Registration failed: ' + reply.response);
          render();
        }, function (e) { say('Registration failed: ' + e.message); });
    });
    return { render: render };`;
  return pageHtml('Registration and profile', REGISTER_KEYS, { appOrigin }, body, script);
}

const cityOptions = OFFICE_CITIES.map(
  (c) => `<option value="${c['CITY_ID']}">${c['CITY_NAME']}</option>`,
).join('');

const TRAVEL_FORM = `
<label>Travel date <input id="f-date" type="date"></label>
<label>Travel time <input id="f-time" type="time"></label>
<label>Office city <select id="f-city">${cityOptions}</select></label>
<label>Source location <textarea id="f-source" rows="2"></textarea></label>
<label>Destination location <textarea id="f-dest" rows="2"></textarea></label>
<label>Mobile number <input id="f-mobile" type="tel"></label>
<label>Trip purpose <input id="f-purpose" type="text"></label>
<label>Comments <textarea id="f-comments" rows="2"></textarea></label>`;

function requestPage(appOrigin: string): string {
  const body = `
<p>Approver: <span id="approver-name"></span></p>
<form id="flexi-form">${TRAVEL_FORM}
<button id="submit" type="submit">Submit request</button>
</form>
<a id="reload" href="/usermobileflexirequest">New request</a>`;
  const script = `
    var approverId = null;
    var two = function (n) { return (n < 10 ? '0' : '') + n; };
    var tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    $('f-date').value = tomorrow.getFullYear() + '-' + two(tomorrow.getMonth() + 1) + '-' + two(tomorrow.getDate());
    $('f-time').value = '10:00';
    function requestMoment(d) {
      var days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
      var months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      return days[d.getDay()] + ' ' + months[d.getMonth()] + ' ' + two(d.getDate()) + ' ' + d.getFullYear() + ' ' + d.getHours() + ':' + d.getMinutes();
    }
    function render() {
      if (!stored('accesstoken')) return;
      profile().then(function (user) {
        approverId = user.APPROVER_ID;
        $('approver-name').textContent = user.APPROVER_NAME || '';
      }, function (e) { say('Profile could not be read: ' + e.message); });
    }
    $('flexi-form').addEventListener('submit', function (event) {
      event.preventDefault();
      api('POST', '/api/v1/flexicab/insert-cab-details', {
        COMPANY_ID: 1001,
        USER_NAME: stored('uname'),
        DATE: $('f-date').value,
        TRAVEL_TIME: $('f-time').value,
        SOURCE_LOCALITY_ID: null,
        DESTINATION_LOCALITY_ID: null,
        OFFICE_CITY: Number($('f-city').value),
        TRAVEL_TYPE: stored('travelType'),
        TRIP_PURPOSE: $('f-purpose').value,
        APPROVER_ID: approverId,
        CREATED_BY: stored('uid'),
        EMERGENCY_PHONE: $('f-mobile').value,
        REQUESTED_DATETIME: requestMoment(new Date()),
        FLEXI_COMMENTS: $('f-comments').value,
        SOURCE_LOCATION: $('f-source').value,
        SOURCE_GEO_LATIDUTE: '000',
        SOURCE_GEO_LANGIDUTE: '000',
        DEST_LOCATION: $('f-dest').value,
        DEST_GEO_LATIDUTE: '000',
        DEST_GEO_LANGIDUTE: '000'
      }).then(function (reply) {
        say(reply.status === 'SUCCESS' ? 'Request ' + reply.response.REQUEST_NUM + ' raised.' : 'Request failed: ' + reply.response);
      }, function (e) { say('Request failed: ' + e.message); });
    });
    return { render: render };`;
  return pageHtml('New flexi request', REQUEST_KEYS, { appOrigin }, body, script);
}

function updatePage(appOrigin: string): string {
  const body = `
<p>Request: <span id="request-num"></span></p>
<form id="flexi-form">${TRAVEL_FORM}
<button id="submit" type="submit">Save changes</button>
</form>
<a id="reload" href="/usermobileflexiupdate">Reload page</a>`;
  const script = `
    var request = null;
    var filledFrom = null;
    function render() {
      var text = stored('flexicab');
      if (!text || text === filledFrom) return;
      try { request = JSON.parse(text); } catch (e) { request = null; }
      if (!request || typeof request !== 'object') { say('The handed-over request cannot be read.'); return; }
      // Fill the form once per handed-over request, so a repeated hand-over keeps the user's edits.
      filledFrom = text;
      $('request-num').textContent = request.REQUEST_NUM || '';
      $('f-date').value = request.TRAVEL_DATE || '';
      $('f-time').value = String(request.TRAVEL_TIME || '').slice(0, 5);
      $('f-city').value = String(request.OFFICE_CITY_ID);
      $('f-source').value = request.SOURCE_LOCATION || '';
      $('f-dest').value = request.DEST_LOCATION || '';
      $('f-mobile').value = request.EMERGENCY_PHONE_NUM || '';
      $('f-purpose').value = request.TRIP_PURPOSE || '';
      $('f-comments').value = request.FLEXI_COMMENTS || '';
    }
    $('flexi-form').addEventListener('submit', function (event) {
      event.preventDefault();
      if (!request) { say('No request was handed over.'); return; }
      var body = {
        TRN_FLEXI_ID: request.TRN_FLEXI_ID,
        COMPANY_ID: request.COMPANY_ID,
        USER_NAME: stored('uname'),
        DATE: $('f-date').value,
        TRAVEL_TIME: $('f-time').value,
        SOURCE_LOCALITY_ID: null,
        DESTINATION_LOCALITY_ID: null,
        TRAVEL_TYPE: request.TRAVEL_TYPE_ID,
        TRIP_PURPOSE: $('f-purpose').value,
        APPROVER_ID: request.APPROVER_ID,
        UPDATED_BY: stored('uid'),
        EMERGENCY_PHONE: $('f-mobile').value,
        FLEXI_COMMENTS: $('f-comments').value,
        OFFICE_CITY: Number($('f-city').value),
        SOURCE_LOCATION: $('f-source').value,
        SOURCE_GEO_LATIDUTE: request.SOURCE_GEO_LATIDUTE,
        SOURCE_GEO_LANGIDUTE: request.SOURCE_GEO_LANGIDUTE,
        DEST_LOCATION: $('f-dest').value,
        DEST_GEO_LATIDUTE: request.DEST_GEO_LATIDUTE,
        DEST_GEO_LANGIDUTE: request.DEST_GEO_LANGIDUTE,
        IS_TRIP_CANCEL: 'N'
      };
      if (request.DISTANCE !== undefined) body.DISTANCE = request.DISTANCE;
      api('POST', '/api/v1/flexicab/update-cab-details', body).then(function (reply) {
        say(reply.status === 'SUCCESS' ? 'Request ' + (request.REQUEST_NUM || '') + ' changed.' : 'Change failed: ' + reply.response);
      }, function (e) { say('Change failed: ' + e.message); });
    });
    return { render: render };`;
  return pageHtml('Change flexi request', UPDATE_KEYS, { appOrigin }, body, script);
}

export function pageRoutes(ctx: Context): FastifyPluginAsync {
  const pages: Record<string, string> = {
    '/usermobileregister': registerPage(ctx.appOrigin),
    '/usermobileflexirequest': requestPage(ctx.appOrigin),
    '/usermobileflexiupdate': updatePage(ctx.appOrigin),
  };
  return async (app) => {
    for (const [path, html] of Object.entries(pages)) {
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
  };
}
