/*
 * Flattens a chat into the few values its list row draws, with a fallback for each part that can
 * be absent.
 */
import type { Chat } from '../../../api/types';
import { EChatMessageType } from '../../../enums';
import { translate } from '../../../utils/lang';
import { memberTitle } from './hiddenChatMember';

export interface ChatRowView {
  id: number;
  title: string;
  message: string;
  time: string | undefined;
  user: Chat['members'][number]['user'];
  online: boolean;
  isNew: boolean;
  isHidden: boolean;
}

/** A listed chat as its row shows it; the first member is the other user. */
export function toChatRow(chat: Chat, accountId: number | undefined): ChatRowView {
  const user = chat.members[0]?.user;
  const last = chat.lastMessage;
  // A photo message shows a translated word in place of its content. A chat is new when its last
  // message is unreceived and from someone else; a missing user counts as hidden and offline.
  return {
    id: chat.id,
    title: memberTitle(user),
    message: !last
      ? ''
      : last.type === EChatMessageType.Text
        ? last.message
        : translate('chats.Photo'),
    time: last?.createDate,
    user,
    online: user?.isOnline ?? false,
    isNew: !!last && !last.received && last.userId !== accountId,
    isHidden: !user?.isActive,
  };
}
