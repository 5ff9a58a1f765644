// The web app's first screen beside a bare web app built with the same Expo and packages: the
// JavaScript the first screen loads (raw and gzip) and the cold load to the first text, in
// headless Chromium, interleaved rounds over loopback.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/chromium.ts';
import { judge, median, say, spread } from './common.ts';

const rootDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = join(rootDir, 'app');
const ROUNDS = 7;

const BARE_APP = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>Hello</Text>;
}

registerRootComponent(App);
`;

function exportWeb(cwd: string, outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'ignore' },
  );
  if (result.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

/** A bare Expo web app in a temporary folder that resolves the installed packages. */
function buildBareApp(workDir: string): string {
  const projectDir = join(workDir, 'bare');
  mkdirSync(projectDir);
  const app = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const deps = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];
  writeFileSync(
    join(projectDir, 'package.json'),
    JSON.stringify({
      name: 'bare-web',
      private: true,
      main: 'index.tsx',
      dependencies: Object.fromEntries(deps.map((d) => [d, app.dependencies[d]])),
    }),
  );
  writeFileSync(
    join(projectDir, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro' } } }),
  );
  writeFileSync(join(projectDir, 'index.tsx'), BARE_APP);
  symlinkSync(join(rootDir, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
  const outDir = join(workDir, 'bare-dist');
  exportWeb(projectDir, outDir);
  return outDir;
}

interface FirstScreenBytes {
  raw: number;
  gzip: number;
  files: number;
}

/** The scripts index.html loads before anything is drawn (chunks loaded later not counted). */
function firstScreenBytes(distDir: string): FirstScreenBytes {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const body = readFileSync(join(distDir, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: scripts.length };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The export's files as they stand, index.html for any other path; nothing cached. */
async function serve(distDir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(distDir, path);
    if (!file.startsWith(distDir) || path === '/' || !extname(path)) {
      file = join(distDir, 'index.html');
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

/** Milliseconds from navigation start until the page shows any text, in a fresh context. */
async function coldLoad(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (document.body?.innerText ?? '').trim().length > 0, null, {
      polling: 'raf',
      timeout: 30_000,
    });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

const kB = (n: number) => `${(n / 1000).toFixed(0)} kB`;

export async function runWebBenchmark(): Promise<void> {
  say('\nWeb app first screen vs a bare Expo web app (same Expo and packages)');
  const workDir = mkdtempSync(join(tmpdir(), 'velisto-web-bench-'));
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const appDist = join(workDir, 'app-dist');
    exportWeb(appDir, appDist);
    const bareDist = buildBareApp(workDir);

    const app = firstScreenBytes(appDist);
    const bare = firstScreenBytes(bareDist);
    say(
      `  first-screen JS: app ${kB(app.raw)} raw / ${kB(app.gzip)} gzip in ${app.files} file(s); ` +
        `bare ${kB(bare.raw)} raw / ${kB(bare.gzip)} gzip (${(app.gzip / bare.gzip).toFixed(1)}x)`,
    );
    judge('first-screen JS (gzip)', kB(app.gzip), app.gzip <= 250_000, 'at most 250 kB');

    const appServed = await serve(appDist);
    const bareServed = await serve(bareDist);
    servers.push(appServed.server, bareServed.server);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    // One unmeasured load of each warms the browser process, not the pages (fresh contexts).
    await coldLoad(browser, bareServed.url);
    await coldLoad(browser, appServed.url);
    const appMs: number[] = [];
    const bareMs: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const b = await coldLoad(browser, bareServed.url);
      const a = await coldLoad(browser, appServed.url);
      bareMs.push(b);
      appMs.push(a);
      ratios.push(a / b);
    }
    say(
      `  cold load to first text: app ${spread(appMs, 0, ' ms')}; bare ${spread(bareMs, 0, ' ms')}`,
    );
    judge('cold load, app / bare', spread(ratios), median(ratios) <= 2, 'at most 2x');
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}
