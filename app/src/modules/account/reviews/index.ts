export { LastReviewBlock } from './LastReviewBlock';
export { MyReviewsScreen, SettingsLeftReviews, SettingsReceivedReviews } from './MyReviewsScreen';
export { ReviewsListComponent } from './ReviewsListComponent';
export type { ReviewsListComponentProps, ReviewsListEmpty } from './ReviewsListComponent';
export { ReviewsListItem } from './ReviewsListItem';
export {
  transformLeftReviews,
  transformReceivedReviews,
} from '../../../hooks/queries/reviewTransforms';
export type { ReviewView } from '../../../hooks/queries/reviewTransforms';
export { PassengerReviewsBody } from './PassengerReviewsBody';
