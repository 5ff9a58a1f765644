import { Type, type Static } from '@sinclair/typebox';
import { UserMessengers, UserSummary } from './accounts';
import { Nullable } from './common';
import { Claim, Review } from './reviews';

/** Another user's profile as one trip shows it. */
export const TripUserInfo = Type.Object({
  user: UserSummary,
  /** The last review that user received, with its author. */
  lastReview: Nullable(Review),
  /** A driver's car, where the viewer may see it. */
  car: Nullable(
    Type.Object({
      brand: Type.String(),
      model: Type.String(),
      yearOfIssue: Type.Integer(),
      stateNumber: Type.String(),
    }),
  ),
  messengers: Nullable(UserMessengers),
  /** The viewer's own claim about that user on the trip; it hides the contact links. */
  claim: Nullable(Claim),
});
export type TripUserInfo = Static<typeof TripUserInfo>;
