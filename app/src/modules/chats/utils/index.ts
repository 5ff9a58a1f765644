export {
  createDefaultPagination,
  calcPagination,
  CHAT_PAGE_SIZE,
} from '../../../state/chats/pagination';
export {
  hiddenChatMember,
  shownMember,
  avatarSource,
  memberTitle,
  DELETED_USER_NAME,
} from './hiddenChatMember';
export { convertMessage, convertMessages } from './convertMessages';
export type { ChatViewMessage } from './convertMessages';
export { splitMessageText, openMessageLink } from './messageLinks';
export type { TextPart } from './messageLinks';
export { toChatRow } from './chatRow';
export type { ChatRowView } from './chatRow';
export { receiptToSend } from './receipts';
export type { Receipted } from './receipts';
