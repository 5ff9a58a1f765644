import { PlaceholderScreen } from '../shared/placeholders/PlaceholderScreen';

/** The reviews about the signed-in user (route "Reviews"). */
export function ReviewsScreen() {
  return <PlaceholderScreen testID="reviews-screen" />;
}
