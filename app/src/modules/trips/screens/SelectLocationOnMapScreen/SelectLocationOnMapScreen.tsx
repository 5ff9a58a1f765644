/*
 * Lets the user move a map under a fixed marker and takes the place found there as a point of the
 * trip form. The useSelectedLocation hook holds the state: a map move or the my-location link
 * starts a lookup, and its answer comes back as the title and the selected coordinates. Confirming
 * writes that place into the form received through the route parameters and then leaves the
 * screen. Going back by the arrow writes nothing.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../../../ui-kit/alerts';
import { BtnComponent } from '../../../../ui-kit/buttons';
import { MapComponent } from '../../../../ui-kit/elements/map';
import { IconComponent } from '../../../../ui-kit/icons';
import { BaseLayoutComponent } from '../../../../ui-kit/layouts';
import { getAdpSize, getFont, getTheme } from '../../../../ui-kit/theme';
import type { SelectLocationRouteKey } from '../../../../enums';
import { useSelectedLocation } from '../../hooks/useSelectedLocation';
import type { TripsParamList } from '../../tripRouteParams';

// Below the web map's zoom buttons, which stand in the top left corner.
const BACK_TOP = getAdpSize(84);

/** Pick-on-map: the place under the fixed centre marker becomes the form's trip point. */
export function SelectLocationOnMapScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<TripsParamList, SelectLocationRouteKey.SelectOnMap>>();
  // The back button is positioned absolutely over the map, so the top inset has to be added to its
  // offset by hand.
  const insets = useSafeAreaInsets();
  // Carries the form itself, the field to fill and, for a stop, its index; the hook uses them when
  // the choice is confirmed.
  const params = route.params;
  // The hook starts its first lookup on mount, from the coordinates in the parameters if both read
  // as numbers, otherwise from the device position. An empty latitude or longitude counts as
  // missing, so it leads to the device position and not to 0.
  const {
    startLocation,
    selectedLocation,
    locationTitle,
    myLocation,
    handleLocationChange,
    handleSetCurrentLocation,
    handleConfirmLocation,
  } = useSelectedLocation(params);

  // The hook returns false while no city has been named for the position, for instance before the
  // first answer or over open water. The screen then stays open with an alert, so the user can
  // move the map and try again.
  const confirm = () => {
    if (!handleConfirmLocation()) {
      showAlert(t('errors.SelectCity'));
      return;
    }
    // Reached only after the point has been written, so the form already holds it when the
    // previous screen shows again.
    navigation.goBack();
  };

  // The map follows selectedLocation once a lookup has named a city; until then, and after an
  // answer without one, it gets startLocation, which is null if the screen opened without usable
  // coordinates. The promises of both lookup handlers are deliberately not awaited, since their
  // results arrive through the hook's state.
  return (
    <BaseLayoutComponent
      testID="select-on-map-screen"
      needScroll={false}
      withOutKeyboardSpacer
      backdropBackground="#fff"
      barStyle="light-content"
    >
      <View style={styles.mapArea}>
        <MapComponent
          testID="select-on-map-map"
          current={selectedLocation ?? startLocation}
          userLocation={myLocation}
          fixedMarker
          handleLocationChange={(region) => void handleLocationChange(region)}
          mapProps={{ zoomControlEnabled: true }}
        />
        <TouchableOpacity
          testID="select-on-map-back"
          accessibilityRole="button"
          accessibilityLabel={t('names.Back')}
          onPress={() => navigation.goBack()}
          style={[styles.back, { top: insets.top + BACK_TOP }]}
        >
          <IconComponent name="arrow" color="#000" size={35} />
        </TouchableOpacity>
      </View>
      <View style={styles.confirmBlock}>
        <Text style={styles.title}>{t('trips.ConfirmLocation')}</Text>
        <Text style={styles.caption}>Selected location</Text>
        <View style={styles.placeRow}>
          <IconComponent name="map-pointer" color="#000" size={30} />
          <Text style={styles.place} testID="select-on-map-title">
            {locationTitle}
          </Text>
        </View>
        <TouchableOpacity
          testID="select-on-map-my-location"
          accessibilityRole="button"
          onPress={() => void handleSetCurrentLocation()}
        >
          <Text style={styles.link}>{t('trips.SelectMyLocation')}</Text>
        </TouchableOpacity>
        <BtnComponent
          testID="select-on-map-confirm"
          label={t('buttons.confirm')}
          onPress={confirm}
        />
      </View>
    </BaseLayoutComponent>
  );
}

/**
 * The map area takes the height left over by the confirm block. The back button's radius is half
 * its side, which makes it a circle, and its zIndex keeps it above the map. The place text has
 * flex: 1 so that a long address wraps beside the pointer icon.
 */
const styles = StyleSheet.create({
  mapArea: { flex: 1 },
  back: {
    position: 'absolute',
    left: getAdpSize(16),
    width: getAdpSize(44),
    height: getAdpSize(44),
    borderRadius: getAdpSize(22),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  confirmBlock: {
    backgroundColor: '#fff',
    paddingHorizontal: getAdpSize(16),
    paddingTop: getAdpSize(16),
    paddingBottom: getAdpSize(12),
  },
  title: {
    fontFamily: getFont(700),
    fontSize: getAdpSize(20, 16),
    color: getTheme().primaryTxtColor,
    marginBottom: getAdpSize(8),
  },
  caption: {
    fontFamily: getFont(400),
    fontSize: getAdpSize(14),
    color: getTheme().secondaryTxtColor,
    marginBottom: getAdpSize(6),
  },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getAdpSize(40),
    marginBottom: getAdpSize(8),
  },
  place: {
    flex: 1,
    flexWrap: 'wrap',
    marginLeft: getAdpSize(8),
    fontFamily: getFont(500),
    fontSize: getAdpSize(16),
    color: getTheme().primaryTxtColor,
  },
  link: {
    fontFamily: getFont(500),
    fontSize: getAdpSize(16),
    color: getTheme().secondaryColor,
    textAlign: 'center',
    paddingVertical: getAdpSize(10),
    marginBottom: getAdpSize(8),
  },
});
