import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type MigrationProvider,
  type SqliteDialectConfig,
} from 'kysely';
import pg from 'pg';
import type { Database } from './schema.ts';
import { migrations } from './migrations/index.ts';

export type Db = Kysely<Database>;
export type DbKind = 'sqlite' | 'postgres';

export interface DbHandle {
  db: Db;
  kind: DbKind;
}

/** How long opening a connection may take before it fails (the database is then taken as down). */
export const CONNECT_TIMEOUT_MS = 2000;
/** How long a query may wait for a free connection of the pool while all are busy. */
export const POOL_WAIT_MS = 30_000;

/** A client whose own connect is bounded by CONNECT_TIMEOUT_MS, whatever the pool waits. */
class BoundedClient extends pg.Client {
  constructor(config?: pg.ClientConfig) {
    super({ ...config, connectionTimeoutMillis: CONNECT_TIMEOUT_MS });
  }
}

export function openDatabase(options: {
  databaseUrl?: string;
  dataDir: string;
  /** Hears errors of idle connections (e.g. the server shut them down); they are then dropped. */
  onPoolError?: (error: Error) => void;
}): DbHandle {
  if (options.databaseUrl) {
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: 10,
      // A busy pool is load, not an outage: queries queue for a connection this long, while a
      // connection that cannot be opened fails within CONNECT_TIMEOUT_MS.
      connectionTimeoutMillis: POOL_WAIT_MS,
      Client: BoundedClient,
    });
    // Without a listener an idle connection's error would end the process.
    pool.on('error', (error) => options.onPoolError?.(error));
    // A connection lost while checked out (between the queries of a transaction) fails its next
    // query; its error event is heard here so that it does not end the process either.
    pool.on('connect', (client) => client.on('error', () => undefined));
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
      kind: 'postgres',
    };
  }
  mkdirSync(options.dataDir, { recursive: true });
  const path = join(options.dataDir, 'velisto.sqlite');
  const file = new SQLite(path);
  file.pragma('journal_mode = WAL');
  // With WAL, NORMAL syncs at checkpoints rather than at every commit: the database survives a
  // crash of the server intact, and a power loss may lose the last transactions but never
  // corrupts it.
  file.pragma('synchronous = NORMAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  // Checkpoints run on a timer in a worker thread instead of inside the commit that fills the WAL.
  file.pragma('wal_autocheckpoint = 0');
  return {
    db: new Kysely<Database>({
      dialect: new ImmediateSqliteDialect({ database: withStatementCache(file, path) }),
    }),
    kind: 'sqlite',
  };
}

/**
 * Transactions take the write lock at BEGIN. A deferred one reading first would fail at once
 * (SQLITE_BUSY, busy_timeout not applying) when another process wrote meanwhile; an immediate
 * one waits up to busy_timeout for the other's commit instead.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config);
  }
}

const KEPT_STATEMENTS = 500;
/** How often the WAL is copied back into the database file. */
export const CHECKPOINT_EVERY_MS = 1000;

// The checkpoints run on a connection of their own in a worker thread: a checkpoint syncs the
// database file and takes tens of milliseconds under writes, which on the server's thread would
// stall every request in flight. A passive checkpoint waits for no reader or writer.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.driver);
const file = new SQLite(workerData.path);
const timer = setInterval(() => {
  try {
    file.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Retried on the next tick; a failing disk shows in the requests' own writes.
  }
}, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  try {
    file.close();
  } finally {
    parentPort.close();
  }
});
`;

/** Periodic checkpoints of the database at `path` off this thread; `stop` ends them. */
function startCheckpoints(path: string, onThread: () => void): { stop(): void } {
  let worker: Worker | undefined;
  let local: NodeJS.Timeout | undefined;
  let stopped = false;
  const here = () => {
    if (stopped) return;
    local = setInterval(onThread, CHECKPOINT_EVERY_MS);
    local.unref();
  };
  try {
    worker = new Worker(CHECKPOINTER, {
      eval: true,
      workerData: {
        driver: createRequire(import.meta.url).resolve('better-sqlite3'),
        path,
        everyMs: CHECKPOINT_EVERY_MS,
      },
    });
    worker.unref();
    // A worker that cannot run (no threads, the driver not loadable there): checkpoint here.
    worker.once('error', () => {
      worker = undefined;
      here();
    });
  } catch {
    here();
  }
  return {
    stop() {
      stopped = true;
      worker?.postMessage('stop');
      clearInterval(local);
    },
  };
}

/**
 * The SQLite file as the driver uses it, keeping prepared statements by their SQL text, so a
 * query run again is not parsed and planned again (SQLite re-prepares a kept statement itself
 * after a schema change). The least recently used ones are dropped past the limit. The WAL is
 * checkpointed periodically (see `startCheckpoints`), and fully when the file is closed.
 */
function withStatementCache(file: SQLite.Database, path: string) {
  const statements = new Map<string, SQLite.Statement>();
  const checkpoints = startCheckpoints(path, () => {
    // A transaction left open across an await holds this connection; the next tick catches up.
    if (file.inTransaction) return;
    try {
      file.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // Retried on the next tick; a failing disk shows in the requests' own writes.
    }
  });
  return {
    get inTransaction() {
      return file.inTransaction;
    },
    close() {
      checkpoints.stop();
      statements.clear();
      try {
        // Waits (busy_timeout) for a checkpoint the worker may be running.
        file.pragma('wal_checkpoint(TRUNCATE)');
      } finally {
        file.close();
      }
    },
    prepare(sql: string): SQLite.Statement {
      let statement = statements.get(sql);
      if (statement) {
        statements.delete(sql);
      } else {
        statement = file.prepare(sql);
        if (statements.size >= KEPT_STATEMENTS) statements.delete(statements.keys().next().value!);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

const provider: MigrationProvider = { getMigrations: async () => migrations };

export async function migrate(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
