// How the modules reach one another, in one place: the readers trip answers take from the
// chats, reviews and claims modules, and what an account deletion sets off in other modules.
import { sql, type RawBuilder } from 'kysely';
import type { AppInstance } from '../types.ts';
import { chatIdsWith } from './chats/repository.ts';
import { claimsOnTrips } from './claims/repository.ts';
import { toClaimRecord } from './claims/service.ts';
import { reviewsOnTrips } from './reviews/repository.ts';
import { toReviewRecord } from './reviews/service.ts';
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

  app.accountHooks.onAccountDeleted.push((account, context) =>
    onAccountDeleted(app, account.id, context),
  );
}

/** The chat of a pair is kept under (lower id, higher id): one lookup in its unique index. */
function chatIdBetween(viewerId: number, other: RawBuilder<unknown>): RawBuilder<unknown> {
  return sql`(select c."id" from "chats" c
    where c."userLowId" = case when ${other} < ${viewerId} then ${other} else ${viewerId} end
      and c."userHighId" = case when ${other} < ${viewerId} then ${viewerId} else ${other} end)`;
}
