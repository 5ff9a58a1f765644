// The web app's first screen beside a bare web app built with the same Expo, packages and export
// settings, both exported and compressed as `npm start` builds them and served by the real server
// (brotli, its cache headers): in headless Chromium, cold loads in fresh contexts, interleaved
// rounds over loopback, the time to the first text and to the interactive sign-in form, and every
// script and font fetched before that form is interactive; then, where a Lighthouse command is
// installed, the standard web audit of the sign-in screen (mobile) with and without the start
// screen the page draws from its own markup.
import { execFile, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium, type Browser } from 'playwright-core';
import { compressTree, exportWeb as exportProject } from '../../app/scripts/webExport.mjs';
import { chromiumPath } from '../../e2e/support/chromium.ts';
import { judge, median, say, spread, startServer, type ServerProcess } from './common.ts';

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

/** The web app as `npm start` builds it (app/dist, brought up to date), and its folder. */
function buildApp(): string {
  const built = spawnSync(process.execPath, [join(appDir, 'scripts', 'build-web.mjs')], {
    cwd: appDir,
    stdio: 'ignore',
  });
  if (built.status !== 0) throw new Error('the web build failed');
  return join(appDir, 'dist');
}

/** A copy of an export whose page does not draw the start screen from its own markup. */
function withoutStartScreen(distDir: string, workDir: string): string {
  const copy = join(workDir, 'app-dist-plain');
  cpSync(distDir, copy, { recursive: true });
  for (const suffix of ['.br', '.gz']) rmSync(join(copy, `index.html${suffix}`), { force: true });
  const page = join(copy, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    /<main id="root">[\s\S]*?<\/main>/,
    '<main id="root"></main>',
  );
  writeFileSync(page, html);
  compressTree(copy);
  return copy;
}

/** The real server (default settings) serving a web export, on a database of its own. */
async function serveWith(webDir: string, workDir: string, name: string): Promise<ServerProcess> {
  const dataDir = join(workDir, `data-${name}`);
  mkdirSync(dataDir);
  return startServer({ DATA_DIR: dataDir, WEB_DIR: webDir });
}

interface Load {
  /** Milliseconds from navigation start until the page shows any text. */
  firstText: number;
  /** Until the sign-in form is drawn and takes input (the app only). */
  interactive?: number;
  /** Bytes as sent (brotli where the server compresses), of the requests made before then. */
  scripts?: number;
  fonts?: number;
  requests?: number;
  /** Scripts fetched by the sign-in screen until the network is quiet, before it or after. */
  allScripts?: number;
}

/**
 * A cold load in a fresh context (nothing cached). For the app, also until the sign-in form is
 * drawn (the start screen gone, the phone field shown), and what the page had asked for by then.
 */
async function coldLoad(browser: Browser, url: string, signIn: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (document.body?.innerText ?? '').trim().length > 0, null, {
      polling: 'raf',
      timeout: 30_000,
    });
    const firstText = await page.evaluate(() => performance.now());
    if (!signIn) return { firstText };
    const ready = await page.waitForFunction(
      () => {
        const input = document.querySelector<HTMLInputElement>(
          '[data-testid="sign-in-screen"] input',
        );
        if (document.getElementById('start-screen') || !input || input.disabled) return false;
        const box = input.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const at = performance.now();
        // What had been asked for by then, by the time it asked.
        return {
          at,
          asked: performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= at)
            .map((entry) => entry.name),
        };
      },
      null,
      { polling: 'raf', timeout: 30_000 },
    );
    const { at, asked } = (await ready.jsonValue()) as { at: number; asked: string[] };
    await page.waitForLoadState('networkidle');
    const entries = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        name: e.name,
        bytes: e.encodedBodySize,
      })),
    );
    const before = new Set(asked);
    const sum = (test: RegExp, only?: Set<string>) =>
      entries
        .filter((e) => test.test(new URL(e.name).pathname) && (!only || only.has(e.name)))
        .reduce((n, e) => n + e.bytes, 0);
    return {
      firstText,
      interactive: at,
      scripts: sum(/\.js$/, before),
      fonts: sum(/\.(woff2?|ttf|otf)$/, before),
      requests: before.size + 1,
      allScripts: sum(/\.js$/),
    };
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
  say(
    '\nWeb app first screen vs a bare Expo web app (same Expo and packages), both served by the server',
  );
  const workDir = mkdtempSync(join(tmpdir(), 'velisto-web-bench-'));
  const servers: ServerProcess[] = [];
  let browser: Browser | undefined;
  try {
    const appDist = buildApp();
    const bareDist = buildBareApp(workDir);
    compressTree(bareDist);
    const plainDist = withoutStartScreen(appDist, workDir);
    const [appServed, bareServed, plainServed] = [
      await serveWith(appDist, workDir, 'app'),
      await serveWith(bareDist, workDir, 'bare'),
      await serveWith(plainDist, workDir, 'plain'),
    ];
    servers.push(appServed, bareServed, plainServed);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    // One unmeasured load of each warms the browser process, not the pages (fresh contexts).
    await coldLoad(browser, `${bareServed.url}/`, false);
    await coldLoad(browser, `${appServed.url}/`, true);
    const app: Load[] = [];
    const bare: Load[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      bare.push(await coldLoad(browser, `${bareServed.url}/`, false));
      app.push(await coldLoad(browser, `${appServed.url}/`, true));
    }
    const of = (loads: Load[], key: keyof Load) => loads.map((l) => l[key] ?? Number.NaN);
    const scripts = median(of(app, 'scripts'));
    const fonts = median(of(app, 'fonts'));
    say(
      `  before the sign-in form is interactive: ${kB(scripts)} of scripts and ${kB(fonts)} of fonts as sent, ${median(of(app, 'requests'))} requests; the sign-in screen's scripts until the network is quiet: ${kB(median(of(app, 'allScripts')))}`,
    );
    judge(
      'scripts before the sign-in form is interactive (brotli)',
      kB(scripts),
      scripts <= 250_000,
      'at most 250 kB',
    );
    say(
      `  cold load: app first text ${spread(of(app, 'firstText'), 0, ' ms')}, sign-in form interactive ${spread(of(app, 'interactive'), 0, ' ms')}; bare first text ${spread(of(bare, 'firstText'), 0, ' ms')}`,
    );
    const firstText = app.map((a, i) => a.firstText / bare[i].firstText);
    const interactive = app.map((a, i) => (a.interactive ?? Number.NaN) / bare[i].firstText);
    judge('first text, app / bare', spread(firstText), median(firstText) <= 2, 'at most 2x');
    judge(
      "sign-in form interactive / bare app's first text",
      spread(interactive),
      median(interactive) <= 2.5,
      'at most 2.5x',
    );

    const lighthouse = lighthouseCommand();
    if (!lighthouse) {
      say(
        '  web audit: skipped, no Lighthouse command (install one, or set LIGHTHOUSE to its path)',
      );
      return;
    }
    for (const [name, served] of [
      ['with the start screen', appServed],
      ['without the start screen', plainServed],
    ] as const) {
      // The median of three audits: its simulated timings move a little from run to run.
      const runs: AuditScores[] = [];
      for (let round = 0; round < 3; round += 1) {
        runs.push(await audit(lighthouse, `${served.url}/`, workDir));
      }
      const perf = median(runs.map((r) => r.performance));
      const a11y = median(runs.map((r) => r.accessibility));
      const lcp = median(runs.map((r) => r.metrics['largest-contentful-paint']));
      say(`  web audit of the sign-in screen ${name} (mobile preset, median of 3):`);
      say(
        '    ' +
          METRICS.map((id) => {
            const value = median(runs.map((r) => r.metrics[id]));
            return id === 'cumulative-layout-shift'
              ? `${id} ${value.toFixed(3)}`
              : `${id} ${Math.round(value)} ms`;
          }).join(', '),
      );
      judge(`audit performance ${name}`, perf.toFixed(2), perf >= 0.9, 'at least 0.90');
      judge(`audit largest paint ${name}`, `${Math.round(lcp)} ms`, lcp <= 2500, 'at most 2500 ms');
      judge(`audit accessibility ${name}`, a11y.toFixed(2), a11y >= 0.95, 'at least 0.95');
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.stop()));
    rmSync(workDir, { recursive: true, force: true });
  }
}
