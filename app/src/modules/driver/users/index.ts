export { UserAvatarWInfo, avatarInfoOf } from './UserAvatarWInfo';
export type { UserAvatarWInfoProps } from './UserAvatarWInfo';
export { UserShortInfoRow } from './UserShortInfoRow';
export type { UserShortInfoRowProps } from './UserShortInfoRow';
