import { AppSheets } from '../modules/appSheets';
import { NotificationAlert } from '../ui-kit/alerts/NotificationAlert';

/** The notification alert and the app-wide sheets, mounted with the root. */
export function RootSheets(_props: { signedIn: boolean }) {
  return <AppSheets alert={<NotificationAlert />} />;
}
