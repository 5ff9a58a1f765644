import { createServer } from 'node:net';
import axios from 'axios';

/** A loopback port nothing listens on, for a process a test starts. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Waits until `url` answers a GET, polling every 100 ms; fails after `timeoutMs`. */
export async function waitFor(url: string, timeoutMs = 60000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      await axios.get(url);
      return;
    } catch {
      if (Date.now() - started > timeoutMs) throw new Error(`${url} did not answer`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
