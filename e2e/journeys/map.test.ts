/*
 * Drives the map page in a real browser and checks its markers, line, camera position, polling,
 * and that Leaflet is fetched only with it. The first journey signs in, reads a trip back from the
 * backend and passes the whole object in the page's URL, so the expected request can be built from
 * that same object. The page's clock is faked before the map opens, so polls are triggered by
 * fast-forwarding instead of waiting. The second journey opens the same route without a trip and
 * expects neither drawing nor request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  APP_URL,
  BACKEND_URL,
  stackPages,
  until,
  useJourneyBrowser,
  withPhonePage,
} from '../support/browser';
import { ASHA } from '../support/seed';
import { signInToHome } from '../support/sign-in';

/**
 * Three minutes. The journeys fast-forward by this amount to make one poll due, so it has to cover
 * the page's own interval: with a longer one in the app, the second request would never come.
 */
const POLL_MS = 180000;
const HERE = { latitude: 12.9716, longitude: 77.5946 };

/** Asha's seeded trip of today at 08:30, as the trips query gives it to the app. */
async function seededTrip(page: Page): Promise<Record<string, unknown>> {
  // The callback runs inside the page, where this module's constants do not exist, so BACKEND_URL
  // goes in as an argument. It reads the login from the page's own storage, so it works only after
  // sign-in.
  return page.evaluate(async (backend) => {
    const user = encodeURIComponent(localStorage.getItem('username') ?? '');
    const res = await fetch(
      `${backend}/api/v3/mobile/fetch-user-checkin-checkout?LOGIN_ID=${localStorage.getItem('loginID')}&USER_NAME=${user}&COMPANY_ID=1001`,
      { headers: { jwttoken: sessionStorage.getItem('jwt') ?? '' } },
    );
    const trips = (await res.json()).response.checkinCheckout as Record<string, unknown>[];
    // The "!" is not checked at run time: without a trip 5001 the result is undefined and the
    // caller's first property read throws.
    return trips.find((t) => t['TRN_ID'] === 5001)!;
  }, BACKEND_URL);
}

/** Whether any script the page has received so far carries Leaflet. */
function recordLeafletScripts(page: Page): () => string[] {
  // The returned function reads the array the listener keeps filling, so each call gives the state
  // at that moment.
  const hits: string[] = [];
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return;
    // A body can be unreadable, for instance after a navigation; it then counts as no match
    // instead of causing an unhandled rejection.
    const body = await res.text().catch(() => '');
    // A class name inside a string survives bundling and minifying, which file names and
    // identifiers may not.
    if (body.includes('leaflet-marker-icon')) hits.push(res.url());
  });
  return () => hits;
}

describe('map page', () => {
  const browser = useJourneyBrowser();

  it('draws a seeded trip with the tracked driver, polls, and stops polling once left', () =>
    withPhonePage(browser(), async ({ page, context }) => {
      await context.grantPermissions(['geolocation'], { origin: APP_URL });
      await context.setGeolocation(HERE);
      const leafletScripts = recordLeafletScripts(page);

      await signInToHome(page, ASHA);
      const token = await page.evaluate(() => sessionStorage.getItem('jwt'));
      assert.deepEqual(leafletScripts(), [], 'no script before the map page carries Leaflet');
      const trip = await seededTrip(page);
      assert.ok(
        trip['SOURCE_GEO_LATIDUTE'] && trip['DEST_GEO_LATIDUTE'],
        'the trip has coordinates',
      );

      // Every tracked-location request; the first reply waits until the map is drawn, so that
      // it finds the map (a reply that comes first places no marker).
      const tracked: Request[] = [];
      // The event fires when a request is issued, so one that the route below is still holding
      // already counts.
      page.on('request', (req) => {
        if (req.url().includes('/fetch-tracked-location')) tracked.push(req);
      });
      await page.route('**/fetch-tracked-location?**', async (route) => {
        // Later polls pass straight through here, because the "user" marker is already drawn.
        await page.waitForSelector('app-google-map .leaflet-marker-icon[title="user"]');
        await route.continue();
      });

      // Must come before the map page starts its timer, since fastForward only moves timers made
      // on the fake clock.
      await page.clock.install();
      await page.goto(`${APP_URL}/google-map?trip=${encodeURIComponent(JSON.stringify(trip))}`);
      const map = page.locator('app-google-map');
      await map.locator('#map').waitFor();
      assert.equal(
        (await map.locator('ion-header ion-title').textContent())?.trim(),
        'Drovana Map',
      );
      const back = map.locator('ion-header ion-back-button');
      await back.waitFor({ state: 'visible' });
      const backBox = (await back.boundingBox())!;
      assert.ok(backBox.width >= 44 && backBox.height >= 44, 'the back button is a 44 px target');

      // The map element fills the content area.
      const content = (await map.locator('ion-content').boundingBox())!;
      const element = (await map.locator('#map').boundingBox())!;
      assert.deepEqual(
        [element.x, element.y, element.width, element.height],
        [content.x, content.y, content.width, content.height],
      );

      const pin = (title: string) => map.locator(`.leaflet-marker-icon[title="${title}"]`);
      await pin('Driver').first().waitFor();
      for (const title of ['user', 'Source', 'destination']) {
        assert.equal(await pin(title).count(), 1, `one "${title}" marker`);
      }
      assert.equal(await pin('Driver').count(), 1);
      // The camera ends on the device's position: the "user" pin's tip in the middle of the map.
      await until('the camera to end on the user', async () => {
        // A pin points with the middle of its bottom edge: a box of 24 by 36 at (100, 200) has its
        // tip at (112, 236). The boxes are measured again on each try, as the camera may still be
        // moving.
        const box = (await pin('user').boundingBox())!;
        const tip = { x: box.x + box.width / 2, y: box.y + box.height };
        const middle = { x: element.x + element.width / 2, y: element.y + element.height / 2 };
        return Math.abs(tip.x - middle.x) <= 1 && Math.abs(tip.y - middle.y) <= 1;
      });
      assert.equal(
        await pin('Source').evaluate((el) => el.classList.contains('browser-map-pin--drop')),
        true,
      );
      const line = map.locator('path.browser-map-line');
      assert.equal(await line.getAttribute('stroke'), '#AA00FF');
      assert.equal(await line.getAttribute('stroke-width'), '10');
      // Leaflet's own styles came with the stand-in.
      assert.equal(
        await map.locator('.leaflet-container').evaluate((el) => getComputedStyle(el).overflow),
        'hidden',
      );
      assert.equal(await map.locator('.leaflet-tile').count(), 0, 'no tiles are asked for');
      assert.ok(leafletScripts().length > 0, 'Leaflet arrived with the map page');

      assert.equal(tracked.length, 1, 'one request at the start');
      // The TRIP_ID sent is the trip's REQUEST_NUM, not the TRN_ID by which the trip was looked
      // up.
      assert.equal(
        tracked[0].url(),
        `${BACKEND_URL}/api/v1/mobile/fetch-tracked-location?TRIP_ID=${trip['REQUEST_NUM']}&USER_NAME=${ASHA}&COMPANY_ID=1001`,
      );
      assert.equal(await tracked[0].headerValue('jwttoken'), token);

      // One poll later: the same request again, and a second "Driver" marker beside the first.
      await page.clock.fastForward(POLL_MS);
      await pin('Driver').nth(1).waitFor();
      assert.equal(tracked.length, 2);
      assert.equal(tracked[1].url(), tracked[0].url());

      await back.click();
      await page.waitForSelector('app-google-map', { state: 'detached' });
      await page.waitForSelector('app-home');
      assert.deepEqual(await stackPages(page), ['app-home']);
      await page.clock.fastForward(POLL_MS * 2);
      // An absent request cannot be awaited, so a stray one gets some real time to show up; this
      // wait does not run on the page's fake clock.
      await page.waitForTimeout(300);
      assert.equal(tracked.length, 2, 'no request once the page is gone');
    }));

  it('opened without a trip shows an empty map area and sends nothing', () =>
    withPhonePage(browser(), async ({ page }) => {
      await signInToHome(page, ASHA);
      const tracked: string[] = [];
      page.on('request', (req) => {
        if (req.url().includes('/fetch-tracked-location')) tracked.push(req.url());
      });
      await page.clock.install();
      await page.goto(
        `${APP_URL}/google-map?locality=Pune&radius=20&geolan=73.85&geolat=18.52&showSrcDest=1`,
      );
      const map = page.locator('app-google-map');
      await map.locator('#map').waitFor();
      await page.clock.fastForward(POLL_MS);
      await page.waitForTimeout(300);
      // Leaflet puts its panes inside the element it is given, so an element without children
      // means no map was created.
      assert.equal(await map.locator('#map > *').count(), 0, 'the map area is empty');
      assert.deepEqual(tracked, []);
    }));
});
