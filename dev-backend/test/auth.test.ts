/*
 * Drives the server in process through inject and checks who is let in: the token check on API
 * calls, CORS, the directory's sign-in, silent sign-in and sign-out, the signing key, the
 * inspection routes and the slowing of wrong passwords. Most tests share the server that useServer
 * hands over. Resetting the seed replaces the data but not the directory, so ended sessions
 * outlive a reset. Tests that need a directory with no earlier sign-outs or failures therefore run
 * on a server of their own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { decodeJwt } from 'jose';
import { PasswordGuard } from '../src/auth.js';
import { INSPECT_HEADER } from '../src/routes/inspect.js';
import { buildServer } from '../src/server.js';
import {
  APP_ORIGIN,
  ASHA,
  INSPECT,
  PASSWORD,
  RAVI,
  SECRET,
  ashaTrip,
  checkInOutBody,
  client,
  craftedToken,
  snapshot,
  tokenOf,
  tripsUrl,
  useServer,
  withOwnServer,
} from './helpers.js';

let app: FastifyInstance;
// The variable is filled only when this callback runs, so code that uses app must sit inside a
// test or a function called from one, not directly in a describe body.
useServer((s) => ({ app } = s));

describe('token check of every API call', () => {
  // The headers are functions so that a token is crafted while its test runs, with the clock of
  // that moment. The expired one ends 60 seconds in the past; the one too far ahead ends 8 * 3600
  // + 60 = 28860 seconds from now, one minute beyond the eight hours that the directory gives.
  const cases: [string, () => Promise<Record<string, string>>][] = [
    ['no token', async () => ({})],
    ['a token that is no JWT', async () => ({ jwttoken: 'not-a-token' })],
    [
      'a bad signature',
      async () => ({ jwttoken: await craftedToken({ secret: 'another-secret' }) }),
    ],
    [
      'an expired token',
      async () => ({
        jwttoken: await craftedToken({ expiresAt: Math.floor(Date.now() / 1000) - 60 }),
      }),
    ],
    ['a token without exp', async () => ({ jwttoken: await craftedToken({ expiresAt: null }) })],
    [
      'an exp further ahead than the directory issues',
      async () => ({
        jwttoken: await craftedToken({ expiresAt: Math.floor(Date.now() / 1000) + 8 * 3600 + 60 }),
      }),
    ],
    [
      'a token signed with the key that was once built in',
      async () => ({
        jwttoken: await craftedToken({ secret: 'drovana-demo-backend-development-secret' }),
      }),
    ],
    [
      'a token of an unknown user',
      async () => ({ jwttoken: await craftedToken({ userName: 'mallory@drovana.example' }) }),
    ],
  ];
  for (const [name, headers] of cases) {
    test(`${name}: 401 on GET and POST, and nothing changes`, async () => {
      const h = await headers();
      const get = await app.inject({ url: tripsUrl('EMP1001', ASHA), headers: h });
      assert.equal(get.statusCode, 401);
      // The hook answers before the route's own handler, so every kind of bad token gets this same
      // body and the caller is not told which check failed.
      assert.deepEqual(get.json(), { status: 'FAILED', response: 'Unauthorized' });
      // Taken between the two calls, so the comparison at the end is about the POST, the call that
      // could have recorded a check-in.
      const before = await snapshot(app);
      const post = await app.inject({
        method: 'POST',
        url: '/api/v3/mobile/update-user-checkin',
        headers: h,
        payload: {
          USER_NAME: ASHA,
          COMPANY_ID: 1001,
          LOGIN_ID: 'EMP1001',
          TRN_ID: 5001,
          UPDATED_BY: 'asha.rao',
        },
      });
      assert.equal(post.statusCode, 401);
      assert.equal(await snapshot(app), before);
    });
  }

  test('a path spelt with percent-escapes is checked as well', async () => {
    // %61 is the letter "a". The first raw URL does not begin with /api/ at all, yet the router
    // matches it to an API route; the second hides a letter further along the path. A check on the
    // raw text would let the first through without a token. The queries are incomplete on purpose
    // to no effect: the token check runs before the query is validated, so the answer is 401 and
    // not a FAILED reply with code 200.
    for (const url of [
      '/%61pi/v1/users/check-user-registered?UID=asha.rao&USER_NAME=x&COMPANY_ID=1001',
      '/api/v1/admin/%61pprove-rm?&USER_NAME=x',
    ]) {
      const reply = await app.inject({ url });
      assert.equal(reply.statusCode, 401, url);
    }
  });

  // The counterpart of the refusals above: craftedToken with no changes is accepted, so those 401
  // replies come from the one thing each case alters and not from a badly built token.
  test('a valid token of the same claims passes', async () => {
    const reply = await app.inject({
      url: tripsUrl('EMP1001', ASHA),
      headers: { jwttoken: await craftedToken() },
    });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().status, 'SUCCESS');
  });
});

describe('CORS', () => {
  test('the app origin may send jwttoken with credentials', async () => {
    // A browser's preflight asks about jwttoken but does not carry it, so it has to be answered
    // without a token. If it got a 401, the browser would never send the real API call.
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/admin/approve-rm?&USER_NAME=x',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'jwttoken',
      },
    });
    assert.equal(reply.headers['access-control-allow-origin'], APP_ORIGIN);
    assert.equal(reply.headers['access-control-allow-credentials'], 'true');
    assert.match(String(reply.headers['access-control-allow-headers']), /jwttoken/);
  });

  test('another origin is not admitted', async () => {
    const reply = await app.inject({
      url: '/dev-inspect/state',
      headers: { origin: 'http://evil.example' },
    });
    // Only inequality is asserted, because the reply may still name the app's own origin; a
    // browser compares that with the page's origin and withholds the reply from any other page.
    assert.notEqual(reply.headers['access-control-allow-origin'], 'http://evil.example');
  });
});

describe('development directory', () => {
  const signIn = (username: string, password: string) =>
    app.inject({ method: 'POST', url: '/dev-directory/sign-in', payload: { username, password } });
  // Without an argument no cookie header is sent at all, which stands for a browser that remembers
  // no account.
  const silent = (cookie?: string) =>
    app.inject({ method: 'POST', url: '/dev-directory/silent', headers: cookie ? { cookie } : {} });

  test('sign-in gives a token with the directory claims and a remembering cookie', async () => {
    const reply = await signIn(ASHA, PASSWORD);
    assert.equal(reply.statusCode, 200);
    // decodeJwt reads the claims without verifying the signature, so this test is about the
    // contents; the signature is covered by the token check tests.
    const claims = decodeJwt(reply.json().token);
    assert.equal(claims['name'], 'Asha Rao');
    assert.equal(claims['unique_name'], ASHA);
    assert.equal(claims.sub, 'asha.rao');
    // The token's life is exactly 8 * 3600 = 28800 seconds. The "further ahead" case of the token
    // check depends on the same figure, so a new lifetime has to be changed in both places.
    assert.equal(claims.exp! - claims.iat!, 8 * 3600);
    const cookie = String(reply.headers['set-cookie']);
    assert.match(cookie, /^devdir_account=/);
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Lax/);
    // The path limits the cookie to the directory's own routes, so the browser does not attach it
    // to API calls; those rely on the jwttoken header alone.
    assert.match(cookie, /Path=\/dev-directory/);
    assert.doesNotMatch(cookie, new RegExp(PASSWORD));
  });

  test('wrong credentials give 401 and no cookie', async () => {
    // A known user with a wrong password and an unknown user with a right one must get the same
    // reply, so that it does not reveal which user names exist.
    for (const [user, password] of [
      [ASHA, 'wrong'],
      ['nobody@drovana.example', PASSWORD],
    ] as const) {
      const reply = await signIn(user, password);
      assert.equal(reply.statusCode, 401);
      assert.deepEqual(reply.json(), { error: 'Wrong user name or password.' });
      assert.equal(reply.headers['set-cookie'], undefined);
    }
  });

  test('silent sign-in works while the cookie names the account, and stops after sign-out', async () => {
    // Keeps only the name=value pair in front of the first semicolon, because a browser sends back
    // that pair and not the attributes.
    const cookie = String((await signIn(ASHA, PASSWORD)).headers['set-cookie']).split(';')[0]!;
    const again = await silent(cookie);
    assert.equal(again.statusCode, 200);
    assert.equal(decodeJwt(again.json().token)['unique_name'], ASHA);

    // This ends Asha's session in the shared directory, so a token crafted for session 0 no longer
    // passes there. Later tests on the shared server sign in afresh instead of using craftedToken.
    const out = await app.inject({
      method: 'POST',
      url: '/dev-directory/sign-out',
      headers: { cookie },
    });
    assert.equal(out.statusCode, 200);
    assert.deepEqual(out.json(), {});
    const cleared = String(out.headers['set-cookie']);
    // Both parts matter: the value is empty, and Max-Age=0 makes the browser drop the cookie at
    // once.
    assert.match(cleared, /^devdir_account=;/);
    assert.match(cleared, /Max-Age=0/);
    // The browser now holds no cookie.
    const none = await silent();
    assert.equal(none.statusCode, 401);
    assert.deepEqual(none.json(), { error: 'No account is signed in.' });
  });

  test('a forged cookie is refused', async () => {
    const cookie = String((await signIn(ASHA, PASSWORD)).headers['set-cookie']).split(';')[0]!;
    // Swaps the account and leaves the rest of the value as it was issued. Had the cookie not
    // contained this name, replace would return it unchanged, silent sign-in would succeed, and
    // the test would fail instead of passing for nothing.
    const forged = cookie.replace('asha.rao', 'vikram.menon');
    assert.equal((await silent(forged)).statusCode, 401);
    assert.equal((await silent('devdir_account=vikram.menon')).statusCode, 401);
  });

  test('silent sign-in accepts an empty JSON body', async () => {
    const cookie = String((await signIn(ASHA, PASSWORD)).headers['set-cookie']).split(';')[0]!;
    // A JSON content type with no text is not valid JSON. The server's own parser turns the empty
    // string into "no body" before the framework's parser sees it; without that step this call
    // would be refused while parsing.
    const reply = await app.inject({
      method: 'POST',
      url: '/dev-directory/silent',
      headers: { cookie, 'content-type': 'application/json' },
      payload: '',
    });
    assert.equal(reply.statusCode, 200);
  });
});

describe('signing key', () => {
  test('unset or empty: a random key made at start, so only this process’s tokens pass', async () => {
    // Three servers are needed: the first covers an absent key and the second an empty one, while
    // the third only plays the stranger that must refuse the tokens of both.
    const [a, b, c] = await Promise.all(
      [undefined, '', undefined].map((jwtSecret) =>
        buildServer({ appOrigin: APP_ORIGIN, demoPassword: PASSWORD, jwtSecret }),
      ),
    );
    try {
      for (const own of [a!, b!]) {
        const token = await tokenOf(own, ASHA);
        const asOwn = await own.inject({
          url: tripsUrl('EMP1001', ASHA),
          headers: { jwttoken: token },
        });
        assert.equal(asOwn.json().status, 'SUCCESS');
        // Another process (another random key) refuses it.
        const asOther = await c!.inject({
          url: tripsUrl('EMP1001', ASHA),
          headers: { jwttoken: token },
        });
        assert.equal(asOther.statusCode, 401);
      }
      // Neither a fixed key nor the key of the test helpers may open a server that was started
      // without one. If an empty key were used as it stands, or replaced by a constant, start-up
      // would look fine and only checks like this would show it.
      for (const secret of ['drovana-demo-backend-development-secret', SECRET]) {
        const forged = await craftedToken({ secret });
        const reply = await a!.inject({
          url: tripsUrl('EMP1001', ASHA),
          headers: { jwttoken: forged },
        });
        assert.equal(reply.statusCode, 401, secret);
      }
    } finally {
      // Runs when an assertion fails as well, so no server is left open after a failed test.
      await Promise.all([a!, b!, c!].map((s) => s.close()));
    }
  });
});

describe('inspection routes', () => {
  test('absent unless the server is started with them', async () => {
    const plain = await buildServer({ appOrigin: APP_ORIGIN, demoPassword: PASSWORD });
    try {
      for (const [method, url] of [
        ['GET', '/dev-inspect/state'],
        ['POST', '/dev-inspect/reset'],
      ] as const) {
        // The right header is sent on purpose: the 404 then shows that the route is not
        // registered, rather than that the request was turned down for lacking the header.
        const reply = await plain.inject({ method, url, headers: INSPECT });
        assert.equal(reply.statusCode, 404, url);
      }
    } finally {
      await plain.close();
    }
  });

  test('need their header, which a cross-site form or a no-cors fetch cannot send', async () => {
    // The form post expects 403 although the server answers a body that is not JSON with 400, so
    // the header has to be checked before the body is parsed.
    const cases: [string, InjectOptions][] = [
      ['GET without the header', { url: '/dev-inspect/state' }],
      ['POST without the header', { method: 'POST', url: '/dev-inspect/reset' }],
      [
        'a form post',
        {
          method: 'POST',
          url: '/dev-inspect/reset',
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            origin: 'http://evil.example',
          },
          payload: 'a=1',
        },
      ],
      ['another value', { url: '/dev-inspect/state', headers: { [INSPECT_HEADER]: 'yes' } }],
    ];
    // A change that a reset would undo.
    const asha = await client(app, ASHA);
    // Without a stored check-in the data would equal the seed, and a reset that slipped through
    // would leave the snapshot the same.
    await asha.post(
      '/api/v3/mobile/update-user-checkin',
      checkInOutBody(await ashaTrip(asha, 5001)),
    );
    const before = await snapshot(app);
    for (const [name, request] of cases) {
      const reply = await app.inject(request);
      assert.equal(reply.statusCode, 403, name);
      // The refusal must not carry any of the state in its body, whatever its status code is.
      assert.doesNotMatch(reply.body, /checkins/, name);
    }
    assert.equal(await snapshot(app), before, 'nothing was reset');
    assert.equal(
      (await app.inject({ url: '/dev-inspect/state', headers: INSPECT })).statusCode,
      200,
    );
    // No origin may send it across sites: CORS does not admit the header.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/dev-inspect/reset',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': INSPECT_HEADER,
      },
    });
    // The server admits only content-type and jwttoken across origins, so after this preflight a
    // browser does not send the request, not even from the app's own origin.
    assert.doesNotMatch(String(preflight.headers['access-control-allow-headers']), /inspect/);
  });
});

describe('sign-out at the directory', () => {
  test('ends the session: a token and the cookie copied before it are refused; a new sign-in works', () =>
    withOwnServer(async (own) => {
      const signedIn = await own.inject({
        method: 'POST',
        url: '/dev-directory/sign-in',
        payload: { username: ASHA, password: PASSWORD },
      });
      const copied = signedIn.json().token as string;
      const cookie = String(signedIn.headers['set-cookie']).split(';')[0]!;
      const trips = (token: string) =>
        own.inject({ url: tripsUrl('EMP1001', ASHA), headers: { jwttoken: token } });
      // Each kind of token is obtained, and the first two are used, before the sign-out; the later
      // refusals therefore show the sign-out's effect and not a token that never worked.
      assert.equal((await trips(copied)).statusCode, 200);
      // A token of the directory's claims made before the sign-out, in session 0.
      const crafted = await craftedToken();
      assert.equal((await trips(crafted)).statusCode, 200);
      const silentToken = (
        await own.inject({ method: 'POST', url: '/dev-directory/silent', headers: { cookie } })
      ).json().token as string;

      // Sign-out is asked for with the cookie and no token. The directory finds the account from
      // it and ends that account's session, which cuts off tokens it never sees in this call.
      await own.inject({ method: 'POST', url: '/dev-directory/sign-out', headers: { cookie } });

      for (const token of [copied, crafted, silentToken]) {
        assert.deepEqual((await trips(token)).json(), {
          status: 'FAILED',
          response: 'Unauthorized',
        });
      }
      // Clearing the cookie in the browser does nothing to a copy of its value. The directory has
      // to refuse the old session itself, also when the value was once genuine.
      const silent = await own.inject({
        method: 'POST',
        url: '/dev-directory/silent',
        headers: { cookie },
      });
      assert.equal(silent.statusCode, 401, 'the copied cookie value no longer signs in');

      const again = await tokenOf(own, ASHA);
      assert.equal((await trips(again)).json().status, 'SUCCESS');
      // Another account's tokens are untouched.
      const ravi = await tokenOf(own, RAVI);
      // Sessions are kept by account, so ending Asha's must leave Ravi free to sign in and list
      // his trips.
      const raviTrips = await own.inject({
        url: tripsUrl('EMP1002', RAVI),
        headers: { jwttoken: ravi },
      });
      assert.equal(raviTrips.json().status, 'SUCCESS');
    }));

  test('without a current cookie it clears the cookie and ends nothing', () =>
    withOwnServer(async (own) => {
      const token = await tokenOf(own, ASHA);
      // The second value has the shape of a real cookie and names Asha's session 0, but its last
      // part is made up. Sign-out still answers 200 and clears the cookie, while Asha's token
      // keeps working: otherwise anybody who knows a user name could sign that user out.
      for (const cookie of [undefined, 'devdir_account=asha.rao.0.forged']) {
        const out = await own.inject({
          method: 'POST',
          url: '/dev-directory/sign-out',
          headers: cookie ? { cookie } : {},
        });
        assert.equal(out.statusCode, 200);
        assert.match(String(out.headers['set-cookie']), /Max-Age=0/);
      }
      const reply = await own.inject({
        url: tripsUrl('EMP1001', ASHA),
        headers: { jwttoken: token },
      });
      assert.equal(reply.json().status, 'SUCCESS');
    }));
});

describe('wrong passwords', () => {
  test('a few go free; then one account’s failures are answered one at a time, each later', async () => {
    const waits: number[] = [];
    // The arguments are three free failures, a first wait of 100 and a longest wait of 400. The
    // last one replaces the real sleep, so the waits are recorded and the test takes no time.
    const guard = new PasswordGuard(3, 100, 400, async (ms) => {
      waits.push(ms);
    });
    const fail = (uid = 'asha.rao') => guard.attempt(uid, false);
    for (let i = 0; i < 3; i++) assert.equal(await fail(), false);
    assert.deepEqual(waits, []);
    assert.equal(await fail(), false);
    assert.equal(await fail(), false);
    assert.equal(await fail(), false);
    assert.equal(await fail(), false);
    // Failures 1 to 3 add no wait; the fourth waits 100, the fifth 200 and the sixth 400. The
    // seventh would double to 800 but is held at the limit of 400.
    assert.deepEqual(waits, [100, 200, 400, 400]);
    // Another account has its own count.
    assert.equal(await fail('ravi.kumar'), false);
    assert.deepEqual(waits, [100, 200, 400, 400]);
    // The right password signs in and starts the count again.
    assert.equal(await guard.attempt('asha.rao', true), true);
    // Three more failures add nothing to the list, which shows that a right password gives back
    // the whole free allowance and not just one attempt.
    for (let i = 0; i < 3; i++) await fail();
    assert.deepEqual(waits, [100, 200, 400, 400]);
  });

  test('attempts that come together wait for each other', async () => {
    const released: (() => void)[] = [];
    // With no free failures the very first one has to wait, and this wait ends only when the test
    // calls the stored function. That makes the order visible without depending on real delays.
    const guard = new PasswordGuard(0, 100, 100, () => new Promise((done) => released.push(done)));
    const order: string[] = [];
    const first = guard.attempt('asha.rao', false).then(() => order.push('first'));
    const second = guard.attempt('asha.rao', true).then(() => order.push('second'));
    // Gives pending promise callbacks time to run. If the right password did not queue, "second"
    // would already be in the list by now.
    await new Promise((r) => setTimeout(r, 10));
    // The first failure is held back; the right password waits behind it.
    assert.deepEqual(order, []);
    // One wait and not two: the right password has no delay of its own and is held only by the
    // attempt in front of it. Otherwise a burst of parallel guesses would escape the delay.
    assert.equal(released.length, 1);
    released[0]!();
    await Promise.all([first, second]);
    assert.deepEqual(order, ['first', 'second']);
  });

  test('the directory answers the sixth wrong password for one account a second later', () =>
    withOwnServer(async (own) => {
      const wrong = () =>
        own.inject({
          method: 'POST',
          url: '/dev-directory/sign-in',
          payload: { username: ASHA, password: 'wrong' },
        });
      // These five use up the free failures of the directory's own guard. They are awaited in
      // turn, so the time measured below belongs to the sixth alone.
      for (let i = 0; i < 5; i++) assert.equal((await wrong()).statusCode, 401);
      const start = Date.now();
      const sixth = await wrong();
      assert.equal(sixth.statusCode, 401);
      assert.deepEqual(sixth.json(), { error: 'Wrong user name or password.' });
      // The limit is 900 and not 1000 milliseconds, which leaves some room for timer inaccuracy.
      assert.ok(Date.now() - start >= 900, 'the sixth failure is held back');
      // The right password still signs in.
      assert.equal(typeof (await tokenOf(own, ASHA)), 'string');
    }));
});
