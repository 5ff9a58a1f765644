/*
 * Shows the creation form for an ordinary trip, with the route in the header and the details
 * below, both editing the one form held by the creation hook. The details part gets the submit
 * handler and the loading flag.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { TripLocationForm, TripsDetails, TripsLayoutComponent } from '../../trips';
import { useCreateTrips } from './useCreateTrips';

/** The driver publishes a trip. */
export function CreateTripFormScreen() {
  const { t } = useTranslation();
  // The form starts with the hook's own values and nothing is written over them here, so the
  // hook's clearing action can be passed on as it is.
  const { form, isLoading, submit, clearAllInputValue, reverse, deleteIntermediateStop } =
    useCreateTrips();
  return (
    <View style={styles.screen} testID="create-trip-screen">
      <TripsLayoutComponent
        headerMode="long"
        screenTitle={t('trips.OfferTrip')}
        arrowBack
        onPressClear={clearAllInputValue}
        headerContent={
          <TripLocationForm
            hasAdditionPoints
            form={form}
            deleteIntermediateStop={deleteIntermediateStop}
            onReverse={reverse}
          />
        }
      >
        <TripsDetails
          form={form}
          isLoading={isLoading}
          submit={submit}
          cargoDeliveryField
          commentProps={{ placeholder: `${t('trips.Comment')}\n${t('trips.CommentExample')}` }}
        />
      </TripsLayoutComponent>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
