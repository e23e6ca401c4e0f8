import { createServer } from 'node:net';
import { createDemoServer } from '../demo-server/server';

export interface ServedDemo {
  /** The server's address, ending in "/". */
  baseUrl: string;
  close(): Promise<void>;
}

/** A demo server of its own on a free port of the loopback, serving the build in `www`. */
export async function startDemoServer(www: string): Promise<ServedDemo> {
  const server = await createDemoServer({ www });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { baseUrl: `http://localhost:${port}/`, close: () => server.close() };
}

/** A port of the loopback no one listens on now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}
