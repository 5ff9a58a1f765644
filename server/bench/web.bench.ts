// The web app's first screen beside a bare web app built with the same Expo, packages and export
// settings: the JavaScript the first screen loads (raw and gzip) and the cold load to the first
// text, in headless Chromium, interleaved rounds over loopback; then, where a Lighthouse command
// is installed, the standard web audit of the sign-in screen (mobile): its scores and the metrics
// they are made of.
import { execFile, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { exportWeb as exportProject } from '../../app/scripts/webExport.mjs';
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
  if (!exportProject(cwd, outDir, { stdio: 'ignore' })) {
    throw new Error(`web export failed in ${cwd}`);
  }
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

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.ttf']);

/**
 * The export's files, index.html for any other path; gzip where the client takes it (as the
 * server sends its precompressed files), nothing cached, so every load is a cold one.
 */
async function serve(distDir: string): Promise<{ url: string; server: Server }> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(distDir, path);
    if (!file.startsWith(distDir) || path === '/' || !extname(path)) {
      file = join(distDir, 'index.html');
    }
    try {
      let body: Buffer = readFileSync(file);
      const headers: Record<string, string> = {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      };
      if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        const packed = gzipped.get(file) ?? gzipSync(body, { level: 9 });
        gzipped.set(file, packed);
        body = packed;
        headers['content-encoding'] = 'gzip';
      }
      res.writeHead(200, headers);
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

/** The Lighthouse command: LIGHTHOUSE names it, else one on the PATH; undefined when none. */
function lighthouseCommand(): string | undefined {
  const named = process.env.LIGHTHOUSE;
  if (named) return existsSync(named) ? named : undefined;
  const found = spawnSync('sh', ['-c', 'command -v lighthouse'], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() || undefined : undefined;
}

interface AuditScores {
  performance: number;
  accessibility: number;
  /** The audit's metrics by id (milliseconds; layout shift unitless). */
  metrics: Record<(typeof METRICS)[number], number>;
}

/** The metrics the performance score is made of. */
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

/**
 * The standard audit of a page, mobile preset (simulated slow network and CPU), offline. Run
 * asynchronously: the page's server answers from this process.
 */
async function audit(command: string, url: string, workDir: string): Promise<AuditScores> {
  const report = join(workDir, 'audit.json');
  rmSync(report, { force: true });
  await promisify(execFile)(
    command,
    [
      url,
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${report}`,
      `--chrome-path=${chromiumPath()}`,
      '--chrome-flags=--headless=new --no-sandbox',
      '--quiet',
    ],
    { timeout: 180_000, maxBuffer: 16 * 1024 * 1024 },
  );
  if (!existsSync(report)) throw new Error('the audit wrote no report');
  const { categories, audits } = JSON.parse(readFileSync(report, 'utf8')) as {
    categories: Record<'performance' | 'accessibility', { score: number | null }>;
    audits: Record<string, { numericValue?: number }>;
  };
  return {
    performance: categories.performance.score ?? 0,
    accessibility: categories.accessibility.score ?? 0,
    metrics: Object.fromEntries(
      METRICS.map((id) => [id, audits[id]?.numericValue ?? Number.NaN]),
    ) as AuditScores['metrics'],
  };
}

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

    const lighthouse = lighthouseCommand();
    if (!lighthouse) {
      say(
        '  web audit: skipped, no Lighthouse command (install one, or set LIGHTHOUSE to its path)',
      );
      return;
    }
    // The median of three audits: its simulated timings move a little from run to run.
    const runs: AuditScores[] = [];
    for (let round = 0; round < 3; round += 1) {
      runs.push(await audit(lighthouse, appServed.url, workDir));
    }
    const perf = median(runs.map((r) => r.performance));
    const a11y = median(runs.map((r) => r.accessibility));
    say('  web audit of the sign-in screen (mobile preset, median of 3):');
    say(
      '    ' +
        METRICS.map((id) => {
          const value = median(runs.map((r) => r.metrics[id]));
          return id === 'cumulative-layout-shift'
            ? `${id} ${value.toFixed(3)}`
            : `${id} ${Math.round(value)} ms`;
        }).join(', '),
    );
    judge('audit performance', perf.toFixed(2), perf >= 0.9, 'at least 0.90');
    judge('audit accessibility', a11y.toFixed(2), a11y >= 0.95, 'at least 0.95');
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}
