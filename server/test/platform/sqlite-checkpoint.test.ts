import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import { sql, type Transaction } from 'kysely';
import { CHECKPOINT_EVERY_MS, openDatabase, type Db } from '../../src/db/index.ts';
import type { Database } from '../../src/db/schema.ts';

const ROWS_PER_BATCH = 200;

describe('SQLite WAL checkpoints', () => {
  let dataDir: string;
  let db: Db;
  let wal: string;

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'velisto-wal-'));
    db = openDatabase({ dataDir }).db;
    wal = join(dataDir, 'velisto.sqlite-wal');
    await sql`create table scratch (id integer primary key, body text not null)`.execute(db);
  });

  after(() => {
    rmSync(dataDir, { recursive: true, force: true });
  });

  let written = 0;
  /** One commit per row, as requests write, unless given a transaction to write in. */
  async function writeBatch(into: Db | Transaction<Database> = db): Promise<void> {
    for (let i = 0; i < ROWS_PER_BATCH; i++) {
      await sql`insert into scratch (body) values (${'x'.repeat(2000)})`.execute(into);
    }
    written += ROWS_PER_BATCH;
  }

  it('reuses the WAL between ticks instead of growing it with every write', async () => {
    await writeBatch();
    await sleep(CHECKPOINT_EVERY_MS * 1.5);
    const afterFirst = statSync(wal).size;
    for (let round = 0; round < 2; round++) {
      await writeBatch();
      await sleep(CHECKPOINT_EVERY_MS * 1.5);
    }
    const afterThird = statSync(wal).size;
    // Unchecked, three batches would leave about three times the first batch's WAL.
    assert.ok(afterThird < afterFirst * 1.5, `WAL grew from ${afterFirst} to ${afterThird} bytes`);
    const { rows } = await sql<{ n: number }>`select count(*) as n from scratch`.execute(db);
    assert.equal(rows[0].n, written);
  });

  it('checkpoints while this thread is busy, so a checkpoint never stalls requests', async () => {
    const file = join(dataDir, 'velisto.sqlite');
    // The batch is one commit, so it is in the WAL only until a checkpoint copies all of it back;
    // a periodic checkpoint can land between the commit and the look, so try again then.
    let before = 0;
    let inWalOnly = false;
    for (let attempt = 0; attempt < 5 && !inWalOnly; attempt++) {
      before = statSync(file).size;
      await db.transaction().execute((trx) => writeBatch(trx));
      inWalOnly = statSync(file).size === before;
    }
    assert.ok(inWalOnly, 'every batch was checkpointed before the thread could block');
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, CHECKPOINT_EVERY_MS * 2.5);
    assert.ok(
      statSync(file).size >= before + ROWS_PER_BATCH * 2000,
      'no checkpoint ran while the thread was blocked',
    );
  });

  it('checkpoints fully on close, keeping every row', async () => {
    await writeBatch();
    await db.destroy();
    assert.ok(!existsSync(wal) || statSync(wal).size === 0, 'the WAL is left with frames');
    const reopened = openDatabase({ dataDir }).db;
    try {
      const { rows } = await sql<{
        n: number;
      }>`select count(*) as n from scratch`.execute(reopened);
      assert.equal(rows[0].n, written);
    } finally {
      await reopened.destroy();
    }
  });
});
