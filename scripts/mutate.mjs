// Mutation run: `npm run mutate -- <files…> [--tests <test files…>]`.
// Files are given from the repository root (app/src/… or server/src/…); each workspace's part
// runs with its own stryker.config.mjs. `--tests` narrows each workspace's run to the named tests
// that lie inside it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const split = args.indexOf('--tests');
const files = split === -1 ? args : args.slice(0, split);
const tests = split === -1 ? [] : args.slice(split + 1);

const byWorkspace = new Map();
for (const file of files) {
  const relative = path.relative(root, path.resolve(process.cwd(), file)).split(path.sep);
  const [workspace, ...rest] = relative;
  if (workspace !== 'app' && workspace !== 'server') {
    console.error(`${file}: give a file under app/ or server/`);
    process.exit(2);
  }
  byWorkspace.set(workspace, [...(byWorkspace.get(workspace) ?? []), rest.join('/')]);
}
if (byWorkspace.size === 0) {
  console.error(
    'Usage: npm run mutate -- <app/src/… | server/src/… files> [--tests <server tests>]',
  );
  process.exit(2);
}

let status = 0;
for (const [workspace, mutate] of byWorkspace) {
  const cwd = path.join(root, workspace);
  const env = { ...process.env };
  const own = tests
    .map((t) => path.relative(cwd, path.resolve(process.cwd(), t)))
    .filter((t) => !t.startsWith('..'));
  if (own.length > 0) env.MUTATE_TESTS = own.join(' ');
  const run = spawnSync(
    'npx',
    ['stryker', 'run', 'stryker.config.mjs', '--mutate', mutate.join(',')],
    { cwd, env, stdio: 'inherit' },
  );
  status ||= run.status ?? 1;
}
process.exit(status);
