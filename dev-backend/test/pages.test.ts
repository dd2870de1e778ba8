/*
 * Loads the served web pages into jsdom and plays the part of the app that frames them. A page's
 * scripts and its fetch calls go to the server in-process through `app.inject`, while messages to
 * its parent are collected in `posted`. In the other direction, `handOver` sends a page the script
 * that fills its localStorage, and the tests then read elements by id to see what the page made of
 * it. Saves are confirmed against the backend's own state as well as the page's message.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { JSDOM, requestInterceptor } from 'jsdom';
import { scriptLiteral } from '../src/routes/pages.js';
import { buildServer } from '../src/server.js';
import { APP_ORIGIN, ASHA, RAVI, inspect, tokenOf, useServer } from './helpers.js';

const PAGE_ORIGIN = 'http://localhost:3000';

let app: FastifyInstance;
useServer((s) => ({ app } = s));

/**
 * `handOver` takes effect before it returns, but whatever the page fetches arrives later, so such
 * results are read through `settled` or `shows`.
 */
interface Page {
  dom: JSDOM;
  window: JSDOM['window'];
  posted: { message: unknown; targetOrigin: string }[];
  text(id: string): string;
  handOver(origin: string, values: Record<string, string>): void;
  settled(id: string): Promise<string>;
  /** Waits until the element shows `expected`, then returns what it shows. */
  shows(id: string, expected: string): Promise<string>;
}

/** Loads a page into jsdom as if framed by the app; its fetch reaches the server in-process. */
async function open(path: string): Promise<Page> {
  const html = (await app.inject({ url: path })).body;
  const posted: Page['posted'] = [];
  const dom = new JSDOM(html, {
    url: PAGE_ORIGIN + path,
    runScripts: 'dangerously',
    // The page's script files come from the server in-process as well.
    resources: {
      interceptors: [
        requestInterceptor(async (request) => {
          // Only the path is passed on, so a query string on a script's URL does not reach the
          // server.
          const reply = await app.inject({ url: new URL(request.url).pathname });
          return new Response(reply.body, {
            status: reply.statusCode,
            headers: { 'content-type': String(reply.headers['content-type']) },
          });
        }),
      ],
    },
    beforeParse(window) {
      const parent = {
        postMessage: (message: unknown, targetOrigin: string) =>
          posted.push({ message, targetOrigin }),
      };
      // In a top-level window `parent` is the window itself, so without this the page's messages
      // would not land in `posted`.
      Object.defineProperty(window, 'parent', { value: parent, configurable: true });
      Object.defineProperty(window, 'fetch', {
        value: async (
          url: string,
          init: { method?: string; headers?: Record<string, string>; body?: string } = {},
        ) => {
          const reply = await app.inject({
            method: (init.method ?? 'GET') as 'GET' | 'POST',
            url,
            headers: init.headers,
            payload: init.body,
          });
          // Offers just these three members of a Response; a page that starts to use another, such
          // as `text()`, needs it added here.
          return {
            ok: reply.statusCode < 400,
            status: reply.statusCode,
            json: async () => reply.json(),
          };
        },
      });
    },
  });
  const window = dom.window;
  // The constructor returns before the scripts fetched through the interceptor have run, so the
  // load event marks when the page is ready.
  await new Promise((loaded) => window.addEventListener('load', loaded, { once: true }));
  // A missing element reads as '', the same as an empty one, so a mistyped id makes `settled` wait
  // until it gives up.
  const text = (id: string) => window.document.getElementById(id)?.textContent ?? '';
  return {
    dom,
    window,
    posted,
    text,
    handOver(origin, values) {
      // Yields code such as `localStorage.setItem("uid", "ravi.kumar")`. JSON.stringify turns keys
      // and values into string literals, so quotes and line breaks in them cannot end the literal
      // early.
      const code = Object.entries(values)
        .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)})`)
        .join(';');
      // The event is built by hand because the tests must choose its origin. `dispatchEvent` calls
      // the listeners before it returns, so tests can check the page right after a hand-over.
      window.dispatchEvent(
        new window.MessageEvent('message', { origin, data: { type: 'drovana:script', code } }),
      );
    },
    async settled(id) {
      // Polls up to 200 times, 10 ms apart, so for about two seconds. Running out does not throw:
      // the empty text is returned and the caller's assertion reports it.
      for (let i = 0; i < 200 && text(id) === ''; i++) await new Promise((r) => setTimeout(r, 10));
      return text(id);
    },
    // For elements that already hold text, where `settled` would return the old text at once.
    async shows(id, expected) {
      for (let i = 0; i < 200 && text(id) !== expected; i++) {
        await new Promise((r) => setTimeout(r, 10));
      }
      return text(id);
    },
  };
}

describe('web pages and the hand-over', () => {
  test('each page posts its load start to the app origin only', async () => {
    for (const path of [
      '/usermobileregister',
      '/usermobileflexirequest',
      '/usermobileflexiupdate',
    ]) {
      const page = await open(path);
      // The message was made in the page's realm: compare it as JSON.
      assert.deepEqual(JSON.parse(JSON.stringify(page.posted)), [
        {
          message: { type: 'drovana:loadstart', url: PAGE_ORIGIN + path },
          targetOrigin: APP_ORIGIN,
        },
      ]);
      page.window.close();
    }
  });

  test('a script from another origin, or of another shape, is ignored', async () => {
    const page = await open('/usermobileregister');
    // Three messages each break one condition: a foreign origin with a valid script, the app's
    // origin with another type, and the right type with a code that is not a string.
    page.handOver('http://evil.example', { uid: 'evil' });
    page.window.dispatchEvent(
      new page.window.MessageEvent('message', {
        origin: APP_ORIGIN,
        data: { type: 'other', code: 'localStorage.setItem("uid","x")' },
      }),
    );
    page.window.dispatchEvent(
      new page.window.MessageEvent('message', {
        origin: APP_ORIGIN,
        data: { type: 'drovana:script', code: 42 },
      }),
    );
    assert.equal(page.window.localStorage.getItem('uid'), null);
    assert.equal(page.text('hv-uid'), '');
    page.window.close();
  });

  test('the registration page shows what it received, never the token, and registers the user', async () => {
    const token = await tokenOf(app, RAVI);
    const page = await open('/usermobileregister');
    page.handOver(APP_ORIGIN, { accesstoken: token, email: RAVI, uid: 'ravi.kumar' });
    assert.equal(page.text('hv-email'), RAVI);
    assert.equal(page.text('hv-uid'), 'ravi.kumar');
    assert.equal(page.text('hv-accesstoken'), 'received');
    assert.equal(await page.settled('profile-status'), 'Not registered');
    // `textContent` includes hidden elements, so the token may not sit in one of those either.
    assert.ok(!page.window.document.body.textContent!.includes(token));

    page.window.document.getElementById('register')!.click();
    assert.equal(await page.settled('result'), 'You are registered.');
    // The page reads the profile again and shows the new status.
    assert.equal(await page.shows('profile-status', 'Registered'), 'Registered');
    const state = await inspect(app);
    assert.equal(
      state.users.find((u: { uid: string }) => u.uid === 'ravi.kumar').IS_REGISTERED,
      'Y',
    );
    page.window.close();
  });

  test('the change page fills its form from flexicab, quotes and line breaks intact, and saves', async () => {
    const token = await tokenOf(app, ASHA);
    const list = (
      await app.inject({
        url: `/api/v1/flexicab/fetch-cab-details?START_NUM=1&ROW_COUNT=10&USER_NAME=${ASHA}&COMPANY_ID=1001`,
        headers: { jwttoken: token },
      })
    ).json();
    const request = {
      ...list.response.find((r: { TRN_FLEXI_ID: number }) => r.TRN_FLEXI_ID === 7012),
      TRAVEL_DATE_TIME: 'x',
    };
    // The request is encoded twice on its way: here as JSON, then by `handOver` as a string
    // literal. A line break in the comments is `\n` in this text and `\\n` in the code the page
    // runs, and both layers must come off for the fields below to match.
    const json = JSON.stringify(request);
    const page = await open('/usermobileflexiupdate');
    const values = {
      uid: 'asha.rao',
      accesstoken: token,
      uname: ASHA,
      env: 'prod',
      appapival: 'K'.repeat(64),
      travelType: 'SPE',
      flexicab: json,
      flexicabArray: json,
    };
    page.handOver(APP_ORIGIN, values);
    assert.equal(page.text('hv-flexicab'), json);
    assert.equal(page.text('hv-appapival'), 'received');
    const doc = page.window.document;
    const field = (id: string) => doc.getElementById(id) as unknown as { value: string };
    assert.equal(field('f-purpose').value, 'Vendor\'s "demo day"');
    assert.equal(field('f-comments').value, 'Line one\nLine two');
    // Setting `value` fires no input event, so the edit is saved only if the page reads the field
    // itself when submitting.
    field('f-time').value = '10:45';
    // A second hand-over of the same request keeps the edit.
    page.handOver(APP_ORIGIN, values);
    assert.equal(field('f-time').value, '10:45');
    doc.getElementById('submit')!.click();
    assert.equal(await page.settled('result'), 'Request FLX7012 changed.');
    const updates = (await inspect(app)).flexiUpdates;
    assert.equal(updates[0].TRAVEL_TIME, '10:45');
    page.window.close();
  });

  test('the app origin goes into the page as an escaped literal, and must be an origin', async () => {
    assert.equal(scriptLiteral('</script><script>alert(1)</script>').includes('</script>'), false);
    // The escapes are valid JSON ones, so parsing gives back the very same string, including
    // U+2028.
    assert.equal(JSON.parse(scriptLiteral('a</script>&\u2028')), 'a</script>&\u2028');
    // The server must refuse to start with this value, because it carries a path and markup after
    // the host and so is not a bare origin.
    await assert.rejects(
      buildServer({ appOrigin: 'http://x.example/"></script>', jwtSecret: 's', demoPassword: 'p' }),
    );
  });
});
