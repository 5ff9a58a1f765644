import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { BtnComponent } from '../../../ui-kit/buttons';
import { TripsDetails, TripsLayoutComponent } from '../../trips';
import { ExactTripLocationForm } from '../components/ExactTripLocationForm';
import { useSearchTrips } from '../search/useSearchTrips';

/** The passenger searches for seats. */
export function SearchTripFormScreen() {
  const { t } = useTranslation();
  const { form, isLoading, submit, reverse, clearAllInputValue } = useSearchTrips();
  return (
    <View style={styles.screen} testID="search-trip-screen">
      <TripsLayoutComponent
        headerMode="long"
        screenTitle={t('trips.FindTripTitle')}
        arrowBack
        onPressClear={clearAllInputValue}
        headerContent={<ExactTripLocationForm form={form} onReverse={reverse} />}
      >
        <TripsDetails
          form={form}
          enableTimeRange
          searchRadiusField
          button={
            <BtnComponent
              testID="search-submit"
              label={t('trips.FindTrip')}
              onPress={submit}
              isLoading={isLoading}
            />
          }
        />
      </TripsLayoutComponent>
    </View>
  );
}

export const searchScreenStyles = StyleSheet.create({ screen: { flex: 1 } });
const styles = searchScreenStyles;
