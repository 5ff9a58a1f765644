/*
 * Lays out a search form whose state lives in the calling screen. The `search` object brings the
 * form, the loading flag and the submit and reverse actions; the header's route form and the
 * details below it edit that same form.
 */
import { StyleSheet, View } from 'react-native';
import { BtnComponent } from '../../../ui-kit/buttons';
import { TripsDetails, TripsLayoutComponent, type TripsDetailsProps } from '../../trips';
import { ExactTripLocationForm } from '../components/ExactTripLocationForm';
import type { useSearchTrips } from '../search/useSearchTrips';

interface SearchFormFrameProps {
  testID: string;
  title: string;
  submitLabel: string;
  search: ReturnType<typeof useSearchTrips>;
  /**
   * Separate from `search` because a screen may have to do more than reset: the load search sets
   * its own fields again after clearing.
   */
  onClear: () => void;
  /** What the form asks beyond the route, date, time range and search radius. */
  details?: Omit<TripsDetailsProps, 'form' | 'button'>;
}

/** A passenger's search form: the route in the long header, the details and the search button. */
export function SearchFormFrame({
  testID,
  title,
  submitLabel,
  search,
  onClear,
  details,
}: SearchFormFrameProps) {
  // `details` is spread after the two fixed flags below, so a caller can override them, while its
  // type keeps `form` and `button` out of reach.
  const { form, isLoading, submit, reverse } = search;
  return (
    <View style={styles.screen} testID={testID}>
      <TripsLayoutComponent
        headerMode="long"
        screenTitle={title}
        arrowBack
        onPressClear={onClear}
        headerContent={<ExactTripLocationForm form={form} onReverse={reverse} />}
      >
        <TripsDetails
          form={form}
          enableTimeRange
          searchRadiusField
          {...details}
          button={
            <BtnComponent
              testID="search-submit"
              label={submitLabel}
              onPress={submit}
              isLoading={isLoading}
            />
          }
        />
      </TripsLayoutComponent>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
