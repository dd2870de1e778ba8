import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context.js';

/** For the browser tests: what reached the backend, and a way back to the seed. */
export function inspectRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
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
