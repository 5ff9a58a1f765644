// Server processes and a Redis of their own, for tests across processes.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createClient } from 'redis';
import { freePort } from './ports.ts';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export function redisBinary(): string | undefined {
  const dirs = ['/usr/bin', '/usr/local/bin', ...(process.env.PATH ?? '').split(delimiter)];
  return dirs.map((d) => join(d, 'redis-server')).find((p) => existsSync(p));
}

/** Why no Redis can be started here, or undefined when one can. */
export function redisUnavailable(): string | undefined {
  return redisBinary() ? undefined : 'Redis is not available: redis-server is not installed';
}

/** The first value `probe` gives (it may throw meanwhile); fails after `ms`. */
export async function until<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  ms = 20000,
): Promise<T> {
  const start = Date.now();
  let timer: NodeJS.Timeout | undefined;
  // A probe that never settles fails the wait at its deadline too.
  const deadline = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`timed out waiting for ${what}`)), ms + 1000);
  });
  deadline.catch(() => undefined);
  try {
    for (;;) {
      try {
        const value = await Promise.race([probe(), deadline]);
        if (value !== undefined) return value;
      } catch {
        // not yet
      }
      if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  } finally {
    clearTimeout(timer);
  }
}

/** The child processes of a process (a first process's workers). */
export function childrenOf(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

const children: ChildProcess[] = [];

/** Kills every process started here, at once. */
export function stopAll(): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
}
process.once('exit', stopAll);

/** Asks every process started here to stop; resolves once they have exited, or after `ms`. */
export async function terminateAll(ms = 10_000): Promise<void> {
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  const exited = running.map((c) => new Promise((resolve) => c.once('exit', resolve)));
  for (const child of running) child.kill('SIGTERM');
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([
    Promise.all(exited),
    new Promise((resolve) => (timer = setTimeout(resolve, ms))),
  ]);
  clearTimeout(timer);
}

/** A Redis on a free port, saving nothing; its URL. */
export async function startRedis(binary: string): Promise<string> {
  return (await startOwnRedis(binary)).url;
}

/** As `startRedis`, for a test that stops it and starts it again on the same port. */
export async function startOwnRedis(binary: string) {
  const port = await freePort();
  const url = `redis://127.0.0.1:${port}`;
  let child: ChildProcess | undefined;
  const start = async () => {
    child = spawn(
      binary,
      ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
      { stdio: 'ignore' },
    );
    children.push(child);
    await answers(url);
  };
  await start();
  return {
    url,
    start,
    /** Kills it, as a crash would; resolves once it is gone. */
    async stop() {
      const running = child;
      if (!running || running.exitCode !== null || running.signalCode !== null) return;
      const gone = new Promise((done) => running.once('exit', done));
      running.kill('SIGKILL');
      await gone;
    },
  };
}

async function answers(url: string): Promise<void> {
  await until('redis', async () => {
    const client = createClient({ url });
    client.on('error', () => undefined);
    await client.connect();
    const pong = await client.ping();
    await client.quit();
    return pong === 'PONG' ? true : undefined;
  });
}

/** The server (src/main.ts) in a process of its own with `env`; its URL once it answers. */
export async function startServerProcess(env: Record<string, string>): Promise<string> {
  return (await startServer(env)).url;
}

/**
 * As `startServerProcess`, giving the process too. A port found free can be taken by another
 * suite's process before the server listens: the server then exits and another port is tried.
 * Its health is asked only once it has said it listens, so another process's answer never counts.
 */
export async function startServer(
  env: Record<string, string>,
): Promise<{ url: string; child: ChildProcess; output: () => string }> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(child);
    let output = '';
    child.stdout?.on('data', (d) => (output += String(d)));
    child.stderr?.on('data', (d) => (output += String(d)));
    const url = `http://127.0.0.1:${port}`;
    const exited = () => child.exitCode !== null || child.signalCode !== null;
    const listening = await until(
      `the server on ${port}: ${output}`,
      async () => {
        if (exited()) return false;
        if (!/listening on/i.test(output)) return undefined;
        const res = await fetch(`${url}/app/health`);
        return res.ok ? true : undefined;
      },
      // Starting the server compiles it first: minutes while the machine runs other suites.
      180_000,
    );
    if (listening) return { url, child, output: () => output };
    if (attempt === 5 || !output.includes('EADDRINUSE')) {
      throw new Error(`server exited: ${output}`);
    }
  }
}

/** How long a test request waits for its whole answer before it fails. */
const ANSWER_WITHIN_MS = 60_000;

/**
 * A request on a connection of its own, closed after the answer; a body is sent as JSON. It fails
 * when the whole answer has not come within `ANSWER_WITHIN_MS`.
 */
export function freshRequest(
  method: string,
  url: string,
  options: { headers?: Record<string, string>; body?: object } = {},
) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>(
    (done, fail) => {
      const text = options.body === undefined ? undefined : JSON.stringify(options.body);
      const headers: Record<string, string> = { ...options.headers, connection: 'close' };
      if (text !== undefined) {
        headers['content-type'] = 'application/json';
        headers['content-length'] = String(Buffer.byteLength(text));
      }
      const req = request(url, { method, agent: false, headers }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.once('error', fail);
        res.on('data', (chunk: string) => (body += chunk));
        res.once('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      const timer = setTimeout(() => {
        req.destroy(new Error(`no answer to ${method} ${url} within ${ANSWER_WITHIN_MS} ms`));
      }, ANSWER_WITHIN_MS);
      req.once('close', () => clearTimeout(timer));
      req.once('error', fail);
      req.end(text);
    },
  );
}

export const freshGet = (url: string, headers: Record<string, string> = {}) =>
  freshRequest('GET', url, { headers });
