import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { TabsLayout } from '../../../ui-kit/layouts';
import { DriverActiveTripsTab } from '../trips/DriverActiveTripsTab';
import { DriverFinishedTripsTab } from '../trips/DriverFinishedTripsTab';
import { DriverFutureTripsTab } from '../trips/DriverFutureTripsTab';

/** The driver's trips: coming, active and finished, as three pages built together. */
export function DriverTripsListScreen() {
  const { t } = useTranslation();
  const tabs = useMemo(
    () => [
      { key: 'future', title: t('trips.tabs.FutureTrips'), screen: DriverFutureTripsTab },
      { key: 'active', title: t('trips.tabs.ActiveTrips'), screen: DriverActiveTripsTab },
      { key: 'finished', title: t('trips.tabs.FinishedTrips'), screen: DriverFinishedTripsTab },
    ],
    [t],
  );
  return (
    <TabsLayout
      testID="driver-trips-list"
      screenTitle={t('trips.ListOfAllTrips')}
      arrowBack={false}
      // Each page is a list that scrolls and pages itself.
      withoutScroll={false}
      tabs={tabs}
    />
  );
}
