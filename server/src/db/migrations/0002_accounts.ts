/*
 * Creates users and the tables around it. users comes first because the others' foreign keys refer
 * to it. Deleting a users row also deletes its tokens, codes, car, settings, messengers and
 * devices, while codeSends has no link to users and keeps its rows. Flags are integers and times
 * are text, types that both SQLite and PostgreSQL can hold.
 */
import { withIdColumn, type AnyDb } from './helpers.ts';

/**
 * Kysely records applied migrations by name, so an edit here does not reach a database that has
 * already run this one.
 */
export async function up(db: AnyDb): Promise<void> {
  // phoneNumber and email are unique but may be null, and any number of rows can hold null.
  // Setting deletedAt does not free either value: the row keeps occupying them until they are
  // changed or cleared.
  await withIdColumn(db, db.schema.createTable('users'))
    .addColumn('roleKey', 'text', (c) => c.notNull())
    .addColumn('firstName', 'text', (c) => c.notNull())
    .addColumn('lastName', 'text')
    .addColumn('phoneNumber', 'text', (c) => c.unique())
    .addColumn('email', 'text', (c) => c.unique())
    .addColumn('passwordHash', 'text')
    .addColumn('passwordSalt', 'text')
    .addColumn('gender', 'text')
    .addColumn('countryCode', 'text')
    .addColumn('birthday', 'text')
    .addColumn('description', 'text')
    .addColumn('avatarFile', 'text')
    .addColumn('isPhoneConfirmed', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('avgRating', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('ratingsCount', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('language', 'text')
    .addColumn('tokenVersion', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addColumn('updatedAt', 'text', (c) => c.notNull())
    .addColumn('deletedAt', 'text')
    .execute();

  await withIdColumn(db, db.schema.createTable('refreshTokens'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('tokenHash', 'text', (c) => c.notNull().unique())
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addColumn('expiresAt', 'text', (c) => c.notNull())
    .execute();
  // Neither database indexes a foreign key column by itself; without this, deleting a user would
  // scan the whole table for its rows.
  await db.schema.createIndex('refresh_tokens_user').on('refreshTokens').column('userId').execute();

  await withIdColumn(db, db.schema.createTable('verificationCodes'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('codeHash', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addColumn('expiresAt', 'text', (c) => c.notNull())
    .addColumn('usedAt', 'text')
    .execute();
  // Column order matters: with userId and purpose fixed, the entries lie sorted by createdAt, so
  // the newest code is found without sorting.
  await db.schema
    .createIndex('verification_codes_lookup')
    .on('verificationCodes')
    .columns(['userId', 'purpose', 'createdAt'])
    .execute();

  // The target is plain text with no foreign key, so a send can be recorded whether or not an
  // account matches it.
  await withIdColumn(db, db.schema.createTable('codeSends'))
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('clientIp', 'text', (c) => c.notNull())
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('code_sends_target')
    .on('codeSends')
    .columns(['target', 'createdAt'])
    .execute();
  // A separate index is needed because the one above starts with target and cannot narrow a search
  // by clientIp and time.
  await db.schema
    .createIndex('code_sends_client')
    .on('codeSends')
    .columns(['clientIp', 'createdAt'])
    .execute();

  // userId is itself the primary key, so a user has at most one car and a second insert for the
  // same user fails.
  await db.schema
    .createTable('cars')
    .addColumn('userId', 'integer', (c) =>
      c.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('brand', 'text', (c) => c.notNull())
    .addColumn('model', 'text', (c) => c.notNull())
    .addColumn('color', 'text', (c) => c.notNull())
    .addColumn('yearOfIssue', 'integer', (c) => c.notNull())
    .addColumn('stateNumber', 'text', (c) => c.notNull())
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addColumn('updatedAt', 'text', (c) => c.notNull())
    .execute();

  // A row inserted with just userId and updatedAt has all six switches at 1.
  await db.schema
    .createTable('userSettings')
    .addColumn('userId', 'integer', (c) =>
      c.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('isSendEmailNews', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('isSendEmailTripsChanges', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('isSendEmailMessages', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('isSendPushNews', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('isSendPushTripsChanges', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('isSendPushMessages', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('updatedAt', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('userMessengers')
    .addColumn('userId', 'integer', (c) =>
      c.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('telegram', 'text')
    .addColumn('viber', 'text')
    .addColumn('whatsApp', 'text')
    .addColumn('updatedAt', 'text', (c) => c.notNull())
    .execute();

  // deviceUuid is unique across all users, so a device belongs to one user at a time; another user
  // taking it over means changing the row, not adding one.
  await withIdColumn(db, db.schema.createTable('devices'))
    .addColumn('deviceUuid', 'text', (c) => c.notNull().unique())
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('pushId', 'text')
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addColumn('updatedAt', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('devices_user').on('devices').column('userId').execute();
}
