#!/usr/bin/env node
// Runs the slow reliability tests that `npm test` leaves out: the server killed mid-write and
// started again, and the bad-input sweep as every kind of user, on SQLite and PostgreSQL.
// Arguments are passed on to Node's test runner (e.g. --test-name-pattern=sqlite).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server');
const soakFiles = readdirSync(join(serverDir, 'test/soak'))
  .filter((f) => f.endsWith('.soak.ts'))
  .sort()
  .map((f) => join('test/soak', f));

const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    ...process.argv.slice(2),
    ...soakFiles,
    'test/platform/input-sweep.test.ts',
  ],
  { cwd: serverDir, stdio: 'inherit', env: { ...process.env, SWEEP_EVERY_CALLER: '1' } },
);
child.on('close', (code) => process.exit(code ?? 1));
