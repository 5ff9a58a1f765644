// Data other modules add to trip answers: the readers come from the chats, reviews and claims
// modules through the wiring (modules/wiring.ts) as `app.tripReaders`.
import type { Claim, Review } from '@velisto/contract';
import type { RawBuilder } from 'kysely';
import type { Db } from '../../db/index.ts';

export interface TripReaders {
  /** Reviews written by `authorId` on the given trips (every author when none). */
  reviews: (db: Db, tripIds: number[], authorId?: number) => Promise<Review[]>;
  /** Claims filed by `authorId` on the given trips. */
  claims: (db: Db, tripIds: number[], authorId: number) => Promise<Claim[]>;
  /** The chat ids between `viewerId` and each of the given users, by user id. */
  chatIds: (db: Db, viewerId: number, userIds: number[]) => Promise<Map<number, number>>;
  /** The same as an SQL expression: the chat between `viewerId` and the user `other` names. */
  chatIdExpression: (viewerId: number, other: RawBuilder<unknown>) => RawBuilder<unknown>;
}
