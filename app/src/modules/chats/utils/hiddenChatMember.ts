import { Image, type ImageSourcePropType } from 'react-native';
import type { ChatMember, UserSummary } from '../../../api/types';
import { GenderKey, UserRoleKey } from '../../../enums';
import { kitImages } from '../../../ui-kit/elements/images';

/** The name shown for a deleted member, in every interface language. */
export const DELETED_USER_NAME = 'Удаленный пользователь';

const placeholders = new WeakSet<UserSummary>();

/** A copy of a member whose user was deleted, with a placeholder user in its place. */
export function hiddenChatMember(member: ChatMember): ChatMember {
  const now = String(Date.now());
  const user: UserSummary = {
    id: member.userId,
    email: undefined,
    phoneNumber: '',
    isActive: false,
    isOnline: false,
    birthday: now,
    firstName: DELETED_USER_NAME,
    gender: GenderKey.Female,
    avatarUrl: Image.resolveAssetSource?.(kitImages.avatar)?.uri ?? '',
    countryCode: '',
    isPhoneConfirmed: false,
    isDeleted: false,
    roleKey: UserRoleKey.Passenger,
    createDate: now,
    updateDate: now,
  };
  placeholders.add(user);
  return { ...member, user };
}

/** The member as shown: the placeholder when its user is missing. */
export function shownMember(member: ChatMember): ChatMember {
  return member.user ? member : hiddenChatMember(member);
}

/** A member's photo: the placeholder picture for a deleted one, else the photo or the default. */
export function avatarSource(user: UserSummary | null | undefined): ImageSourcePropType {
  if (!user || placeholders.has(user)) return kitImages.avatar;
  return user.avatarUrl ? { uri: user.avatarUrl } : kitImages.defaultPhoto;
}

/** The name a chat shows for a member: the first name, or the role key when it is empty. */
export function memberTitle(user: UserSummary | null | undefined): string {
  return user?.firstName || user?.roleKey || '';
}
