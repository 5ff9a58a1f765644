// Data other modules add to trip answers: the readers come from the chats, reviews and claims
// modules through the wiring (modules/wiring.ts) as `app.tripReaders`.
import type { Db } from '../../db/index.ts';

export interface TripReview {
  id: number;
  text: string;
  tripId: number;
  rating: number;
  userId: number;
  targetUserId: number;
  createDate: string;
}

export interface TripClaim {
  userId: number;
  tripId: number;
  text: string;
}

export interface TripReaders {
  /** Reviews written by `authorId` on the given trips (every author when none). */
  reviews: (db: Db, tripIds: number[], authorId?: number) => Promise<TripReview[]>;
  /** Claims filed by `authorId` on the given trips. */
  claims: (db: Db, tripIds: number[], authorId: number) => Promise<TripClaim[]>;
  /** The chat ids between `viewerId` and each of the given users, by user id. */
  chatIds: (db: Db, viewerId: number, userIds: number[]) => Promise<Map<number, number>>;
}
