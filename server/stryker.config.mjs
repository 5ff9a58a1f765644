// Mutation run of the server's rules: `npm run mutate -- server/src/<file>… [--tests <test files>]`
// from the repository root. The command runner runs the named server tests (all of them when none
// are named) once per mutant, on SQLite only unless TEST_DATABASES names both. Survivors judged
// harmless are listed, with the reason, in stryker.survivors.md beside this file.
const tests = process.env.MUTATE_TESTS || "$(find test -name '*.test.ts' | sort)";
const databases = process.env.TEST_DATABASES || 'sqlite';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'command',
  commandRunner: { command: `TEST_DATABASES=${databases} node --import tsx --test ${tests}` },
  coverageAnalysis: 'off',
  // The machine is shared: three test processes at most.
  concurrency: 3,
  timeoutMS: 120000,
  timeoutFactor: 2,
  // The server reads files of the app by relative path, so a sandbox copy cannot run: mutants are
  // switched in place (inactive they behave as the original) and the files restored at the end.
  inPlace: true,
  // tsx does not type-check: the other files are left as they are.
  disableTypeChecks: false,
  tempDirName: '../.stryker-tmp/server',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: '../reports/mutation/server.html' },
  jsonReporter: { fileName: '../reports/mutation/server.json' },
  thresholds: { high: 90, low: 70, break: null },
};
