#!/usr/bin/env node
// Starts the whole system: builds the web app when stale, then the outside stand-ins and the
// server, which also serves the web app (one server process per core, at most four; WORKERS=N sets the number).
// Ctrl-C stops everything.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { memoryEnv } from './memory-env.mjs';
import { startProcess, stopProcess, waitForHttp } from './lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8080';
const outsidePort = process.env.OUTSIDE_PORT || '8090';
const outsideUrl = `http://localhost:${outsidePort}`;

// OUTSIDE_PORT moves the web app's stand-in address too (a changed address rebuilds the web app).
const buildEnv = { ...process.env };
if (process.env.OUTSIDE_PORT && !process.env.EXPO_PUBLIC_OUTSIDE_URL) {
  buildEnv.EXPO_PUBLIC_OUTSIDE_URL = outsideUrl;
}
const build = spawnSync('node', [join(root, 'app/scripts/build-web.mjs'), '--quiet'], {
  stdio: 'inherit',
  env: buildEnv,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const tsx = join(root, 'node_modules/.bin/tsx');
const env = {
  ...process.env,
  PORT: port,
  OUTSIDE_PORT: outsidePort,
  // Warnings and errors only; LOG_LEVEL=info brings back one line per request.
  LOG_LEVEL: process.env.LOG_LEVEL || 'warn',
  SMS_URL: process.env.SMS_URL || `${outsideUrl}/sms`,
  PUSH_URL: process.env.PUSH_URL || `${outsideUrl}/push`,
};
const outside = startProcess('outside', tsx, [join(root, 'outside/src/main.ts')], {
  env,
  cwd: root,
});
const server = startProcess('server', tsx, [join(root, 'server/src/main.ts')], {
  env: { ...env, ...memoryEnv(env) },
  cwd: root,
});

let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  await Promise.all([stopProcess(server), stopProcess(outside)]);
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const [name, child] of [
  ['server', server],
  ['outside', outside],
]) {
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${name} stopped (${code}); stopping everything`);
      stop(code || 1);
    }
  });
}

try {
  await waitForHttp(`${outsideUrl}/health`, { child: outside });
  await waitForHttp(`http://localhost:${port}/app/health`, { child: server });
  console.log(
    `\nVelisto is running: open http://localhost:${port}\n` +
      `SMS outbox (sign-up codes): ${outsideUrl}/sms/outbox\n(Ctrl-C stops it)`,
  );
} catch (err) {
  console.error(String(err));
  stop(1);
}
