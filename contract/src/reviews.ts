import { Type, type Static } from '@sinclair/typebox';
import { UserSummary } from './accounts';
import { DateText, Id, IdLike, Nullable, PageQuery } from './common';

/** A rating of one to five with a text, by one user about another on a trip. */
export const Review = Type.Object({
  id: Type.Integer(),
  text: Type.String(),
  tripId: Type.Integer(),
  rating: Type.Integer({ minimum: 1, maximum: 5 }),
  userId: Type.Integer(),
  targetUserId: Type.Integer(),
  createDate: DateText,
  /** The author: present in received reviews (none once the author is gone). */
  user: Type.Optional(Nullable(UserSummary)),
  /** The reviewed user: present in the reviews the signed-in user left. */
  targetUser: Type.Optional(Nullable(UserSummary)),
});
export type Review = Static<typeof Review>;

/** A complaint about a user on a trip; shown only to its author. */
export const Claim = Type.Object({
  id: Type.Optional(Type.Integer()),
  userId: Type.Integer(),
  targetUserId: Type.Optional(Type.Integer()),
  tripId: Type.Integer(),
  text: Type.String(),
  createDate: Type.Optional(DateText),
});
export type Claim = Static<typeof Claim>;

/** The body of a new review; the app sends every field as text, the server also takes numbers. */
export const ReviewPayload = Type.Object({
  text: Type.Optional(Nullable(Type.String())),
  tripId: IdLike,
  rating: IdLike,
});
export type ReviewPayload = Static<typeof ReviewPayload>;

/** The body of a new claim. */
export const ClaimPayload = Type.Object({ text: Type.String(), tripId: IdLike });
export type ClaimPayload = Static<typeof ClaimPayload>;

export const TripIdParams = Type.Object({ tripId: Id });
/** The target user comes again in the query of the received-reviews read. */
export const ReceivedReviewsQuery = Type.Composite([
  PageQuery,
  Type.Object({ targetUserId: Type.Optional(Id) }),
]);
