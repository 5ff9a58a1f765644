import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import axios from 'axios';

/** The repository: the nearest folder up holding the server (a mutation run's copy of the app has none). */
function repositoryRoot(start: string): string {
  for (let dir = start; path.dirname(dir) !== dir; dir = path.dirname(dir)) {
    if (existsSync(path.join(dir, 'server/src/main.ts'))) return dir;
  }
  return start;
}

const root = repositoryRoot(path.resolve(__dirname, '../../../..'));

/** A loopback port nothing listens on, for a process a test starts. */
function freePort(): Promise<number> {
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
async function waitFor(url: string, timeoutMs = 60000): Promise<void> {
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

/** Runs a TypeScript entry of the repository (`server/src/main.ts`, …) with `env` added. */
export function spawnEntry(entry: string, env: Record<string, string>): ChildProcess {
  return spawn(path.join(root, 'node_modules/.bin/tsx'), [path.join(root, entry)], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/**
 * Resolves once `child` prints that it listens, false when it exits first (its port was taken).
 * Its later output is read and dropped, so a full pipe never stalls it.
 */
function listens(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const done = (listening: boolean | Error) => {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.off('exit', onExit);
      child.stdout?.resume();
      if (listening instanceof Error) reject(listening);
      else resolve(listening);
    };
    const onData = (chunk: Buffer) => {
      seen = (seen + String(chunk)).slice(-500);
      if (/listening on/i.test(seen)) done(true);
    };
    const onExit = () => done(false);
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      done(new Error(`the process printed no listening line in ${timeoutMs} ms`));
    }, timeoutMs);
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
  });
}

/**
 * Starts `start(port)` and waits until it listens and `health(port)` answers. The port is free
 * when picked but another suite's process can take it before the child listens: the child then
 * exits, and a new port is tried. With `port` given, that port alone is tried (a restart).
 */
export async function startListening(
  start: (port: number) => ChildProcess,
  health: (port: number) => string,
  options: { port?: number; timeoutMs?: number } = {},
): Promise<{ child: ChildProcess; port: number }> {
  const timeoutMs = options.timeoutMs ?? 60000;
  for (let attempt = 1; ; attempt += 1) {
    const port = options.port ?? (await freePort());
    const child = start(port);
    if (await listens(child, timeoutMs)) {
      try {
        await waitFor(health(port), timeoutMs);
      } catch (error) {
        child.kill('SIGTERM');
        throw error;
      }
      return { child, port };
    }
    if (options.port !== undefined || attempt === 5) {
      throw new Error(`the process exited before listening on ${port} (attempt ${attempt})`);
    }
  }
}

/** The outside stand-ins (maps, SMS, push) in a process of their own; their URL. */
export async function startOutside(
  timeoutMs?: number,
): Promise<{ child: ChildProcess; url: string }> {
  const { child, port } = await startListening(
    (port) => spawnEntry('outside/src/main.ts', { OUTSIDE_PORT: String(port), HOST: '127.0.0.1' }),
    (port) => `http://127.0.0.1:${port}/health`,
    { timeoutMs },
  );
  return { child, url: `http://127.0.0.1:${port}` };
}
