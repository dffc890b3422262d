import { createServer } from 'node:net';

/** Waits until nothing listens on a port of this machine; fails once `waitMs` have passed. */
export async function portFreed(port: number, waitMs: number): Promise<void> {
  const deadline = Date.now() + waitMs;
  for (;;) {
    const error = await new Promise<NodeJS.ErrnoException | undefined>((resolve) => {
      const probe = createServer()
        .once('error', resolve)
        .listen(port, '127.0.0.1', () => probe.close(() => resolve(undefined)));
    });
    if (!error) return;
    if (error.code !== 'EADDRINUSE' || Date.now() > deadline)
      throw new Error(`port ${port} for the local backend is taken: ${error.message}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
