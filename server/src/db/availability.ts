import { sql } from 'kysely';
import type { Db } from './index.ts';

/** How often an unreachable database is tried again. */
export const PROBE_EVERY_MS = 1000;

/** How long a probe's answer serves the checks that follow it. */
export const CHECK_REUSE_MS = 1000;

/** Whether the database answers, as the last query or probe found it. */
export interface DbAvailability {
  readonly up: boolean;
  /** Takes note of a failed query: a connection failure marks the database down. */
  noteFailure(error: unknown): boolean;
  /** Asks the database now; gives whether it answered. */
  probe(): Promise<boolean>;
  /** Whether the database answers: shares the probe in progress, or reuses one just settled. */
  check(): Promise<boolean>;
  stop(): void;
}

// Errors of the connection rather than of the query: refused or lost connections, connect timeouts
// (not a query's wait for a free connection of a busy pool), and PostgreSQL's "shutting down" /
// "starting up" / "too many connections" classes.
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  '57P01',
  '57P02',
  '57P03',
  '53300',
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
]);
const CONNECTION_TEXT =
  /Connection terminated|timeout expired|Client has encountered a connection error|Connection ended|not queryable/i;

/** Whether `error` says the database could not be reached (as opposed to a refused query). */
export function isConnectionError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CONNECTION_CODES.has(code)) return true;
  return typeof message === 'string' && CONNECTION_TEXT.test(message);
}

/**
 * Watches the database: after a connection failure it is down, and is probed every second until it
 * answers again. `onChange` hears each change.
 */
export function watchAvailability(db: Db, onChange: (up: boolean) => void): DbAvailability {
  let up = true;
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  // The last check's probe; a change of state makes the next check ask again.
  let recent: { answer: Promise<boolean>; settledAt?: number } | undefined;

  const set = (next: boolean) => {
    if (next === up) return;
    up = next;
    recent = undefined;
    onChange(up);
    if (!up) schedule();
  };
  const schedule = () => {
    if (stopped || timer) return;
    timer = setTimeout(() => {
      timer = undefined;
      void probe().then((ok) => {
        if (!ok) schedule();
      });
    }, PROBE_EVERY_MS);
    timer.unref();
  };
  const probe = async () => {
    try {
      await sql`select 1`.execute(db);
      set(true);
      return true;
    } catch (error) {
      if (isConnectionError(error)) set(false);
      return false;
    }
  };

  const check = () => {
    if (recent && (recent.settledAt ?? Infinity) > Date.now() - CHECK_REUSE_MS) {
      return recent.answer;
    }
    const entry: NonNullable<typeof recent> = { answer: probe() };
    void entry.answer.then(() => {
      entry.settledAt = Date.now();
    });
    recent = entry;
    return entry.answer;
  };

  return {
    get up() {
      return up;
    },
    noteFailure(error) {
      if (!isConnectionError(error)) return false;
      set(false);
      return true;
    },
    probe,
    check,
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
