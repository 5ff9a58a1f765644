import { lazy, Suspense, useState } from 'react';
import { NotificationAlert } from '../ui-kit/alerts/NotificationAlert';
import { loadOnDemand } from '../utils/loadOnDemand';

// The app-wide sheets open only from the role areas: on the web they come in the bundle of the
// later screens.
const AppSheets = lazy(() =>
  loadOnDemand(() => import('../modules/onDemandScreens')).then((m) => ({ default: m.AppSheets })),
);

/**
 * The notification alert from the start; the app-wide sheets from the first time a role area
 * shows, and from then on.
 */
export function RootSheets({ signedIn }: { signedIn: boolean }) {
  const [sheetsWanted, setSheetsWanted] = useState(signedIn);
  if (signedIn && !sheetsWanted) setSheetsWanted(true);
  return (
    <>
      <NotificationAlert />
      {sheetsWanted && (
        <Suspense fallback={null}>
          <AppSheets />
        </Suspense>
      )}
    </>
  );
}
