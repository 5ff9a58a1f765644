#!/usr/bin/env node
// Checks exported bundles for development-only code: the development inspector must not be in a
// release or web production bundle.
//   node scripts/check-bundles.mjs [export folders...]   (default: dist dist-android dist-ios)
// Each folder must hold an export with at least one script bundle of the app; exits non-zero when
// one is missing or any bundle holds a development-only marker.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Texts that only the development inspector brings into a bundle. */
export const DEV_ONLY_MARKERS = ['reactotron', 'Reactotron', 'REACTOTRON', 'CONSOLE.LOG'];
/** A text every bundle of the app holds, so an empty or foreign file does not pass. */
const APP_MARKER = 'openConfirmModal';

function bundlesIn(dir) {
  const found = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...bundlesIn(path));
    else if (/\.(js|hbc)$/.test(entry)) found.push(path);
  }
  return found;
}

/** Problems of one export folder: missing bundles, no app code, development-only markers. */
export function checkExport(dir) {
  if (!existsSync(dir)) return [`${dir}: no export here`];
  const bundles = bundlesIn(dir);
  const problems = [];
  let appBundles = 0;
  for (const file of bundles) {
    const text = readFileSync(file).toString('latin1');
    if (text.includes(APP_MARKER)) appBundles += 1;
    for (const marker of DEV_ONLY_MARKERS) {
      if (text.includes(marker)) {
        problems.push(`${relative(appDir, file)}: holds "${marker}"`);
      }
    }
  }
  if (appBundles === 0) problems.push(`${dir}: no bundle of the app found`);
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dirs = (args.length ? args : ['dist', 'dist-android', 'dist-ios']).map((d) =>
    resolve(appDir, d),
  );
  const problems = dirs.flatMap(checkExport);
  for (const dir of dirs.filter((d) => existsSync(d))) {
    console.log(`${relative(appDir, dir)}: ${bundlesIn(dir).length} bundle file(s) checked`);
  }
  if (problems.length) {
    for (const p of problems) console.error(p);
    process.exit(1);
  }
  console.log('no development-only code in the exported bundles');
}
