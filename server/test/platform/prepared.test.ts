/*
 * Checks that a prepared query keeps one SQL text while its values change from call to call, on
 * each database that forEachDatabase supplies. The query is built once with marker values; the
 * calls then give real ones, and the rows show whether the right values were bound.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { prepared } from '../../src/db/prepared.ts';
import { createUser } from '../helpers/accounts.ts';
import { forEachDatabase } from '../helpers/app.ts';

forEachDatabase(({ getApp }) => {
  // The builder gets the markers as m, and a later call replaces them with its own values. The
  // role is written in directly, so it is no marker and stays 'driver'.
  const named = prepared({ id: -1, name: '\u0000name' }, (db, m) =>
    db
      .selectFrom('users')
      .select(['id', 'firstName'])
      .where('id', '=', m.id)
      .where('firstName', '=', m.name)
      .where('roleKey', '=', 'driver'),
  );

  it('runs one compiled statement with each call its own values, constants kept', async () => {
    const app = getApp();
    const { db } = app;
    const ids: number[] = [];
    for (const [i, roleKey] of (['driver', 'driver', 'passenger'] as const).entries()) {
      ids.push((await createUser(app, roleKey, { firstName: `Prepared ${i}` })).id);
    }
    const cases = [
      { id: ids[0], name: 'Prepared 0', found: true },
      { id: ids[1], name: 'Prepared 1', found: true },
      { id: ids[1], name: 'Prepared 0', found: false },
      // The role stays the constant the statement was built with.
      { id: ids[2], name: 'Prepared 2', found: false },
    ];
    // Collects the SQL text of each call; one entry at the end means that no value leaked into the
    // text.
    const texts = new Set<string>();
    for (const { id, name, found } of cases) {
      const query = named(db, { id, name });
      texts.add(query.sql);
      const { rows } = await db.executeQuery(query);
      assert.deepEqual(
        rows.map((r) => [Number(r.id), r.firstName]),
        found ? [[id, name]] : [],
        `${id} ${name}`,
      );
    }
    assert.equal(texts.size, 1);
    // Inside a transaction as well.
    const inside = await db
      .transaction()
      .execute(async (trx) => (await trx.executeQuery(named(trx, cases[1]))).rows);
    assert.equal(inside.length, 1);
  });

  it('refuses a statement built without one of its markers', () => {
    // The marker other never reaches the query. The error must come from the call, since
    // prepared() itself runs outside assert.throws.
    const unused = prepared({ id: -1, other: -2 }, (db, m) =>
      db.selectFrom('users').select('id').where('id', '=', m.id),
    );
    assert.throws(() => unused(getApp().db, { id: 1, other: 2 }), /without other/);
  });
});
