import { createServer } from 'node:net';

/** Resolves once `port` on the loopback interface could be listened on, and is free again. */
function listenable(port) {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(port, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() => resolve(address.port));
    });
  });
}

/** A port that is free on the loopback interface right now. */
export function freePort() {
  return listenable(0);
}

/** Two neighbouring ports, [p, p + 1], both free on the loopback interface right now. */
export async function portPair() {
  for (let i = 0; i < 50; i++) {
    const port = await freePort();
    if (port >= 65535) continue;
    try {
      await listenable(port + 1);
      return [port, port + 1];
    } catch {
      // taken: try another
    }
  }
  throw new Error('no two neighbouring free ports found');
}

/** Waits until `url` answers (any HTTP status), or fails after `ms`. */
export async function waitForUrl(url, ms = 30000) {
  const end = Date.now() + ms;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > end) throw new Error(`${url} did not answer within ${ms} ms`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}
