/*
 * Feeds the tabbed layout two descriptors, each pairing a translated title with the component that
 * the tab shows.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { TabsLayout } from '../../../ui-kit/layouts';
import { PassengerActiveTripsTab } from '../trips/PassengerActiveTripsTab';
import { PassengerFinishedTripsTab } from '../trips/PassengerFinishedTripsTab';

/** The passenger's trips: coming and finished. */
export function PassengerTripsListScreen() {
  const { t } = useTranslation();
  // Memoised on `t`, so the array keeps its identity between renders and the titles are rebuilt
  // when the translation function changes.
  const tabs = useMemo(
    () => [
      { key: 'active', title: t('trips.tabs.FutureTrips'), screen: PassengerActiveTripsTab },
      { key: 'finished', title: t('trips.tabs.FinishedTrips'), screen: PassengerFinishedTripsTab },
    ],
    [t],
  );
  return (
    <TabsLayout
      testID="passenger-trips-list"
      screenTitle={t('trips.ListOfAllTrips')}
      arrowBack={false}
      withoutScroll={false}
      tabs={tabs}
    />
  );
}
