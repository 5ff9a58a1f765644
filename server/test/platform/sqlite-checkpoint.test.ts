import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { endianness, tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import { sql, type Transaction } from 'kysely';
import { openDatabase, type Db } from '../../src/db/index.ts';
import type { Database } from '../../src/db/schema.ts';

const ROWS_PER_BATCH = 200;
const ROW_BYTES = 2000;
/** How long a checkpoint may take to come on a busy machine before the test gives up. */
const CHECKPOINT_WITHIN_MS = 30_000;

describe('SQLite WAL checkpoints', () => {
  let dataDir: string;
  let db: Db;
  let wal: string;
  let file: string;

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'velisto-wal-'));
    db = openDatabase({ dataDir }).db;
    file = join(dataDir, 'velisto.sqlite');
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
      await sql`insert into scratch (body) values (${'x'.repeat(ROW_BYTES)})`.execute(into);
    }
    written += ROWS_PER_BATCH;
  }

  /**
   * Whether a checkpoint has copied every frame of the WAL back into the file and ended, as the
   * wal-index (the -shm file) records it: frames copied back (nBackfill) equal frames written
   * (mxFrame). Only then does the next write start the WAL over.
   */
  function checkpointEnded(): boolean {
    const index = readFileSync(`${wal.slice(0, -'-wal'.length)}-shm`);
    const u32 = (offset: number) =>
      endianness() === 'LE' ? index.readUInt32LE(offset) : index.readUInt32BE(offset);
    const [mxFrame, nBackfill] = [u32(16), u32(96)];
    return mxFrame > 0 && nBackfill === mxFrame;
  }

  /** Waits for the periodic checkpoint of what was written so far. */
  async function checkpointed(): Promise<void> {
    const end = Date.now() + CHECKPOINT_WITHIN_MS;
    while (!checkpointEnded()) {
      if (Date.now() > end) assert.fail('no checkpoint copied the rows into the database file');
      await sleep(20);
    }
  }

  it('reuses the WAL between ticks instead of growing it with every write', async () => {
    await writeBatch();
    await checkpointed();
    const afterFirst = statSync(wal).size;
    for (let round = 0; round < 2; round++) {
      await writeBatch();
      await checkpointed();
    }
    const afterThird = statSync(wal).size;
    // Unchecked, three batches would leave about three times the first batch's WAL.
    assert.ok(afterThird < afterFirst * 1.5, `WAL grew from ${afterFirst} to ${afterThird} bytes`);
    const { rows } = await sql<{ n: number }>`select count(*) as n from scratch`.execute(db);
    assert.equal(rows[0].n, written);
  });

  it('checkpoints while this thread is busy, so a checkpoint never stalls requests', async () => {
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
    // This thread stays blocked, running no timer of its own, until the batch is in the file.
    const blocked = new Int32Array(new SharedArrayBuffer(4));
    const end = Date.now() + CHECKPOINT_WITHIN_MS;
    while (statSync(file).size < before + ROWS_PER_BATCH * ROW_BYTES && Date.now() < end) {
      Atomics.wait(blocked, 0, 0, 20);
    }
    assert.ok(
      statSync(file).size >= before + ROWS_PER_BATCH * ROW_BYTES,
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
