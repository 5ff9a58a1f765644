// What the benchmarks share: percentiles, rounds summed up as median and spread, the figures
// with their targets, and server processes of their own.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../test/helpers/ports.ts';
import { childrenOf } from '../test/helpers/processes.ts';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Median and range of per-round values, e.g. "1.62x (1.48–1.80 over 5 rounds)". */
export function spread(values: number[], digits = 2, unit = 'x'): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))}${unit} (${f(sorted[0])}–${f(sorted[sorted.length - 1])} over ${values.length} rounds)`;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Where the benchmark's lines go: the parent's output when run in a child process. */
export function say(line: string): void {
  if (process.send) process.send({ line });
  else console.log(line);
}

/** A figure with its target: printed with whether it is met. */
export function judge(name: string, shown: string, met: boolean | undefined, target: string): void {
  const verdict = met === undefined ? '' : met ? '  met' : '  NOT MET';
  say(`  ${name}: ${shown}   target ${target}${verdict}`);
}

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  /** Resident memory of the process (and its workers), in bytes. */
  rss(): number;
  stop(): Promise<void>;
}

function rssOf(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = /VmRSS:\s+(\d+) kB/.exec(status);
    return kb ? Number(kb[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** The server (src/main.ts) in a process of its own, logging as configured, output dropped. */
export async function startServer(env: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (d) => (errors += String(d)));
  const url = `http://127.0.0.1:${port}`;
  const start = Date.now();
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server exited: ${errors}`);
    try {
      if ((await fetch(`${url}/app/health`)).ok) break;
    } catch {
      // not yet
    }
    if (Date.now() - start > 60_000) throw new Error(`the server did not start: ${errors}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    child,
    rss: () => [child.pid!, ...childrenOf(child.pid!)].reduce((sum, pid) => sum + rssOf(pid), 0),
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
        child.once('exit', () => {
          clearTimeout(timer);
          done();
        });
        child.kill('SIGTERM');
      }),
  };
}
