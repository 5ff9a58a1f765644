/*
 * Connects the search hook to the shared form frame for a seat search, with the hook's plain reset
 * as the clear action.
 */
import { useTranslation } from 'react-i18next';
import { useSearchTrips } from '../search/useSearchTrips';
import { SearchFormFrame } from './SearchFormFrame';

/** The passenger searches for seats. */
export function SearchTripFormScreen() {
  const { t } = useTranslation();
  const search = useSearchTrips();
  return (
    <SearchFormFrame
      testID="search-trip-screen"
      title={t('trips.FindTripTitle')}
      submitLabel={t('trips.FindTrip')}
      search={search}
      onClear={search.clearAllInputValue}
    />
  );
}
