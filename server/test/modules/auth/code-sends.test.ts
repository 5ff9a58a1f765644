/*
 * Checks that a refused code send tells the client how long to wait. Recovery requests fill a
 * sliding window, counted per phone number or per client address, and ageOldestSend then moves a
 * counted row back in time so that nobody has to wait for the window to pass. retryAfter asserts
 * the refusal and hands back the seconds for comparison.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { forEachDatabase, type TestApp } from '../../helpers/app.ts';
import { newClientAddress, newPhone } from '../../helpers/accounts.ts';

/**
 * The limit per client is one higher than the limit per number, so repeated sends from one address
 * to one number meet the number's limit first. The values must agree with max in the cases below.
 */
const ENV = {
  CODE_SENDS_PER_TARGET: '3',
  CODE_SENDS_PER_CLIENT: '4',
  CORS_ORIGINS: 'http://localhost:8081',
};

const startRecovery = (t: TestApp, phone: string, clientIp: string) =>
  t.app.inject({
    url: `/app/auth/password-recovery?phoneNumber=${encodeURIComponent(phone)}`,
    remoteAddress: clientIp,
  });

/** Moves the oldest counted send of `column = value` to `secondsAgo` seconds back. */
async function ageOldestSend(
  t: TestApp,
  column: 'target' | 'clientIp',
  value: string,
  secondsAgo: number,
) {
  // Only the oldest row moves. Aged further on a second call, it is still the oldest, so the same
  // send is picked again.
  const oldest = await t.db
    .selectFrom('codeSends')
    .select('id')
    .where(column, '=', value)
    .orderBy('createdAt', 'asc')
    .executeTakeFirstOrThrow();
  await t.db
    .updateTable('codeSends')
    .set({ createdAt: new Date(Date.now() - secondsAgo * 1000).toISOString() })
    .where('id', '=', oldest.id)
    .execute();
}

function retryAfter(res: { statusCode: number; headers: Record<string, unknown>; body: string }) {
  assert.equal(res.statusCode, 429, res.body);
  const header = res.headers['retry-after'];
  // Retry-After may also carry a date by the HTTP standard, which Number() would turn into NaN;
  // the pattern rules that out first.
  assert.match(String(header), /^\d+$/, 'Retry-After is whole seconds');
  return Number(header);
}

forEachDatabase(
  ({ getApp }) => {
    // Each limit: the refusal says how long until the window lets the next send through.
    const limits = [
      {
        name: 'per number',
        column: 'target' as const,
        windowSeconds: 15 * 60,
        max: 3,
        // Keeps the number fixed and changes the address each time, so that only the limit per
        // number can fill. The other case does the reverse.
        sender: () => {
          const phone = newPhone().e164;
          return {
            value: phone,
            send: (t: TestApp) => startRecovery(t, phone, newClientAddress()),
          };
        },
      },
      {
        name: 'per client',
        column: 'clientIp' as const,
        windowSeconds: 60 * 60,
        max: 4,
        sender: () => {
          const ip = newClientAddress();
          return { value: ip, send: (t: TestApp) => startRecovery(t, newPhone().e164, ip) };
        },
      },
    ];
    for (const limit of limits) {
      it(`a refused code send ${limit.name} answers 429 with Retry-After`, async () => {
        const t = getApp();
        const { value, send } = limit.sender();
        for (let i = 0; i < limit.max; i += 1) {
          assert.equal((await send(t)).statusCode, 200, `send ${i + 1}`);
        }
        const full = retryAfter(await send(t));
        // Allows ten seconds for the sends themselves: with a window of 900, any wait from 891 to
        // 900 passes.
        assert.ok(
          full > limit.windowSeconds - 10 && full <= limit.windowSeconds,
          `just filled: ${full}`,
        );

        // The oldest send leaves the window in 30 s: that is the wait, not the whole window.
        await ageOldestSend(t, limit.column, value, limit.windowSeconds - 30);
        const soon = retryAfter(await send(t));
        assert.ok(soon >= 29 && soon <= 31, `oldest leaves soon: ${soon}`);

        // At 901 seconds the oldest send is outside the window of 900. Two remain, so one more
        // fits and the next is refused. The 200 also shows that the refused sends above were not
        // counted.
        await ageOldestSend(t, limit.column, value, limit.windowSeconds + 1);
        assert.equal((await send(t)).statusCode, 200, 'a send once the window has room');
        const again = await send(t);
        assert.equal(retryAfter(again) > 0, true);
        assert.equal(typeof again.json().message, 'string');
      });
    }

    it('a page of another origin may read Retry-After', async () => {
      const t = getApp();
      const phone = newPhone().e164;
      const ip = newClientAddress();
      let res;
      // Four requests: three fill the limit per number and the fourth, kept in res, is the
      // refusal.
      for (let i = 0; i <= 3; i += 1) {
        res = await t.app.inject({
          url: `/app/auth/password-recovery?phoneNumber=${encodeURIComponent(phone)}`,
          remoteAddress: ip,
          headers: { origin: 'http://localhost:8081' },
        });
      }
      assert.ok(retryAfter(res!) > 0);
      // A browser hides this header from scripts of another origin unless the response names it
      // here.
      assert.match(String(res!.headers['access-control-expose-headers']), /retry-after/i);
    });
  },
  { env: ENV },
);
