// How the web app is exported, shared by the web build and the web benchmark: a production export
// with Expo's tree shaking, so unused exports of the app and its ES-module packages stay out.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The environment of `expo export` for the web, on top of the caller's. */
export function webExportEnv(base = process.env) {
  return {
    ...base,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
}

/**
 * The page's stylesheets made non-blocking: the export links every stylesheet of the app in the
 * page head (today only the map's, which the first screen never shows), and a stylesheet there
 * holds back the first paint and the deferred scripts until it has arrived. Loaded as "print"
 * media it blocks nothing; it applies to the screen once it is there.
 */
export function deferStylesheets(html) {
  return html
    .replace(/<link rel="preload" href="[^"]+\.css" as="style">\s*/g, '')
    .replace(
      /<link rel="stylesheet" href="([^"]+\.css)">/g,
      `<link rel="stylesheet" href="$1" media="print" onload="this.media='all'">`,
    );
}

/** Exports the web build of the project in `cwd` into `outDir`; true when it succeeded. */
export function exportWeb(cwd, outDir, { env = webExportEnv(), stdio = 'inherit' } = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd, env, stdio },
  );
  if (result.status !== 0) return false;
  const page = join(outDir, 'index.html');
  writeFileSync(page, deferStylesheets(readFileSync(page, 'utf8')));
  return true;
}
