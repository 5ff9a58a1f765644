import { PlaceholderScreen } from '../shared/placeholders/PlaceholderScreen';

/** The notification list tab (route "Notifications"). */
export function NotificationsScreen() {
  return <PlaceholderScreen testID="notifications-screen" />;
}
