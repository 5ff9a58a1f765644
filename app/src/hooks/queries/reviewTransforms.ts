import type { Review, UserSummary } from '../../api/types';

/** A review as the lists show it: `userInfo` is the one person its row shows. */
export interface ReviewView {
  id: number;
  text: string;
  tripId: number;
  rating: number;
  userId: number;
  targetUserId: number;
  createDate: string;
  userInfo?: UserSummary | null;
}

function toView(review: Review, userInfo: UserSummary | null | undefined): ReviewView {
  const { id, text, tripId, rating, userId, targetUserId, createDate } = review;
  return { id, text, tripId, rating, userId, targetUserId, createDate, userInfo };
}

/** Received reviews: each row shows its author. */
export const transformReceivedReviews = (reviews: Review[]): ReviewView[] =>
  reviews.map((review) => toView(review, review.user));

/** Written reviews: each row shows whom the review is about. */
export const transformLeftReviews = (reviews: Review[]): ReviewView[] =>
  reviews.map((review) => toView(review, review.targetUser));
