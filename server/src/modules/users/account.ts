/*
 * Maps a user row to the account record shown to its owner, contact details included. Database
 * booleans and numbers are converted, the avatar file becomes a URL through `uploads`, and missing
 * ratings become 0.
 */
import type { GenderKey, UserAccount, UserRoleKey } from '@velisto/contract';
import { fromDbBool } from '../../db/values.ts';
import type { Uploads } from '../../storage/uploads.ts';
import type { UserRow } from './repository.ts';

/** The signed-in user's own record. */
export function toUserAccount(row: UserRow, uploads: Uploads): UserAccount {
  // Deletion shows only as the flag `isDeleted`; the date itself is not passed on.
  return {
    id: Number(row.id),
    roleKey: row.roleKey as UserRoleKey,
    isPhoneConfirmed: fromDbBool(row.isPhoneConfirmed),
    phoneNumber: row.phoneNumber,
    email: row.email,
    firstName: row.firstName,
    lastName: row.lastName,
    gender: row.gender as GenderKey | null,
    countryCode: row.countryCode,
    birthday: row.birthday,
    avatarUrl: uploads.urlFor(row.avatarFile),
    description: row.description,
    avgRating: Number(row.avgRating ?? 0),
    ratingsCount: Number(row.ratingsCount ?? 0),
    isDeleted: row.deletedAt !== null,
    createDate: row.createdAt,
    updateDate: row.updatedAt,
  };
}

export type { UserAccount };
