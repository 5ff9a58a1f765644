// Rate counts in Redis that fall back to the counts kept without it while Redis is away.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createCounters, type RedisEval } from '../../src/counters.ts';

/** A Redis client that answers with `up` counts while `state.up`, and fails otherwise. */
function flakyRedis(state: { up: boolean }): RedisEval {
  return {
    eval: async () => {
      if (!state.up) throw new Error('connection refused');
      return [100, 5000];
    },
  };
}

describe('rate counts while Redis comes and goes', () => {
  it('count as before Redis while it is away, and report each outage once', async () => {
    const errors: unknown[] = [];
    const counters = createCounters((error) => errors.push(error));
    await counters.count('incr', 'k', 60_000);
    const state = { up: false };
    counters.useRedis(flakyRedis(state));
    const currents = [];
    for (let i = 0; i < 3; i += 1)
      currents.push((await counters.count('incr', 'k', 60_000)).current);
    // The counts kept before Redis go on.
    assert.deepEqual(currents, [2, 3, 4]);
    assert.equal(errors.length, 1);

    state.up = true;
    assert.equal((await counters.count('incr', 'k', 60_000)).current, 100);
    state.up = false;
    await counters.count('incr', 'k', 60_000);
    await counters.count('read', 'k', 60_000);
    assert.equal(errors.length, 2, 'a new outage is reported again');
  });
});
