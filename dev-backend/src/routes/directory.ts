import type { FastifyPluginAsync } from 'fastify';
import { readCookie, sameText } from '../auth.js';
import { accountNamed, type Context } from '../context.js';

/**
 * The development directory: the browser sign-in stand-in signs in here with a user name and
 * password, gets a token, and signs in silently again while the cookie remembers the account.
 */

const COOKIE = 'devdir_account';
const COOKIE_ATTRIBUTES = 'Path=/dev-directory; HttpOnly; SameSite=Lax';
const REMEMBER_SECONDS = 30 * 24 * 3600;

export function directoryRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
    app.post(
      '/dev-directory/sign-in',
      {
        schema: {
          body: {
            type: 'object',
            required: ['username', 'password'],
            properties: {
              username: { type: 'string', maxLength: 200 },
              password: { type: 'string', maxLength: 200 },
            },
          },
        },
      },
      async (request, reply) => {
        const { username, password } = request.body as { username: string; password: string };
        const account = accountNamed(ctx.state, username.trim());
        const passwordOk = sameText(password, ctx.demoPassword);
        if (!account || !passwordOk) {
          return reply.code(401).send({ error: 'Wrong user name or password.' });
        }
        reply.header(
          'set-cookie',
          `${COOKIE}=${ctx.directory.accountCookie(account.uid)}; Max-Age=${REMEMBER_SECONDS}; ${COOKIE_ATTRIBUTES}`,
        );
        return { token: await ctx.directory.signToken(account) };
      },
    );

    app.post('/dev-directory/silent', async (request, reply) => {
      const uid = ctx.directory.readAccountCookie(readCookie(request.headers.cookie, COOKIE));
      const account = uid ? ctx.state.accounts.get(uid) : undefined;
      if (!account) {
        return reply.code(401).send({ error: 'No account is signed in.' });
      }
      return { token: await ctx.directory.signToken(account) };
    });

    app.post('/dev-directory/sign-out', async (_request, reply) => {
      reply.header('set-cookie', `${COOKIE}=; Max-Age=0; ${COOKIE_ATTRIBUTES}`);
      return {};
    });
  };
}
