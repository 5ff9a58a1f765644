#!/usr/bin/env node
// Runs every check and test suite, then prints one closing line summing them all:
// "N passed, N failed, N flaky". Exits non-zero when anything failed or was flaky. Under CI a
// skipped test counts as failed: a CI run leaves nothing out.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, '.test-output');
// An earlier run's JSON reports must be gone before the suites start: jestSuite and
// playwrightSuite read whatever report exists, so a runner that died early would otherwise be
// credited with old counts.
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

const only = process.argv.slice(2);
const ci = !['', '0', 'false'].includes((process.env.CI ?? '').trim().toLowerCase());

// A step still running after this long is stopped and counted as failed, so that one test that
// hangs fails the run instead of holding it until the machine's own limit.
const STEP_LIMIT_MS = 30 * 60_000;

// Steps run in groups of their own, out of reach of the terminal's Ctrl-C: pass it on.
const running = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const pid of running) stopGroup(pid, signal);
    process.exit(130);
  });
}

function stopGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: '0', ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own: the watchdog stops the step with everything it started.
      detached: true,
    });
    running.add(child.pid);
    const watchdog = setTimeout(() => {
      process.stdout.write(`\n${command} ${args.join(' ')}: still running after 30 min; stopped\n`);
      stopGroup(child.pid, 'SIGKILL');
    }, STEP_LIMIT_MS);
    child.on('close', () => {
      clearTimeout(watchdog);
      running.delete(child.pid);
    });
    const relay = (stream, out) =>
      stream.on('data', (chunk) => {
        output += chunk.toString();
        out.write(chunk);
      });
    relay(child.stdout, process.stdout);
    relay(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** A check counts as one test: it passed or it failed. */
async function check(name, command, args, options) {
  const { code } = await run(command, args, options);
  return { name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 };
}

/** Node's test runner: read its closing counts (tap "# pass N" or spec "ℹ pass N"). */
async function nodeSuite(name, workspace) {
  const { code, output } = await run('npm', ['test', '-w', workspace]);
  // Adds up every matching summary line, since one npm script may start several runs: "# pass 12"
  // and "# pass 3" give 15. No match gives 0.
  const num = (label) => {
    const all = [...output.matchAll(new RegExp(`^(?:#|ℹ) ${label} (\\d+)`, 'gm'))];
    return all.reduce((sum, m) => sum + Number(m[1]), 0);
  };
  const passed = num('pass');
  let failed = num('fail') + num('cancelled');
  // A crash before the summary leaves no failure count, so the exit code alone must still make the
  // suite fail.
  if (code !== 0 && failed === 0) failed = 1;
  return { name, passed, failed, skipped: num('skipped') };
}

async function jestSuite(name) {
  const file = join(outDir, 'jest.json');
  const { code } = await run('npm', [
    'test',
    '-w',
    'app',
    '--',
    '--ci',
    '--json',
    `--outputFile=${file}`,
  ]);
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (existsSync(file)) {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    passed = r.numPassedTests;
    // A test file that cannot even load has no failed tests of its own; Jest counts it only as a
    // runtime error suite.
    failed = r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
    skipped = r.numPendingTests;
  }
  if (code !== 0 && failed === 0) failed = 1;
  return { name, passed, failed, skipped };
}

async function playwrightSuite(name) {
  const file = join(outDir, 'playwright.json');
  const { code } = await run('npm', ['test', '-w', 'e2e', '--', '--reporter=list,json'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: file },
  });
  let passed = 0;
  let failed = 0;
  let flaky = 0;
  let skipped = 0;
  if (existsSync(file)) {
    const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
    passed = s.expected ?? 0;
    failed = s.unexpected ?? 0;
    // A flaky test failed and then passed on a retry, which can leave the exit code at 0, so it is
    // carried separately.
    flaky = s.flaky ?? 0;
    skipped = s.skipped ?? 0;
  }
  if (code !== 0 && failed === 0) failed = 1;
  return { name, passed, failed, flaky, skipped };
}

/**
 * Pairs of command-line key and function; the functions delay each start until the loop below
 * reaches it.
 */
const steps = [
  ['lint', () => check('lint', 'npm', ['run', 'lint'])],
  ['typecheck', () => check('typecheck', 'npm', ['run', 'typecheck'])],
  ['geo', () => nodeSuite('geo tests', 'geo')],
  ['server', () => nodeSuite('server tests', 'server')],
  ['outside', () => nodeSuite('outside tests', 'outside')],
  ['app', () => jestSuite('app tests')],
  [
    'android',
    () =>
      check('android bundle', 'npm', ['run', 'export:android', '-w', 'app'], {
        env: { EXPO_OFFLINE: '1', CI: '1' },
      }),
  ],
  [
    'ios',
    () =>
      check('ios bundle', 'npm', ['run', 'export:ios', '-w', 'app'], {
        env: { EXPO_OFFLINE: '1', CI: '1' },
      }),
  ],
  [
    'bundles',
    () =>
      check('no development code in the bundles', 'sh', [
        '-c',
        'node app/scripts/build-web.mjs && node app/scripts/check-bundles.mjs',
      ]),
  ],
  ['e2e', () => playwrightSuite('browser tests')],
];

const results = [];
for (const [key, step] of steps) {
  if (only.length && !only.includes(key)) continue;
  console.log(`\n=== ${key} ===`);
  // Awaiting here runs the steps one at a time, keeping their relayed output apart.
  results.push(await step());
}

console.log('\n=== summary ===');
for (const r of results) {
  if (ci && r.skipped) r.failed += r.skipped;
  const flaky = r.flaky ? `, ${r.flaky} flaky` : '';
  const skipped = r.skipped
    ? `, ${r.skipped} skipped${ci ? ' (counted as failed under CI)' : ''}`
    : '';
  const bad = r.failed || r.flaky;
  console.log(
    `${bad ? 'FAIL' : 'ok  '} ${r.name}: ${r.passed} passed, ${r.failed} failed${flaky}${skipped}`,
  );
}
const sum = (key) => results.reduce((s, r) => s + (r[key] ?? 0), 0);
const [passed, failed, flaky] = [sum('passed'), sum('failed'), sum('flaky')];
console.log(`${passed} passed, ${failed} failed, ${flaky} flaky`);
process.exit(failed || flaky ? 1 : 0);
