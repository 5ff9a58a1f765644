import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../../config.ts';
import type { Db } from '../../db/index.ts';
import { nowIso } from '../../db/values.ts';
import { badRequest, httpError, tooManyRequests } from '../../errors.ts';
import type { SmsSender } from '../../sms/index.ts';
import { asLanguage, languageFromHeader, type LocalizedText } from '../notifications/texts.ts';

export type CodePurpose = 'confirmPhone' | 'recovery' | 'changePhone' | 'changeEmail';

export interface CodeRequest {
  /** None when the target belongs to no account: counted, but nothing is sent. */
  userId: number | undefined;
  purpose: CodePurpose;
  /** The phone number or e-mail address the code is for. */
  target: string;
  /** Where the SMS goes (the target itself, or the account's phone for an e-mail change). */
  smsTo: string | undefined;
  clientIp: string;
  /** The Accept-Language header of the request; the account's language when it names none. */
  acceptLanguage?: string;
}

const TEXTS: Record<CodePurpose, LocalizedText> = {
  confirmPhone: {
    en: 'Velisto: your phone confirmation code is',
    ru: 'Velisto: ваш код подтверждения телефона',
    az: 'Velisto: telefonunuzun təsdiq kodu',
  },
  recovery: {
    en: 'Velisto: your password recovery code is',
    ru: 'Velisto: ваш код восстановления пароля',
    az: 'Velisto: şifrənizin bərpa kodu',
  },
  changePhone: {
    en: 'Velisto: your code to confirm the new phone number is',
    ru: 'Velisto: ваш код подтверждения нового номера телефона',
    az: 'Velisto: yeni telefon nömrəsinin təsdiq kodu',
  },
  changeEmail: {
    en: 'Velisto: your code to confirm the new e-mail address is',
    ru: 'Velisto: ваш код подтверждения нового адреса e-mail',
    az: 'Velisto: yeni e-poçt ünvanının təsdiq kodu',
  },
};

/** 4-digit codes: stored as keyed hashes, expiring, single use, with attempt and send limits. */
export function createCodes(db: Db, config: Config, sms: SmsSender, log: FastifyBaseLogger) {
  const { ttlSeconds, maxAttempts, perTarget, perClient } = config.codes;

  function hash(purpose: CodePurpose, target: string, code: string): string {
    return createHmac('sha256', config.jwtSecret)
      .update(`${purpose}\n${target}\n${code}`)
      .digest('hex');
  }

  /**
   * Seconds until the sliding window lets one more send through for this value, or 0 when it
   * does now: the window holds fewer than `max` sends once the `max`-th newest has left it.
   */
  async function waitForSend(
    column: 'target' | 'clientIp',
    value: string,
    { max, windowMs }: { max: number; windowMs: number },
  ): Promise<number> {
    const now = Date.now();
    const rows = await db
      .selectFrom('codeSends')
      .select('createdAt')
      .where(column, '=', value)
      .where('createdAt', '>', new Date(now - windowMs).toISOString())
      .orderBy('createdAt', 'desc')
      .limit(Math.max(max, 1))
      .execute();
    if (rows.length < max) return 0;
    const freedAt = rows[max - 1] ? Date.parse(rows[max - 1].createdAt) + windowMs : now + windowMs;
    return Math.max(1, Math.ceil((freedAt - now) / 1000));
  }

  /** Throws 429 with Retry-After when the target or the client asked too often; else counts it. */
  async function takeSendAllowance(target: string, clientIp: string): Promise<void> {
    const targetWait = await waitForSend('target', target, perTarget);
    if (targetWait > 0) {
      throw tooManyRequests(
        'Too many codes were requested for this number; try again later',
        targetWait,
      );
    }
    const clientWait = await waitForSend('clientIp', clientIp, perClient);
    if (clientWait > 0) {
      throw tooManyRequests('Too many codes were requested; try again later', clientWait);
    }
    await db.insertInto('codeSends').values({ target, clientIp, createdAt: nowIso() }).execute();
  }

  /** The request's language, else the one kept on the account, else English. */
  async function languageFor(request: CodeRequest & { userId: number }) {
    const asked = languageFromHeader(request.acceptLanguage);
    if (asked) return asked;
    const row = await db
      .selectFrom('users')
      .select('language')
      .where('id', '=', request.userId)
      .executeTakeFirst();
    return row?.language ? asLanguage(row.language) : 'en';
  }

  return {
    /**
     * Makes a new code (replacing any earlier one of the same purpose) and sends it. Answers
     * alike whether or not the target has an account.
     */
    async send(request: CodeRequest): Promise<void> {
      await takeSendAllowance(request.target, request.clientIp);
      if (request.userId === undefined || !request.smsTo) return;
      const code = String(randomInt(0, 10000)).padStart(4, '0');
      const now = Date.now();
      await db
        .updateTable('verificationCodes')
        .set({ usedAt: new Date(now).toISOString() })
        .where('userId', '=', request.userId)
        .where('purpose', '=', request.purpose)
        .where('usedAt', 'is', null)
        .execute();
      await db
        .insertInto('verificationCodes')
        .values({
          userId: request.userId,
          purpose: request.purpose,
          target: request.target,
          codeHash: hash(request.purpose, request.target, code),
          attempts: 0,
          createdAt: new Date(now).toISOString(),
          expiresAt: new Date(now + ttlSeconds * 1000).toISOString(),
          usedAt: null,
        })
        .execute();
      const lang = await languageFor({ ...request, userId: request.userId });
      try {
        await sms.send(request.smsTo, `${TEXTS[request.purpose][lang]} ${code}`);
      } catch (error) {
        log.error({ err: error, purpose: request.purpose }, 'SMS could not be sent');
        throw httpError(502, 'The SMS could not be sent; try again later');
      }
    },

    /**
     * Checks a code for the user, purpose and exact target. Every check spends one of the
     * code's attempts; none is compared once they are spent. With `consume`, a right code is
     * used up.
     */
    async check(options: {
      userId: number | undefined;
      purpose: CodePurpose;
      target: string;
      code: string;
      consume: boolean;
    }): Promise<void> {
      const wrong = badRequest('Wrong code');
      if (options.userId === undefined) throw wrong;
      const row = await db
        .selectFrom('verificationCodes')
        .selectAll()
        .where('userId', '=', options.userId)
        .where('purpose', '=', options.purpose)
        .where('usedAt', 'is', null)
        .orderBy('id', 'desc')
        .executeTakeFirst();
      if (!row) throw wrong;
      if (row.expiresAt <= nowIso()) throw badRequest('The code has expired; request a new one');
      // One conditional step spends an attempt before the code is compared, so that guesses
      // running side by side cannot all be checked against the same count.
      const spent = await db
        .updateTable('verificationCodes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', '=', row.id)
        .where('usedAt', 'is', null)
        .where('attempts', '<', maxAttempts)
        .executeTakeFirst();
      if (Number(spent.numUpdatedRows) !== 1) {
        throw tooManyRequests('Too many wrong attempts; request a new code');
      }
      const expected = Buffer.from(row.codeHash, 'hex');
      const given = Buffer.from(hash(options.purpose, options.target, options.code.trim()), 'hex');
      const matches =
        row.target === options.target &&
        expected.length === given.length &&
        timingSafeEqual(expected, given);
      if (!matches) throw wrong;
      if (options.consume) {
        const used = await db
          .updateTable('verificationCodes')
          .set({ usedAt: nowIso() })
          .where('id', '=', row.id)
          .where('usedAt', 'is', null)
          .executeTakeFirst();
        if (Number(used.numUpdatedRows) !== 1) throw wrong;
      }
    },
  };
}

export type Codes = ReturnType<typeof createCodes>;

/** Drops every code sent to the user (a deleted account). */
export async function deleteCodesOfUser(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('verificationCodes').where('userId', '=', userId).execute();
}
