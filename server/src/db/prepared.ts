import type { CompiledQuery, Compilable, DialectAdapter } from 'kysely';
import type { Db } from './index.ts';

/**
 * A statement of the hot paths, built with the query builder and compiled once per database
 * (the SQL differs between SQLite and PostgreSQL), then run with each call's own values. It is
 * built with marker values standing for its inputs, which must differ from every other value in
 * it; each run swaps them for the call's values, so the SQL text, and with it the prepared
 * statement the driver keeps, stays the same.
 */
export function prepared<M extends Record<string, number | string>, R>(
  markers: M,
  build: (db: Db, marker: M) => Compilable<R>,
): (db: Db, values: { [K in keyof M]: unknown }) => CompiledQuery<R> {
  type K = keyof M & string;
  const names = Object.keys(markers) as K[];
  const byAdapter = new WeakMap<
    DialectAdapter,
    { query: CompiledQuery<R>; slots: (K | undefined)[] }
  >();
  return (db, values) => {
    const adapter = db.getExecutor().adapter;
    let compiled = byAdapter.get(adapter);
    if (!compiled) {
      const query = build(db, markers).compile();
      const slots = query.parameters.map((p) => names.find((name) => markers[name] === p));
      const missing = names.filter((name) => !slots.includes(name));
      if (missing.length > 0) throw new Error(`Prepared query without ${missing.join(', ')}`);
      compiled = { query, slots };
      byAdapter.set(adapter, compiled);
    }
    const { query, slots } = compiled;
    return {
      ...query,
      parameters: query.parameters.map((p, i) => (slots[i] === undefined ? p : values[slots[i]])),
    };
  };
}

/**
 * `prepared` for a statement over a list of numbers (`in (…)`): one compiled statement per
 * list length, so the lengths a page can have are each built once.
 */
export function preparedList<R>(
  build: (db: Db, values: number[]) => Compilable<R>,
): (db: Db, values: number[]) => CompiledQuery<R> {
  const byLength = new Map<number, (db: Db, values: Record<string, unknown>) => CompiledQuery<R>>();
  return (db, values) => {
    let statement = byLength.get(values.length);
    if (!statement) {
      const markers = Object.fromEntries(values.map((_, i) => [`v${i}`, -1 - i]));
      statement = prepared(markers, (d, m) => build(d, Object.values(m)));
      byLength.set(values.length, statement);
    }
    return statement(db, Object.fromEntries(values.map((value, i) => [`v${i}`, value])));
  };
}
