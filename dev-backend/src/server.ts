import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Directory } from './auth.js';
import { accountNamed, failed, type Context } from './context.js';
import { parseQuery } from './query.js';
import { commuteRoutes } from './routes/commute.js';
import { directoryRoutes } from './routes/directory.js';
import { flexiRoutes } from './routes/flexi.js';
import { inspectRoutes } from './routes/inspect.js';
import { pageRoutes } from './routes/pages.js';
import { seedState } from './seed.js';

export interface ServerOptions {
  /** The app's origin: the only one CORS admits and the only sender the web pages accept. */
  appOrigin: string;
  /** The key of the directory's tokens; a random one for this process when absent or empty. */
  jwtSecret?: string;
  /** The one password of every seeded user. */
  demoPassword: string;
  /** The day the seed is relative to; the current day when absent. */
  today?: Date;
  /** Serves the inspection routes (for tests); off when absent. */
  inspect?: boolean;
}

/** A signature PNG data URL must fit. */
const BODY_LIMIT = 2 * 1024 * 1024;

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const appOrigin = new URL(opts.appOrigin).origin;
  if (appOrigin !== opts.appOrigin.replace(/\/$/, '')) {
    throw new Error(`APP_ORIGIN must be an origin (scheme, host, port): ${opts.appOrigin}`);
  }
  const seedDay = () => opts.today ?? new Date();
  const ctx: Context = {
    state: seedState(seedDay()),
    directory: new Directory(opts.jwtSecret),
    appOrigin,
    demoPassword: opts.demoPassword,
    reset() {
      this.state = seedState(seedDay());
    },
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { querystringParser: parseQuery },
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
  });

  // JSON bodies with the framework's guarded parser; an empty body reads as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    jsonParser(request, body as string, done);
  });
  app.addContentTypeParser('*', (_request, _payload, done) => {
    done(Object.assign(new Error('The body must be JSON.'), { statusCode: 400 }), undefined);
  });

  await app.register(cors, {
    origin: appOrigin,
    credentials: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', 'jwttoken'],
  });

  // Every API call carries the directory token in `jwttoken`. The matched route decides, not
  // the raw URL, which may spell the path with percent-escapes.
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url ?? '';
    if (!route.startsWith('/api/') || request.method === 'OPTIONS') return;
    const header = request.headers['jwttoken'];
    const claims = typeof header === 'string' ? await ctx.directory.verifyToken(header) : null;
    const account = claims ? accountNamed(ctx.state, claims.userName) : undefined;
    // A token of a session that a sign-out ended is refused like any other bad token.
    if (!account || !ctx.directory.isCurrent(account.uid, claims!.session)) {
      return reply.code(401).send(failed('Unauthorized'));
    }
    request.account = account;
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation) {
      // A query or body that fails its schema: a FAILED reply, nothing changed.
      return reply.code(200).send(failed(`Invalid request: ${error.message}`));
    }
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return reply.code(code === 415 ? 400 : code).send(failed(error.message));
    }
    console.error('Demo backend error:', error.message);
    return reply.code(500).send(failed('Internal error'));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failed('Not found')));

  await app.register(directoryRoutes(ctx));
  await app.register(commuteRoutes(ctx));
  await app.register(flexiRoutes(ctx));
  if (opts.inspect) await app.register(inspectRoutes(ctx));
  await app.register(pageRoutes(ctx));
  return app;
}
