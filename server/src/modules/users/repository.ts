import { sql, type Insertable, type Selectable, type Updateable } from 'kysely';
import type { Db } from '../../db/index.ts';
import type { UsersTable } from '../../db/schema.ts';
import { nowIso, toDbBool } from '../../db/values.ts';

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

export async function markPhoneConfirmed(db: Db, id: number): Promise<void> {
  await updateUser(db, id, { isPhoneConfirmed: toDbBool(true), updatedAt: nowIso() });
}

/** A new password; whoever set it holds the phone, so the phone counts as confirmed. */
export async function setPassword(
  db: Db,
  id: number,
  password: { hash: string; salt: string },
): Promise<void> {
  await updateUser(db, id, {
    passwordHash: password.hash,
    passwordSalt: password.salt,
    isPhoneConfirmed: toDbBool(true),
    updatedAt: nowIso(),
  });
}

/** Makes every access token issued so far invalid. */
export async function bumpTokenVersion(db: Db, id: number): Promise<void> {
  await db
    .updateTable('users')
    .set((eb) => ({ tokenVersion: eb('tokenVersion', '+', 1) }))
    .where('id', '=', id)
    .execute();
}

/** Folds one more rating into the user's average. */
export async function addRating(db: Db, id: number, rating: number): Promise<void> {
  // One row update from the row's own values, so concurrent reviews of a user all count.
  await db
    .updateTable('users')
    .set({
      avgRating: sql<number>`(${sql.ref('avgRating')} * ${sql.ref('ratingsCount')} + ${sql.lit(
        Math.trunc(rating),
      )}) / (${sql.ref('ratingsCount')} + 1.0)`,
      ratingsCount: sql<number>`${sql.ref('ratingsCount')} + 1`,
    })
    .where('id', '=', id)
    .execute();
}

/** Stores the user's language unless it is the stored one already. */
export async function saveLanguage(db: Db, id: number, language: string): Promise<void> {
  await db
    .updateTable('users')
    .set({ language })
    .where('id', '=', id)
    .where((eb) => eb.or([eb('language', 'is', null), eb('language', '!=', language)]))
    .execute();
}

/**
 * Marks the user deleted and erases its contact data, password and photo. The row stays so
 * that chats and reviews keep their references.
 */
export async function eraseUser(db: Db, id: number): Promise<void> {
  const now = nowIso();
  await updateUser(db, id, {
    deletedAt: now,
    updatedAt: now,
    phoneNumber: null,
    email: null,
    passwordHash: null,
    passwordSalt: null,
    avatarFile: null,
  });
}
