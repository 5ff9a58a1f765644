import { httpClient, type RequestOptions } from '../httpClient';
import { appendImagePart } from '../multipart';
import type { Chat, ChatMessage, ChatsPage, HiddenChat, PickedImage } from '../types';
import { MULTIPART_OPTIONS } from './account';

type Id = number | string;

/** `options.params`: the `ChatPagination` record. */
export const fetchChats = (options?: RequestOptions) =>
  httpClient.get<ChatsPage>('/chats', options);

/** One page of a chat's messages, newest first. */
export const fetchChat = (chatId: Id, options?: RequestOptions) =>
  httpClient.get<Chat>(`/chats/${chatId}/messages`, options);

/** `clientId`: the message's own id; a resend with it gives the message stored the first time. */
export const sendTextMessage = (targetUserId: Id, message: string, clientId?: string) =>
  httpClient.post<ChatMessage>(`/chats/text-message/${targetUserId}`, { message, clientId });

/** One multipart body with a "photos" part per file, in order; answers one message per photo. */
export const sendImageMessage = async (targetUserId: Id, files: PickedImage[]) => {
  const form = new FormData();
  for (const file of files) await appendImagePart(form, 'photos', file);
  return httpClient.post<ChatMessage[]>(`/chats/image-message/${targetUserId}`, form, {
    ...MULTIPART_OPTIONS,
    params: { targetUserId },
  });
};

/** Hides the chat from the caller's own list until its next message. */
export const hideChat = (chatId: Id) => httpClient.post<HiddenChat>(`/chats/${chatId}/hide`, {});
