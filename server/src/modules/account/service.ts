import type { AccountDeps } from '../auth/deps.ts';
import type { Db } from '../../db/index.ts';
import { notFound } from '../../errors.ts';
import { eraseUser, findActiveUserById } from '../users/repository.ts';

/**
 * Deletes the account: it can no longer sign in, its sessions are dropped, its contact data,
 * password and photo are erased. The row stays so that chats and reviews keep their
 * references. Each module drops its own rows of the account in an `onAccountDeleted`
 * listener, inside the same transaction; work a listener gives to `afterCommit` runs once it
 * is committed.
 */
export async function deleteAccount(deps: AccountDeps, userId: number): Promise<void> {
  const { app } = deps;
  const user = await findActiveUserById(app.db, userId);
  if (!user) throw notFound('The account does not exist');
  const afterCommit: (() => Promise<void> | void)[] = [];
  await app.db.transaction().execute(async (trx: Db) => {
    const revoked = await deps.sessions.revokeAll(userId, trx);
    afterCommit.push(() => deps.sessions.announce(revoked));
    await eraseUser(trx, userId);
    for (const listener of app.accountHooks.onAccountDeleted) {
      await listener(
        { id: userId, roleKey: user.roleKey },
        { db: trx, afterCommit: (task) => afterCommit.push(task) },
      );
    }
  });
  await app.uploads.remove(user.avatarFile);
  for (const task of afterCommit) {
    try {
      await task();
    } catch (error) {
      app.log.error({ err: error }, 'a follow-up of an account deletion failed');
    }
  }
}
