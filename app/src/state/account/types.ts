import type { Role } from '../../api/types';
import type { UserRoleKey } from '../../enums';

export type {
  Car,
  Role,
  TokenPair,
  UserAccount,
  UserMessengers,
  UserSettings,
} from '../../api/types';

/** Roles keyed by their `key`. */
export type RolesMap = Partial<Record<UserRoleKey, Role>>;
