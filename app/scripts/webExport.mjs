// How the web app is exported, shared by the web build and the web benchmark: a production export
// with Expo's tree shaking, so unused exports of the app and its ES-module packages stay out.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** The exported file of an image of the app's assets folder, as a page path; null when absent. */
function exportedImage(outDir, name, ext) {
  const dir = join(outDir, 'assets', 'src', 'assets', 'images');
  if (!existsSync(dir)) return null;
  const file = readdirSync(dir).find((f) => new RegExp(`^${name}\\.[0-9a-f]+\\.${ext}$`).test(f));
  return file ? `/assets/src/assets/images/${file}` : null;
}

/**
 * The start screen the app draws first (the logo over the loader), written into the page's root
 * so that it shows as soon as the page arrives rather than once the scripts have run; the app
 * replaces it when it mounts. Sizes as the app's: the logo 60 design points high on an
 * 812-point-high screen, the loader 200 px square. Pages without both images stay as they are.
 */
export function addStartScreen(html, outDir) {
  const logo = exportedImage(outDir, 'vls-logo-1', 'png');
  const loader = exportedImage(outDir, 'loading', 'gif');
  if (!logo || !loader) return html;
  const screen =
    '<div id="start-screen" style="flex:1;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;background:#fff">' +
    `<img src="${logo}" alt="Velisto" style="height:calc(100vh * 60 / 812);` +
    'width:calc(100vh * 180 / 812);object-fit:contain">' +
    `<img src="${loader}" alt="" style="width:200px;height:200px;object-fit:contain">` +
    '</div>';
  return html.replace(/<main id="root">\s*<\/main>/, `<main id="root">${screen}</main>`);
}

/** Exports the web build of the project in `cwd` into `outDir`; true when it succeeded. */
export function exportWeb(
  cwd,
  outDir,
  { env = webExportEnv(), stdio = 'inherit', quiet = false } = {},
) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    // Quiet: the export's listing is kept back and shown only when the export fails.
    quiet
      ? { cwd, env, stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 256 * 1024 * 1024 }
      : { cwd, env, stdio },
  );
  if (result.status !== 0) {
    if (quiet) {
      process.stdout.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
    }
    return false;
  }
  const page = join(outDir, 'index.html');
  writeFileSync(page, addStartScreen(deferStylesheets(readFileSync(page, 'utf8')), outDir));
  return true;
}
