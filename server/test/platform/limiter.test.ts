/*
 * Checks a limiter that runs a bounded number of async tasks and queues the rest. Tasks are held
 * open by promises the test resolves by hand, so it decides when each turn ends and can compare
 * the start order and the counters after every step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createLimiter } from '../../src/storage/limiter.ts';

/**
 * Pending promise callbacks run before setImmediate fires, so a freed turn has reached the next
 * task by then.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('limiter', () => {
  it('runs at most the limit at once, the rest in the order they came', async () => {
    const limiter = createLimiter(2);
    const started: number[] = [];
    const finish: (() => void)[] = [];
    let running = 0;
    let most = 0;
    const tasks = [0, 1, 2, 3, 4].map((n) =>
      limiter.run(async () => {
        started.push(n);
        running += 1;
        most = Math.max(most, running);
        // The resolver is stored only once task n has started, so finish[n] must not be called
        // earlier.
        await new Promise<void>((resolve) => (finish[n] = resolve));
        running -= 1;
        return n * 10;
      }),
    );
    await tick();
    assert.deepEqual(started, [0, 1]);
    assert.deepEqual([limiter.active, limiter.waiting], [2, 3]);
    // Each finished task hands its turn to the oldest waiting one.
    for (const [done, expected] of [
      [1, [0, 1, 2]],
      [0, [0, 1, 2, 3]],
      [2, [0, 1, 2, 3, 4]],
    ] as const) {
      // Task 1 ends before task 0, yet 2 and then 3 start: the queue order counts, not which task
      // finished.
      finish[done]();
      await tick();
      assert.deepEqual(started, expected);
    }
    finish[3]();
    finish[4]();
    assert.deepEqual(await Promise.all(tasks), [0, 10, 20, 30, 40]);
    assert.equal(most, 2);
    assert.deepEqual([limiter.active, limiter.waiting], [0, 0]);
  });

  it('gives a failing task its error and its turn to the next', async () => {
    const limiter = createLimiter(1);
    const failing = limiter.run(async () => {
      throw new Error('broken image');
    });
    const next = limiter.run(async () => 'decoded');
    await assert.rejects(failing, /broken image/);
    assert.equal(await next, 'decoded');
    assert.deepEqual([limiter.active, limiter.waiting], [0, 0]);
  });

  it('refuses a limit below one', () => {
    // 1.5 is refused as well, although it is above one.
    for (const limit of [0, -1, 1.5]) assert.throws(() => createLimiter(limit), /at least 1/);
  });
});
