import type { FastifyInstance } from 'fastify';
import { createPushSender, type PushSender } from '../../push/index.ts';
import { createSmsSender, type SmsSender } from '../../sms/index.ts';
import { createUploads } from '../../storage/uploads.ts';
import type { Db } from '../../db/index.ts';

export interface DeletedAccount {
  id: number;
  roleKey: string;
}

export interface AccountDeletedContext {
  /** The deletion's transaction: changes made with it commit or roll back with the deletion. */
  db: Db;
  /** Work to do once the deletion is committed (e.g. sending notifications). */
  afterCommit(task: () => Promise<void> | void): void;
}

/** E.g. the trips module cancels a deleted driver's future trips and tells the passengers. */
export type AccountDeletedListener = (
  account: DeletedAccount,
  context: AccountDeletedContext,
) => Promise<void> | void;

/** Listeners run, in registration order, after an account was deleted. */
export interface AccountHooks {
  onAccountDeleted: AccountDeletedListener[];
}

export interface ServiceOverrides {
  sms?: SmsSender;
  push?: PushSender;
}

/** Outside-service clients, upload storage and account hooks, decorated on the root instance. */
export function registerServices(app: FastifyInstance, overrides: ServiceOverrides = {}): void {
  app.decorate('sms', overrides.sms ?? createSmsSender(app.config.smsUrl));
  app.decorate('push', overrides.push ?? createPushSender(app.config.pushUrl));
  app.decorate(
    'uploads',
    createUploads(app.config.dataDir, app.config.publicUrl, app.config.images),
  );
  app.decorate('accountHooks', { onAccountDeleted: [] } satisfies AccountHooks);
}
