/*
 * Connects the chat service to HTTP routes and to one realtime event. Each route runs the
 * authenticate hook first and passes the signed-in user to the service, which decides on
 * membership and targets. The handlers stay thin except for the photo upload, which gathers the
 * multipart files in memory before handing them on as one batch.
 */
import type { MultipartFile } from '@fastify/multipart';
import {
  Chat,
  ChatIdParams,
  ChatMessage,
  ChatsPage,
  ChatsPageQuery,
  HiddenChat,
  ImageMessageQuery,
  TargetUserParams,
  TextMessageBody,
} from '@velisto/contract';
import { Type } from '@sinclair/typebox';
import { badRequest } from '../../errors.ts';
import { answers } from '../../http/responses.ts';
import type { AppInstance } from '../../types.ts';
import { addClientEvent } from '../realtime/index.ts';
import {
  hideChatForMember,
  listChats,
  readChat,
  readMessages,
  sendImageMessages,
  sendTextMessage,
} from './service.ts';

export default async function chatsRoutes(app: AppInstance) {
  // Reading is reported over the socket, not HTTP; readMessages checks that the user belongs to
  // the chat before marking anything.
  addClientEvent(app.io, 'chat/read-message', ({ app: server, user }, payload) =>
    readMessages(server, user, payload.chatId),
  );

  const signedIn = { preHandler: app.authenticate };

  app.get(
    '/chats',
    {
      ...signedIn,
      schema: { querystring: ChatsPageQuery, response: answers({ 200: ChatsPage }) },
    },
    async (request) => listChats(app, request.user.id, request.query),
  );

  app.get(
    '/chats/:chatId/messages',
    {
      ...signedIn,
      schema: {
        params: ChatIdParams,
        querystring: ChatsPageQuery,
        response: answers({ 200: Chat }),
      },
    },
    async (request) => readChat(app, request.user.id, request.params.chatId, request.query),
  );

  app.post(
    '/chats/:chatId/hide',
    {
      ...signedIn,
      schema: { params: ChatIdParams, response: answers({ 200: HiddenChat }) },
    },
    async (request) => hideChatForMember(app, request.user.id, request.params.chatId),
  );

  app.post(
    '/chats/text-message/:targetUserId',
    {
      ...signedIn,
      schema: {
        params: TargetUserParams,
        body: TextMessageBody,
        response: answers({ 201: ChatMessage }),
      },
    },
    async (request, reply) => {
      const message = await sendTextMessage(
        app,
        request.user,
        request.params.targetUserId,
        request.body.message,
        request.body.clientId,
      );
      return reply.status(201).send(message);
    },
  );

  app.post(
    '/chats/image-message/:targetUserId',
    {
      ...signedIn,
      schema: {
        params: TargetUserParams,
        querystring: ImageMessageQuery,
        response: answers({ 201: Type.Array(ChatMessage) }),
      },
    },
    async (request, reply) => {
      const { targetUserId } = request.params;
      // The target may be repeated in the query, but the path decides: a query without it passes,
      // and a different id is refused before the body is read.
      if (request.query.targetUserId !== undefined && request.query.targetUserId !== targetUserId) {
        throw badRequest('The target user of the path and of the query differ');
      }
      if (!request.isMultipart()) throw badRequest('Send the photos as multipart form data');
      const images: Buffer[] = [];
      // Parts arrive as a stream, so each file must be consumed before the next one can be
      // reached. Pushing in arrival order also sets the order of the resulting messages.
      for await (const part of request.parts()) {
        // Plain form fields are ignored. A form with no files leaves the list empty, which
        // sendImageMessages refuses.
        if (part.type !== 'file') continue;
        const file = part as MultipartFile;
        if (file.fieldname !== 'photos') {
          // Drains the unwanted file so the request stream is not left stalled; a failure while
          // draining is swallowed so that the bad request below is still the answer.
          await file.toBuffer().catch(() => undefined);
          throw badRequest('Send the photos in the parts "photos"');
        }
        const bytes = await file.toBuffer();
        if (bytes.length === 0) throw badRequest('A photo is empty');
        images.push(bytes);
      }
      // Called only after the whole form has been read, so a bad part late in the upload means no
      // photo is saved and no message is sent.
      const messages = await sendImageMessages(app, request.user, targetUserId, images);
      return reply.status(201).send(messages);
    },
  );
}
