/*
 * Stores one car row per user: reads go by user id, and a write is a single upsert keyed on that
 * id.
 */
import type { Car } from '@velisto/contract';
import type { Db } from '../../db/index.ts';
import { nowIso } from '../../db/values.ts';

export const CAR_FIELDS = ['brand', 'model', 'color', 'yearOfIssue', 'stateNumber'] as const;

export async function selectCar(db: Db, userId: number) {
  return db.selectFrom('cars').select(CAR_FIELDS).where('userId', '=', userId).executeTakeFirst();
}

export async function upsertCar(db: Db, userId: number, car: Car): Promise<void> {
  const now = nowIso();
  // On conflict the car fields and updatedAt are overwritten, while createdAt keeps its first
  // value.
  await db
    .insertInto('cars')
    .values({ userId, ...car, createdAt: now, updatedAt: now })
    .onConflict((oc) => oc.column('userId').doUpdateSet({ ...car, updatedAt: now }))
    .execute();
}
