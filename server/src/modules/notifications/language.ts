import type { FastifyInstance, FastifyRequest } from 'fastify';
import { saveLanguage } from '../users/repository.ts';
import { languageFromHeader } from './texts.ts';

const TTL_MS = 10 * 60 * 1000;
const MAX_ENTRIES = 10_000;

/**
 * Keeps each signed-in user's language from the Accept-Language header of their requests,
 * writing only when it differs from what this process last saw for them.
 */
export function registerLanguageHook(app: FastifyInstance): void {
  const seen = new Map<number, { lang: string; at: number }>();

  async function remember(request: FastifyRequest): Promise<void> {
    const userId = request.user?.id;
    if (!userId) return;
    const lang = languageFromHeader(request.headers['accept-language']);
    if (!lang) return;
    const now = Date.now();
    const last = seen.get(userId);
    if (last && last.lang === lang && now - last.at < TTL_MS) return;
    if (seen.size >= MAX_ENTRIES) seen.clear();
    seen.set(userId, { lang, at: now });
    try {
      await saveLanguage(app.db, userId, lang);
    } catch (error) {
      seen.delete(userId);
      request.log.warn({ err: error }, 'language not saved');
    }
  }

  app.addHook('onResponse', async (request) => {
    await remember(request);
  });
}
