// A suite whose PostgreSQL cannot be started fails with the reason under CI, and is skipped with a
// note elsewhere.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { onCi } from '../helpers/unavailable.ts';

/**
 * Resolved from this module's own URL, so the fixture is found whatever directory the tests are
 * started from.
 */
const fixture = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'postgres-suite.ts');

/**
 * Blocks until the child exits. TEST_DATABASE_URL and CI are dropped from the inherited
 * environment, so a test sees them only if it passes them in env, whose entries win over inherited
 * ones.
 */
function runFixture(env: Record<string, string>) {
  // Not as a subtest of this run: without NODE_TEST_CONTEXT the child runs its file itself.
  const { TEST_DATABASE_URL: _, CI: __, NODE_TEST_CONTEXT: ___, ...inherited } = process.env;
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=tap', fixture],
    { env: { ...inherited, ...env }, encoding: 'utf8' },
  );
  return { code: child.status, output: child.stdout + child.stderr };
}

describe('a suite that cannot start PostgreSQL', () => {
  it('fails with the reason under CI', () => {
    const { code, output } = runFixture({ CI: 'true', BREAK_CLUSTER: '1' });
    assert.notEqual(code, 0, output);
    // With the m flag, ^ and $ bind to one line of the TAP summary, so "# fail 10" would not
    // match.
    assert.match(output, /^# fail 1$/m);
    assert.match(output, /PostgreSQL is not available: could not start a cluster \(.*ENOENT/);
    assert.match(output, /a CI run needs it/);
  });

  it('is skipped with the reason elsewhere', () => {
    const { code, output } = runFixture({ BREAK_CLUSTER: '1' });
    // A skipped suite also exits with 0, as a passing one does, so the summary count has to tell
    // them apart.
    assert.equal(code, 0, output);
    assert.match(output, /^# skipped 1$/m);
    assert.match(output, /# PostgreSQL suite skipped: PostgreSQL is not available/);
  });

  it('runs when the cluster starts, under CI too', () => {
    const { code, output } = runFixture({ CI: 'true' });
    assert.equal(code, 0, output);
    assert.match(output, /^# pass 1$/m);
  });
});

describe('what counts as a CI run', () => {
  const cases: [string | undefined, boolean][] = [
    [undefined, false],
    ['', false],
    ['false', false],
    ['0', false],
    ['true', true],
    ['1', true],
  ];
  for (const [value, expected] of cases) {
    // The undefined row passes an object without a CI key, which stands for an unset variable and
    // differs from the empty string.
    it(`CI=${value}`, () => assert.equal(onCi(value === undefined ? {} : { CI: value }), expected));
  }
});
