import { currentLang } from '../../../utils/lang';
import type { ChatViewMessage } from '../utils/convertMessages';

let message: ChatViewMessage | null = null;

/** The system message shown newest in a chat whose other member was deleted. */
export function userDeletedMessage(): ChatViewMessage {
  message ??= {
    _id: -1,
    createdAt: undefined,
    user: { _id: -1, avatar: '', name: '' },
    text: currentLang() === 'ru' ? 'Этот пользователь был удален' : 'The user was deleted',
    sent: true,
    received: false,
    system: true,
  };
  return message;
}
