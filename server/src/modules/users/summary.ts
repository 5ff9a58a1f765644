import type { UserSummary as ContractUserSummary, UserRoleKey } from '@velisto/contract';
import type { Uploads } from '../../storage/uploads.ts';
import type { UserRow } from './repository.ts';

/** Another user as other records embed it: public fields only (no phone number, no e-mail). */
export type UserSummary = Required<
  Pick<
    ContractUserSummary,
    | 'id'
    | 'firstName'
    | 'lastName'
    | 'avatarUrl'
    | 'avgRating'
    | 'ratingsCount'
    | 'roleKey'
    | 'isActive'
    | 'isDeleted'
  >
>;

export type SummarySource = Pick<
  UserRow,
  | 'id'
  | 'firstName'
  | 'lastName'
  | 'avatarFile'
  | 'avgRating'
  | 'ratingsCount'
  | 'roleKey'
  | 'deletedAt'
>;

/** The columns `toUserSummary` reads, for selects. */
export const userSummaryColumns = [
  'id',
  'firstName',
  'lastName',
  'avatarFile',
  'avgRating',
  'ratingsCount',
  'roleKey',
  'deletedAt',
] as const;

export function toUserSummary(row: SummarySource, uploads: Uploads): UserSummary {
  return {
    id: Number(row.id),
    firstName: row.firstName,
    lastName: row.lastName,
    avatarUrl: uploads.urlFor(row.avatarFile),
    avgRating: Number(row.avgRating ?? 0),
    ratingsCount: Number(row.ratingsCount ?? 0),
    roleKey: row.roleKey as UserRoleKey,
    isActive: row.deletedAt === null,
    isDeleted: row.deletedAt !== null,
  };
}

/**
 * A user's profile as another user opens it from a shared trip: the summary with the phone
 * number and birthday, which those screens show.
 */
export function toUserProfile(
  row: SummarySource & Pick<UserRow, 'phoneNumber' | 'birthday'>,
  uploads: Uploads,
): UserSummary & { phoneNumber: string | null; birthday: string | null } {
  return { ...toUserSummary(row, uploads), phoneNumber: row.phoneNumber, birthday: row.birthday };
}
