// Mutation run of the app's rules: `npm run mutate -- app/src/<file>…` from the repository root.
// Each mutant runs the jest tests related to its file. Survivors judged harmless are listed, with
// the reason, in stryker.survivors.md beside this file.
// The suites that start the real server or the map stand-in take minutes for the first run alone;
// they join only with MUTATE_ALL_TESTS=1.
const slowSuites = process.env.MUTATE_ALL_TESTS
  ? []
  : ['\\.server\\.test\\.', '\\.outside\\.test\\.'];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: true,
    config: { testPathIgnorePatterns: ['/node_modules/', ...slowSuites] },
  },
  dryRunTimeoutMinutes: 30,
  // Suites in the node environment report no coverage to the runner, so none is gathered: each
  // mutant runs the tests related to its file.
  coverageAnalysis: 'off',
  // The machine is shared: three jest workers at most.
  concurrency: 3,
  timeoutMS: 60000,
  timeoutFactor: 3,
  // Outside the app folder, so the app's own jest never crawls a sandbox.
  tempDirName: '../.stryker-tmp/app',
  ignorePatterns: ['dist-*', 'web-build', '.expo', 'coverage'],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: '../reports/mutation/app.html' },
  jsonReporter: { fileName: '../reports/mutation/app.json' },
  thresholds: { high: 90, low: 70, break: null },
};
