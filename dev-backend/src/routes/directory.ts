import type { FastifyPluginAsync } from 'fastify';
import { PasswordGuard, readCookie, sameText } from '../auth.js';
import { accountNamed, type Context } from '../context.js';

/**
 * The development directory: the browser sign-in stand-in signs in here with a user name and
 * password, gets a token, and signs in silently again while the cookie remembers the account.
 */

const COOKIE = 'devdir_account';
const COOKIE_ATTRIBUTES = 'Path=/dev-directory; HttpOnly; SameSite=Lax';
const REMEMBER_SECONDS = 30 * 24 * 3600;

export function directoryRoutes(ctx: Context): FastifyPluginAsync {
  const passwords = new PasswordGuard();
  /** The account the request's cookie names in its current session. */
  const remembered = (cookieHeader: string | undefined) => {
    const uid = ctx.directory.readAccountCookie(readCookie(cookieHeader, COOKIE));
    return uid ? ctx.state.accounts.get(uid) : undefined;
  };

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
        if (!account || !(await passwords.attempt(account.uid, passwordOk))) {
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
      const account = remembered(request.headers.cookie);
      if (!account) {
        return reply.code(401).send({ error: 'No account is signed in.' });
      }
      return { token: await ctx.directory.signToken(account) };
    });

    // Ends the account's session: its cookie value and the tokens issued so far stop working.
    app.post('/dev-directory/sign-out', async (request, reply) => {
      const account = remembered(request.headers.cookie);
      if (account) ctx.directory.signOut(account.uid);
      reply.header('set-cookie', `${COOKIE}=; Max-Age=0; ${COOKIE_ATTRIBUTES}`);
      return {};
    });
  };
}
