// A server of its own for one test file, so that a test can stop and start it again without
// disturbing the others. It keeps its data folder across restarts and serves the same web build.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, startProcess, stopProcess, waitForHttp } from '../../scripts/lib.mjs';
import { repoRoot, serverEnv } from './serverEnv';

const root = repoRoot;

export interface OwnServer {
  url: string;
  start(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/** A server of its own; on SQLite in its data folder unless a PostgreSQL database is named. */
export async function createOwnServer(
  outsideUrl: string,
  options: { databaseUrl?: string } = {},
): Promise<OwnServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-e2e-own-'));
  const env = { ...serverEnv(port, dataDir, outsideUrl), DATABASE_URL: options.databaseUrl ?? '' };
  let child: ChildProcess | undefined;
  const server: OwnServer = {
    url,
    async start() {
      child = startProcess(
        'own-server',
        join(root, 'node_modules/.bin/tsx'),
        [join(root, 'server/src/main.ts')],
        { env, quiet: !process.env.E2E_VERBOSE },
      );
      await waitForHttp(`${url}/app/health`, { child, timeoutMs: 120000 });
    },
    async stop() {
      await stopProcess(child);
      child = undefined;
    },
    async dispose() {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}
