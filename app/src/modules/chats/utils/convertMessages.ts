/*
 * Turns chat records into the flat messages the chat view draws. Repeated ids are dropped first,
 * then each message is joined to its sender by user id, with a placeholder standing in for a
 * deleted user.
 */
import type { ChatMember, ChatMessage } from '../../../api/types';
import { EChatMessageType } from '../../../enums';
import { onceById } from '../../../utils/arrays';
import { shownMember } from './hiddenChatMember';

/** One message as the chat view takes it. */
export interface ChatViewMessage {
  _id: number;
  createdAt: Date | undefined;
  user: { _id: number; avatar?: string; name: string };
  text: string;
  image?: string;
  sent: boolean;
  received: boolean;
  system?: boolean;
}

/**
 * For an image message the message field holds the picture's address, so it moves to image and
 * text stays empty. Without a member the sender's id is kept and the name is empty.
 */
export function convertMessage(
  message: ChatMessage,
  member: ChatMember | undefined,
): ChatViewMessage {
  const user = member?.user;
  const isImage = message.type === EChatMessageType.Images;
  return {
    _id: message.id,
    createdAt: new Date(message.createDate),
    user: {
      _id: message.userId,
      avatar: user?.avatarUrl ?? undefined,
      name: user?.firstName ?? '',
    },
    text: isImage ? '' : message.message,
    image: isImage ? message.message : undefined,
    sent: true,
    received: message.received,
  };
}

/** The chat's messages for the view, each with its sender; a message held twice shows once. */
export function convertMessages(messages: ChatMessage[], members: ChatMember[]): ChatViewMessage[] {
  return onceById(messages).map((message) => {
    const member = members.find((m) => m.userId === message.userId);
    return convertMessage(message, member ? shownMember(member) : undefined);
  });
}
