#!/usr/bin/env node
// Exports the web build when it is missing or older than its sources.
//   node scripts/build-web.mjs            -> app/dist
//   node scripts/build-web.mjs --e2e      -> app/dist-e2e, with the browser-test extras enabled
//   --force                               -> build even when up to date
//   --quiet                               -> one line when done; the export's output only on failure
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressTree, exportWeb, webExportEnv } from './webExport.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const e2e = args.has('--e2e');
const outDir = join(appDir, e2e ? 'dist-e2e' : 'dist');
const stampFile = join(outDir, '.build-stamp.json');

const env = webExportEnv();
// The variable is deleted rather than left alone, so that a value inherited from the caller's
// shell cannot turn the browser-test extras on in an ordinary build.
if (e2e) env.EXPO_PUBLIC_E2E = '1';
else delete env.EXPO_PUBLIC_E2E;

/**
 * Sorted by name because the stamp check compares these settings as JSON text, where a different
 * order would look like a change.
 */
const publicEnv = Object.fromEntries(
  Object.entries(env)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
);

const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/build-web.mjs',
  'scripts/webExport.mjs',
];

/**
 * Newest modification time at or below a path, in milliseconds. A missing path counts as 0, so it
 * never forces a build. A directory's own time counts too, which lets a deleted or renamed file
 * show up although no remaining file changed.
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/**
 * The build is reused only when the page and the stamp exist, the public settings and compression
 * format match, and no source is newer than the stamp. A stamp that cannot be read or parsed leads
 * to a rebuild.
 */
function upToDate() {
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(stampFile)) return false;
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    if (JSON.stringify(stamp.env) !== JSON.stringify(publicEnv)) return false;
    if (stamp.compressed !== COMPRESSED_FORMAT) return false;
    const newest = Math.max(
      ...SOURCES.map((s) => newestMtime(join(appDir, s))),
      newestMtime(join(appDir, '..', 'package-lock.json')),
    );
    return newest <= stamp.builtAt;
  } catch {
    return false;
  }
}

/**
 * Must stay above the check below: upToDate reads this constant when called, and a later const
 * would not be initialised yet.
 */
const COMPRESSED_FORMAT = 'br+gz';

if (!args.has('--force') && upToDate()) {
  console.log(`web build is up to date (${outDir})`);
  process.exit(0);
}

console.log(`building the web app into ${outDir} ...`);
const startedAt = Date.now();
if (!exportWeb(appDir, outDir, { env, quiet: args.has('--quiet') })) {
  console.error('web build failed');
  process.exit(1);
}
const { before, after } = compressTree(outDir);
if (!args.has('--quiet')) {
  console.log(`compressed ${mb(before)} into ${mb(after)} (brotli; gzip beside it)`);
}
// The stamp carries the time the build started, not ended, so a source edited while the export was
// running is newer than it and causes another build.
writeFileSync(
  stampFile,
  JSON.stringify({ builtAt: startedAt, env: publicEnv, compressed: COMPRESSED_FORMAT }, null, 2),
);
console.log(`web build ready in ${Math.round((Date.now() - startedAt) / 1000)} s`);

function mb(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}
