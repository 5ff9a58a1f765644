// Several server processes on one port: connections shared among them, Socket.IO sessions kept
// with the process that holds them, and the setting's checks.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { io as connect } from 'socket.io-client';
import { sessionWorker, workerSessionId } from '../../src/cluster.ts';
import { loadConfig } from '../../src/config.ts';
import {
  redisBinary,
  redisUnavailable,
  startRedis,
  startServerProcess,
  stopAll,
} from '../helpers/processes.ts';
import { unavailable } from '../helpers/unavailable.ts';

describe('the WORKERS setting', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-workers-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));
  const cases: [Record<string, string>, number | RegExp][] = [
    [{}, 1],
    [{ WORKERS: '1' }, 1],
    [{ WORKERS: '4', REDIS_URL: 'redis://127.0.0.1:6379' }, 4],
    [{ WORKERS: '2' }, /needs REDIS_URL/],
    [{ WORKERS: '0' }, /at least 1/],
    [{ WORKERS: 'two' }, /non-negative integer/],
  ];
  for (const [env, expected] of cases) {
    it(JSON.stringify(env), () => {
      const load = () => loadConfig({ DATA_DIR: dataDir, ...env });
      if (typeof expected === 'number') assert.equal(load().workers, expected);
      else assert.throws(load, expected);
    });
  }
});

describe('the worker a request goes to', () => {
  const cases: [string, number | undefined][] = [
    [`GET /socket.io/?EIO=4&transport=polling&sid=${workerSessionId(3)} HTTP/1.1\r\n`, 3],
    [`POST /socket.io/?EIO=4&sid=${workerSessionId(0)}&transport=polling HTTP/1.1\r\n`, 0],
    ['GET /socket.io/?EIO=4&transport=polling HTTP/1.1\r\n', undefined],
    ['GET /app/trips?sid=2.abc HTTP/1.1\r\n', undefined],
    ['GET /socket.io/?EIO=4&sid=abc HTTP/1.1\r\n', undefined],
  ];
  for (const [head, worker] of cases) {
    it(head.trim(), () => assert.equal(sessionWorker(head), worker));
  }
});

const redisServer = redisBinary();

describe('three processes on one port', () => {
  const missing = redisUnavailable();
  if (missing) {
    unavailable('answers requests, and long-polling sessions stay with their process', missing);
    return;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-workers-'));
  after(() => {
    stopAll();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers requests, and long-polling sessions stay with their process', async () => {
    const redis = await startRedis(redisServer!);
    const url = await startServerProcess({
      WORKERS: '3',
      REDIS_URL: redis,
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
    });
    for (let i = 0; i < 6; i += 1) {
      const res = await fetch(`${url}/app/cities?name=Bak`);
      assert.notEqual(res.status, 500);
    }
    const sockets = Array.from({ length: 4 }, () =>
      connect(url, { transports: ['polling'], forceNew: true, reconnection: false }),
    );
    try {
      await Promise.all(
        sockets.map(
          (socket) =>
            new Promise<void>((done, fail) => {
              socket.once('connect', () => done());
              socket.once('connect_error', fail);
            }),
        ),
      );
      // The connect packets went both ways by polling requests naming the session; further
      // polls must keep reaching its process.
      await new Promise((r) => setTimeout(r, 300));
      assert.ok(sockets.every((socket) => socket.connected));
      const workers = new Set(sockets.map((socket) => String(socket.io.engine.id).split('.')[0]));
      assert.ok(workers.size > 1, 'sessions are spread over the processes');
    } finally {
      for (const socket of sockets) socket.close();
    }
  });
});
