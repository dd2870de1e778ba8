import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { decodeJwt } from 'jose';
import {
  APP_ORIGIN,
  ASHA,
  PASSWORD,
  craftedToken,
  snapshot,
  tripsUrl,
  useServer,
} from './helpers.js';

let app: FastifyInstance;
useServer((s) => ({ app } = s));

describe('token check of every API call', () => {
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
      assert.deepEqual(get.json(), { status: 'FAILED', response: 'Unauthorized' });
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
    for (const url of [
      '/%61pi/v1/users/check-user-registered?UID=asha.rao&USER_NAME=x&COMPANY_ID=1001',
      '/api/v1/admin/%61pprove-rm?&USER_NAME=x',
    ]) {
      const reply = await app.inject({ url });
      assert.equal(reply.statusCode, 401, url);
    }
  });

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
    assert.notEqual(reply.headers['access-control-allow-origin'], 'http://evil.example');
  });
});

describe('development directory', () => {
  const signIn = (username: string, password: string) =>
    app.inject({ method: 'POST', url: '/dev-directory/sign-in', payload: { username, password } });
  const silent = (cookie?: string) =>
    app.inject({ method: 'POST', url: '/dev-directory/silent', headers: cookie ? { cookie } : {} });

  test('sign-in gives a token with the directory claims and a remembering cookie', async () => {
    const reply = await signIn(ASHA, PASSWORD);
    assert.equal(reply.statusCode, 200);
    const claims = decodeJwt(reply.json().token);
    assert.equal(claims['name'], 'Asha Rao');
    assert.equal(claims['unique_name'], ASHA);
    assert.equal(claims.sub, 'asha.rao');
    assert.equal(claims.exp! - claims.iat!, 8 * 3600);
    const cookie = String(reply.headers['set-cookie']);
    assert.match(cookie, /^devdir_account=/);
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Lax/);
    assert.match(cookie, /Path=\/dev-directory/);
    assert.doesNotMatch(cookie, new RegExp(PASSWORD));
  });

  test('wrong credentials give 401 and no cookie', async () => {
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
    const cookie = String((await signIn(ASHA, PASSWORD)).headers['set-cookie']).split(';')[0]!;
    const again = await silent(cookie);
    assert.equal(again.statusCode, 200);
    assert.equal(decodeJwt(again.json().token)['unique_name'], ASHA);

    const out = await app.inject({
      method: 'POST',
      url: '/dev-directory/sign-out',
      headers: { cookie },
    });
    assert.equal(out.statusCode, 200);
    assert.deepEqual(out.json(), {});
    const cleared = String(out.headers['set-cookie']);
    assert.match(cleared, /^devdir_account=;/);
    assert.match(cleared, /Max-Age=0/);
    // The browser now holds no cookie.
    const none = await silent();
    assert.equal(none.statusCode, 401);
    assert.deepEqual(none.json(), { error: 'No account is signed in.' });
  });

  test('a forged cookie is refused', async () => {
    const cookie = String((await signIn(ASHA, PASSWORD)).headers['set-cookie']).split(';')[0]!;
    const forged = cookie.replace('asha.rao', 'vikram.menon');
    assert.equal((await silent(forged)).statusCode, 401);
    assert.equal((await silent('devdir_account=vikram.menon')).statusCode, 401);
  });

  test('silent sign-in accepts an empty JSON body', async () => {
    const cookie = String((await signIn(ASHA, PASSWORD)).headers['set-cookie']).split(';')[0]!;
    const reply = await app.inject({
      method: 'POST',
      url: '/dev-directory/silent',
      headers: { cookie, 'content-type': 'application/json' },
      payload: '',
    });
    assert.equal(reply.statusCode, 200);
  });
});
