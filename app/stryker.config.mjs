// Mutation run of the app's rules: `npm run mutate -- app/src/<file>… [--tests app/src/…test…]`
// from the repository root. Survivors judged harmless are listed, with the reason, in
// stryker.survivors.md beside this file.
//
// With `--tests`, only the named test files run, and coverage is gathered per test so each mutant
// runs just the tests that reach it: a file then takes minutes. A test file that picks its own
// environment (`@jest-environment node`) reports no coverage to the runner, so when one is named
// each mutant runs all the named tests instead.
// Without `--tests`, each mutant runs every jest test related to its file (by imports), with no
// coverage; the suites that start the real server or the map stand-in join only with
// MUTATE_ALL_TESTS=1. That form takes hours for a file that screens import.
import { readFileSync } from 'node:fs';

const named = (process.env.MUTATE_TESTS ?? '').split(' ').filter(Boolean);
const ownEnvironment = named.some((file) =>
  readFileSync(file, 'utf8').includes('@jest-environment'),
);
const perTest = named.length > 0 && !ownEnvironment;
const slowSuites = process.env.MUTATE_ALL_TESTS
  ? []
  : ['\\.server\\.test\\.', '\\.outside\\.test\\.'];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: named.length === 0,
    config:
      named.length > 0
        ? { testMatch: named.map((file) => `<rootDir>/${file}`) }
        : { testPathIgnorePatterns: ['/node_modules/', ...slowSuites] },
  },
  coverageAnalysis: perTest ? 'perTest' : 'off',
  dryRunTimeoutMinutes: 30,
  // The machine is shared: four jest workers at most.
  concurrency: 4,
  timeoutMS: 60000,
  timeoutFactor: 3,
  // A run again after a change tests only the mutants whose code or tests changed. Without
  // per-test coverage a changed test is not seen, so such runs always test every mutant.
  incremental: perTest,
  incrementalFile: '../reports/mutation/app.incremental.json',
  // Outside the app folder, so the app's own jest never crawls a sandbox.
  tempDirName: '../.stryker-tmp/app',
  ignorePatterns: ['dist-*', 'web-build', '.expo', 'coverage'],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: '../reports/mutation/app.html' },
  jsonReporter: { fileName: '../reports/mutation/app.json' },
  thresholds: { high: 90, low: 70, break: null },
};
