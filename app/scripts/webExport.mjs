// How the web app is exported, shared by the web build and the web benchmark: a production export
// with Expo's tree shaking, so unused exports of the app and its ES-module packages stay out.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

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

/** The faces the sign-in screen draws with: fetched with the page, not once the scripts ask. */
export const FIRST_SCREEN_FACES = [
  'Rubik-Light',
  'Rubik-Regular',
  'Rubik-Medium',
  'Rubik-SemiBold',
  'velisto-icons',
];

/** The exported files of the named fonts, as page paths (fonts not found are left out). */
function exportedFonts(outDir, names) {
  const dir = join(outDir, 'assets', 'src', 'assets', 'fonts');
  const found = [];
  const walk = (sub) => {
    for (const entry of readdirSync(join(dir, sub), { withFileTypes: true })) {
      const path = sub ? `${sub}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(path);
      else if (
        names.some((name) => new RegExp(`^${name}\\.[0-9a-f]+\\.(woff2|ttf)$`).test(entry.name))
      ) {
        found.push(`/assets/src/assets/fonts/${path}`);
      }
    }
  };
  if (existsSync(dir)) walk('');
  return found.sort();
}

/**
 * Preload links for the first screen's faces in the page head, so that they arrive with the
 * scripts rather than after them; the faces the app declares later use the same files.
 */
export function preloadFonts(html, outDir, names = FIRST_SCREEN_FACES) {
  const links = exportedFonts(outDir, names).map(
    (href) =>
      `<link rel="preload" href="${href}" as="font" type="font/${href.endsWith('.ttf') ? 'ttf' : 'woff2'}" crossorigin>`,
  );
  return links.length ? html.replace('</title>', `</title>${links.join('')}`) : html;
}

// Files the server sends precompressed: a .br and a .gz beside each, when they save something.
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.ttf', '.otf', '.svg', '.txt']);

/** Writes the .br and .gz files beside each file of `dir` worth compressing; the byte totals. */
export function compressTree(dir) {
  let before = 0;
  let after = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const sub = compressTree(path);
      before += sub.before;
      after += sub.after;
      continue;
    }
    if (!COMPRESSIBLE.has(extname(entry.name)) || entry.name.startsWith('.')) continue;
    const data = readFileSync(path);
    if (data.length < 1024) continue;
    const br = brotliCompressSync(data, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = gzipSync(data, { level: 9 });
    if (br.length < data.length) writeFileSync(`${path}.br`, br);
    if (gz.length < data.length) writeFileSync(`${path}.gz`, gz);
    before += data.length;
    after += Math.min(br.length, data.length);
  }
  return { before, after };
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
  const html = deferStylesheets(readFileSync(page, 'utf8'));
  writeFileSync(page, preloadFonts(addStartScreen(html, outDir), outDir));
  return true;
}
