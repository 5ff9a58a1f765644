// A throwaway PostgreSQL cluster for the tests of one process, started on first use, with a
// fresh database per suite. TEST_DATABASE_URL, when set, names a server to use instead.
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freePort } from './ports.ts';

/**
 * One cluster promise per process is shared by the check that decides whether suites run and by
 * the creation of their databases. The check turns a failed start into a skip, and each database
 * gets a random name on the shared server. When the environment names a server, neither starts a
 * cluster. A started cluster lives in a temp directory that is removed at process exit.
 */
interface Cluster {
  adminUrl: string;
  stop(): void;
}

/** A cluster a test may stop and start again under a running server. */
export interface OwnCluster {
  adminUrl: string;
  /** Shuts the server down ("fast": sessions are terminated by administrator command). */
  pause(): void;
  resume(): void;
  stop(): void;
}

let cluster: Promise<Cluster> | undefined;

function postgresBinDir(): string | undefined {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return undefined;
  // Compares as numbers, so 16 comes before 9, which a text sort would reverse.
  const versions = readdirSync(base)
    .filter((v) => existsSync(join(base, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] ? join(base, versions[0], 'bin') : undefined;
}

async function startCluster(): Promise<OwnCluster> {
  const bin = postgresBinDir();
  if (!bin) throw new Error('no postgres binaries under /usr/lib/postgresql');
  const isRoot = process.getuid?.() === 0;
  const run = (cmd: string, args: string[]) =>
    isRoot
      ? execFileSync('runuser', ['-u', 'postgres', '--', join(bin, cmd), ...args], {
          stdio: 'pipe',
        })
      : execFileSync(join(bin, cmd), args, { stdio: 'pipe' });

  const root = mkdtempSync(join(tmpdir(), 'velisto-pg-'));
  chmodSync(root, 0o777);
  if (isRoot) execFileSync('chown', ['postgres', root]);
  const dataDir = join(root, 'data');
  let port = 0;
  run('initdb', ['-D', dataDir, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-sync']);
  const log = join(root, 'log');
  const start = () =>
    run('pg_ctl', [
      '-D',
      dataDir,
      '-l',
      log,
      '-w',
      '-o',
      `-p ${port} -k ${root} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off`,
      'start',
    ]);
  // A port found free can be taken by another suite's process before the cluster binds it: the
  // start is then tried on another.
  for (let attempt = 1; ; attempt += 1) {
    port = await freePort();
    try {
      start();
      break;
    } catch (error) {
      const taken = existsSync(log) && readFileSync(log, 'utf8').includes('Address already in use');
      if (attempt === 5 || !taken) throw error;
      rmSync(log, { force: true });
    }
  }
  const stop = () => {
    try {
      run('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // already stopped
    }
    rmSync(root, { recursive: true, force: true });
  };
  process.once('exit', stop);
  return {
    adminUrl: `postgres://postgres@127.0.0.1:${port}/postgres`,
    pause: () => run('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop']),
    resume: start,
    stop,
  };
}

/** A cluster of the caller's own (not shared with other suites), with a fresh database. */
export async function startOwnCluster(): Promise<OwnCluster & { databaseUrl: string }> {
  const own = await startCluster();
  return { ...own, databaseUrl: await createDatabase(own.adminUrl) };
}

/** Why no PostgreSQL server can be used, or undefined when one can. */
export async function postgresUnavailable(): Promise<string | undefined> {
  if (process.env.TEST_DATABASE_URL) return undefined;
  cluster ??= startCluster();
  try {
    await cluster;
    return undefined;
  } catch (error) {
    return `PostgreSQL is not available: could not start a cluster (${(error as Error).message.trim()})`;
  }
}

/** A fresh, empty database; gives its URL. */
export async function createTestDatabase(): Promise<string> {
  let adminUrl = process.env.TEST_DATABASE_URL;
  if (!adminUrl) {
    const reason = await postgresUnavailable();
    if (reason) throw new Error(reason);
    adminUrl = (await cluster!).adminUrl;
  }
  return createDatabase(adminUrl);
}

async function createDatabase(adminUrl: string): Promise<string> {
  const name = `velisto_test_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

export function hasPostgresBinaries(): boolean {
  return postgresBinDir() !== undefined || spawnSync('which', ['postgres']).status === 0;
}
