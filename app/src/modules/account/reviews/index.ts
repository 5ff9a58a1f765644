export { LastReviewBlock } from './LastReviewBlock';
export { MyReviewsScreen, SettingsLeftReviews, SettingsReceivedReviews } from './MyReviewsScreen';
export { ReviewsListComponent } from './ReviewsListComponent';
export type { ReviewsListComponentProps, ReviewsListEmpty } from './ReviewsListComponent';
export { ReviewsListItem } from './ReviewsListItem';
export { transformLeftReviews, transformReceivedReviews } from './reviewTransforms';
export type { ReviewView } from './reviewTransforms';
export { PassengerReviewsBody } from './PassengerReviewsBody';
