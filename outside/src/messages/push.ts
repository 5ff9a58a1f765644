// The push service: takes sends from the server and keeps them, so that the web app's push
// layer and the tests can read what each device was sent.
import { HttpError, type Router } from '../http.ts';

/**
 * Checks each send, stores it in a list held in memory by one pushRoutes call, and lets readers
 * fetch it by recipient and id. Ids come from a counter that rises with each accepted send and is
 * not lowered when old messages are dropped, so a reader can pass the last id it saw as `after`
 * and get just the newer ones.
 */
export interface PushMessage {
  id: string;
  to: string[];
  title: string;
  body: string;
  data: Record<string, unknown>;
  sentAt: string;
}

/**
 * Checked against the list as sent, before duplicates are removed.
 */
const MAX_RECIPIENTS = 2000;
const MAX_ID_LENGTH = 200;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function pushRoutes(router: Router, limit: number): void {
  const messages: PushMessage[] = [];
  let lastId = 0;

  router.post('/push/send', async (req) => {
    const body = await req.body();
    if (!isRecord(body)) throw new HttpError(400, 'The body must be an object');
    const { to, title, body: text, data } = body;
    if (
      !Array.isArray(to) ||
      to.length === 0 ||
      to.length > MAX_RECIPIENTS ||
      !to.every((id) => typeof id === 'string' && id.trim() && id.length <= MAX_ID_LENGTH)
    ) {
      throw new HttpError(400, 'to must be a non-empty list of push ids');
    }
    if (typeof title !== 'string') throw new HttpError(400, 'title must be a text');
    if (typeof text !== 'string') throw new HttpError(400, 'body must be a text');
    if (data !== undefined && data !== null && !isRecord(data)) {
      throw new HttpError(400, 'data must be an object');
    }
    // A device named twice is stored and counted once, so the `recipients` number in the reply can
    // be lower than the length of `to`.
    const recipients = [...new Set(to as string[])];
    const message: PushMessage = {
      id: String(++lastId),
      to: recipients,
      title,
      body: text,
      data: isRecord(data) ? data : {},
      sentAt: new Date().toISOString(),
    };
    messages.push(message);
    // New messages go to the end, so cutting from the front drops the oldest.
    if (messages.length > limit) messages.splice(0, messages.length - limit);
    return { json: { id: message.id, recipients: recipients.length } };
  });

  router.get('/push/sent', (req) => {
    const to = req.query.get('to');
    const afterText = req.query.get('after');
    // Fifteen digits at most keep the value below 2^53, where Number is still exact.
    if (afterText !== null && !/^\d{1,15}$/.test(afterText)) {
      throw new HttpError(400, 'after must be a message id');
    }
    // Ids start at 1, so 0 lets every kept message through.
    const after = afterText === null ? 0 : Number(afterText);
    return {
      json: {
        messages: messages.filter(
          (m) => Number(m.id) > after && (to === null || m.to.includes(to)),
        ),
      },
    };
  });
}
