// The SMS gateway: prints each text on this process's console, as a phone would show it, and
// keeps an outbox that tests read.
import { HttpError, type Router } from '../http.ts';

export interface SmsMessage {
  to: string;
  text: string;
  sentAt: string;
}

const E164 = /^\+[1-9]\d{6,14}$/;
const MAX_TEXT = 1600;

/** In a query "+" arrives as a blank unless escaped; a number never starts with one. */
function queryNumber(text: string): string {
  return text.replace(/^ (?=\d)/, '+');
}

export function smsRoutes(router: Router, limit: number, print: (line: string) => void): void {
  const outbox: SmsMessage[] = [];

  router.post('/sms/send', async (req) => {
    const body = await req.body();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpError(400, 'The body must be an object');
    }
    const { to, text } = body as Record<string, unknown>;
    if (typeof to !== 'string' || !E164.test(to)) {
      throw new HttpError(
        400,
        'to must be a phone number in international form, e.g. +994501234567',
      );
    }
    if (typeof text !== 'string' || !text.trim())
      throw new HttpError(400, 'text must not be empty');
    if (text.length > MAX_TEXT)
      throw new HttpError(400, `text must be at most ${MAX_TEXT} characters`);
    const message: SmsMessage = { to, text, sentAt: new Date().toISOString() };
    outbox.push(message);
    if (outbox.length > limit) outbox.splice(0, outbox.length - limit);
    print(`SMS to ${to}: ${text}`);
    return { json: { ok: true } };
  });

  router.get('/sms/outbox', (req) => {
    const toText = req.query.get('to');
    const to = toText === null ? null : queryNumber(toText);
    if (to !== null && !E164.test(to)) {
      throw new HttpError(
        400,
        'to must be a phone number in international form, e.g. +994501234567',
      );
    }
    return { json: { messages: outbox.filter((m) => to === null || m.to === to) } };
  });
}
