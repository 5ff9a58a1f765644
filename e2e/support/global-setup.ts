// Builds the web app for browser tests (when stale), then starts the outside stand-ins and the
// server on free ports with a fresh data folder. The URLs reach the tests through the environment.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { freePort, startProcess, stopProcess, waitForHttp } from '../../scripts/lib.mjs';
import { repoRoot, serverEnv } from './serverEnv';

const root = repoRoot;

export default async function globalSetup(_config: FullConfig) {
  execFileSync('node', [join(root, 'app/scripts/build-web.mjs'), '--e2e'], { stdio: 'inherit' });

  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-e2e-'));
  const [serverPort, outsidePort] = [await freePort(), await freePort()];
  const outsideUrl = `http://127.0.0.1:${outsidePort}`;
  const baseUrl = `http://127.0.0.1:${serverPort}`;
  const tsx = join(root, 'node_modules/.bin/tsx');
  const env = { ...serverEnv(serverPort, dataDir, outsideUrl), OUTSIDE_PORT: String(outsidePort) };
  const quiet = !process.env.E2E_VERBOSE;
  const outside = startProcess('outside', tsx, [join(root, 'outside/src/main.ts')], { env, quiet });
  const server = startProcess('server', tsx, [join(root, 'server/src/main.ts')], { env, quiet });
  await waitForHttp(`${outsideUrl}/health`, { child: outside });
  await waitForHttp(`${baseUrl}/app/health`, { child: server, timeoutMs: 120000 });

  process.env.E2E_BASE_URL = baseUrl;
  process.env.E2E_OUTSIDE_URL = outsideUrl;

  return async () => {
    await Promise.all([stopProcess(server), stopProcess(outside)]);
    rmSync(dataDir, { recursive: true, force: true });
  };
}
