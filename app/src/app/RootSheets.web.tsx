import { lazy, Suspense, useState } from 'react';
import { laterScreens } from '../modules/laterScreens';

// The app-wide sheets open only from the role areas, and the notification alert shows only the
// banners the role areas raise: on the web both come in the bundle of the later screens.
const AppSheets = lazy(() =>
  laterScreens.load().then(({ AppSheets: Sheets, NotificationAlert }) => ({
    default: function SignedInSheets() {
      return (
        <>
          <NotificationAlert />
          <Sheets />
        </>
      );
    },
  })),
);

/** The notification alert and the app-wide sheets, from the first time a role area shows on. */
export function RootSheets({ signedIn }: { signedIn: boolean }) {
  const [sheetsWanted, setSheetsWanted] = useState(signedIn);
  if (signedIn && !sheetsWanted) setSheetsWanted(true);
  return sheetsWanted ? (
    <Suspense fallback={null}>
      <AppSheets />
    </Suspense>
  ) : null;
}
