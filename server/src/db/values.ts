/*
 * Converts between program values and stored ones: UTC timestamps as ISO text, whose alphabetical
 * order is also time order, and booleans as 0 or 1.
 */
import { PostgresAdapter, type Kysely } from 'kysely';

export function nowIso(): string {
  return new Date().toISOString();
}

export function toDbBool(value: boolean): number {
  return value ? 1 : 0;
}

export function fromDbBool(value: number | boolean | null | undefined): boolean {
  // Null becomes 0 and undefined NaN, so both read as false.
  return value === true || Number(value) === 1;
}

/** Counts and sums arrive as strings from PostgreSQL. */
export function toNumber(value: unknown): number {
  return value === null || value === undefined ? 0 : Number(value);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
