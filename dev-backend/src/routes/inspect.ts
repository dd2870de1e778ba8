import type { FastifyPluginAsync } from 'fastify';
import { failed, type Context } from '../context.js';

/**
 * The header every inspection call carries. A cross-site form or a no-cors fetch cannot send a
 * header of this name, and CORS admits it from no origin, so only a client that may already
 * reach the machine's ports, such as a test, can read or reset the state.
 */
export const INSPECT_HEADER = 'x-drovana-inspect';

/**
 * For the browser tests: what reached the backend, and a way back to the seed. Served only when
 * the server is started with inspection on.
 */
export function inspectRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', async (request, reply) => {
      if (request.headers[INSPECT_HEADER] !== '1') {
        return reply.code(403).send(failed(`Inspection needs the header ${INSPECT_HEADER}: 1`));
      }
    });

    app.get('/dev-inspect/state', async () => {
      const s = ctx.state;
      const byOwner = <T extends object>(list: { owner: string; record: T }[]) =>
        list.map(({ owner, record }) => ({ owner, ...record }));
      return {
        ...s.recorded,
        today: s.today.toISOString(),
        users: [...s.accounts.values()].map((a) => ({
          uid: a.uid,
          userName: a.userName,
          ...a.record,
          PROFILE_PIC_DATA: undefined,
        })),
        trips: byOwner(s.trips),
        flexi: byOwner(s.flexi),
        roster: Object.fromEntries([...s.roster].map(([uid, days]) => [uid, [...days.values()]])),
      };
    });

    app.post('/dev-inspect/reset', async () => {
      ctx.reset();
      return { reset: true };
    });
  };
}
