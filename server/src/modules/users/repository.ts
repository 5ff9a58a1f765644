/*
 * Queries on the `users` table, each taking the connection as its first argument. Lookups by phone
 * or e-mail see only users that are not deleted, while the taken checks and the plain lookup by id
 * also count deleted ones. Values are compared as given, so callers pass them in the form in which
 * they are stored.
 */
import type { Insertable, Selectable, Updateable } from 'kysely';
import type { Db } from '../../db/index.ts';
import type { UsersTable } from '../../db/schema.ts';

export type UserRow = Selectable<UsersTable>;

/**
 * Also finds deleted users; use `findActiveUserById` where those must not count.
 */
export async function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A user that has not been deleted. */
export async function findActiveUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('id', '=', id)
    .where('deletedAt', 'is', null)
    .executeTakeFirst();
}

export async function findUserByPhone(db: Db, phone: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('phoneNumber', '=', phone)
    .where('deletedAt', 'is', null)
    .executeTakeFirst();
}

export async function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('email', '=', email)
    .where('deletedAt', 'is', null)
    .executeTakeFirst();
}

/**
 * A deleted user still holds the number here, so it can be taken although `findUserByPhone` finds
 * nobody.
 */
export async function phoneTaken(db: Db, phone: string, exceptUserId?: number): Promise<boolean> {
  let query = db.selectFrom('users').select('id').where('phoneNumber', '=', phone);
  // Lets a user keep their own number: their row is not counted as taking it.
  if (exceptUserId !== undefined) query = query.where('id', '!=', exceptUserId);
  return (await query.executeTakeFirst()) !== undefined;
}

export async function emailTaken(db: Db, email: string, exceptUserId?: number): Promise<boolean> {
  let query = db.selectFrom('users').select('id').where('email', '=', email);
  if (exceptUserId !== undefined) query = query.where('id', '!=', exceptUserId);
  return (await query.executeTakeFirst()) !== undefined;
}

export async function insertUser(db: Db, values: Insertable<UsersTable>): Promise<number> {
  const row = await db.insertInto('users').values(values).returning('id').executeTakeFirstOrThrow();
  return Number(row.id);
}

/**
 * An id without a row changes nothing and raises no error.
 */
export async function updateUser(
  db: Db,
  id: number,
  values: Updateable<UsersTable>,
): Promise<void> {
  await db.updateTable('users').set(values).where('id', '=', id).execute();
}

/** A unique-constraint failure of either database. */
export function isUniqueViolation(error: unknown): boolean {
  // The optional access also covers a thrown null or undefined, which then counts as no violation.
  const code = (error as { code?: string })?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}
