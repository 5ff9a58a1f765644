// How the modules reach one another, in one place: the readers trip answers take from the
// chats, reviews and claims modules, and the listeners each module runs when an account is
// deleted (each drops or settles its own rows, in the deletion's transaction).
import type { AppInstance } from '../types.ts';
import { deleteCodesOfUser } from './auth/codes.ts';
import { chatIdBetween, chatIdsWith } from './chats/repository.ts';
import { claimsOnTrips } from './claims/repository.ts';
import { toClaimRecord } from './claims/service.ts';
import { unregisterDevicesOfUser } from './devices/repository.ts';
import { reviewsOnTrips } from './reviews/repository.ts';
import { toReviewRecord } from './reviews/service.ts';
import { deleteMessengers } from './settings/repository.ts';
import { onAccountDeleted } from './trips/account-deleted.ts';
import type { TripReaders } from './trips/extensions.ts';

/** Connects the modules on the root instance; runs once, before the routes register. */
export function wireModules(app: AppInstance): void {
  app.decorate('tripReaders', {
    chatIds: chatIdsWith,
    chatIdExpression: chatIdBetween,
    reviews: async (db, tripIds, authorId) =>
      (await reviewsOnTrips(db, tripIds, authorId)).map(toReviewRecord),
    claims: async (db, tripIds, authorId) =>
      (await claimsOnTrips(db, tripIds, authorId)).map(toClaimRecord),
  } satisfies TripReaders);

  const accountDeleted = app.accountHooks.onAccountDeleted;
  accountDeleted.push(
    (account, { db }) => unregisterDevicesOfUser(db, account.id),
    (account, { db }) => deleteCodesOfUser(db, account.id),
    (account, { db }) => deleteMessengers(db, account.id),
    (account, context) => onAccountDeleted(app, account.id, context),
  );
}
