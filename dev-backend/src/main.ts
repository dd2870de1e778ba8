import { buildServer } from './server.js';

/** Starts the demo backend: `npm run backend`. */

const port = Number(process.env['PORT'] ?? 3000);
const appOrigin = process.env['APP_ORIGIN'] ?? 'http://localhost:4200';
// Unset: a random key made now, so the tokens end with the process.
const jwtSecret = process.env['DEV_JWT_SECRET'] || undefined;
const demoPassword = process.env['DEMO_PASSWORD'] ?? 'drovana';
// The inspection routes are for tests only: the journeys' runner turns them on.
const inspect = process.env['DEV_INSPECT'] === '1';

async function main(): Promise<void> {
  const app = await buildServer({ appOrigin, jwtSecret, demoPassword, inspect });
  await app.listen({ host: '127.0.0.1', port });

  // PORT=0 picks a free port: print the one in use.
  const address: unknown = app.server.address();
  const actualPort =
    typeof address === 'object' && address !== null && 'port' in address ? address.port : port;
  console.log(`Demo backend listening on http://127.0.0.1:${actualPort}`);
  console.log(`App origin allowed: ${appOrigin}`);
  console.log(
    jwtSecret
      ? 'Token key: the DEV_JWT_SECRET setting'
      : 'Token key: random for this run (tokens end when the server stops)',
  );
  if (inspect) console.log('Inspection routes: on (DEV_INSPECT=1)');
  console.log('Seeded users (sign-in name / password):');
  for (const name of [
    'asha.rao@drovana.example',
    'ravi.kumar@drovana.example',
    'vikram.menon@drovana.example',
  ]) {
    console.log(
      `  ${name} / ${process.env['DEMO_PASSWORD'] === undefined ? demoPassword + ' (default of DEMO_PASSWORD)' : 'the DEMO_PASSWORD setting'}`,
    );
  }

  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error('Demo backend could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
