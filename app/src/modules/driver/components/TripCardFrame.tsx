/*
 * Draws a bordered trip card from parts the caller hands in, and a row of icons for the options a
 * trip has set. The frame keeps no state of its own: presses go straight to the caller's handlers,
 * and the ids of the inner elements are built from the one testID. The exported text styles serve
 * card content and are reused for the load line. The style sheets read theme colours and sizes
 * once, while the module loads, whereas icon colours are read at each render.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BtnComponent } from '../../../ui-kit/buttons';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { TripLocationPair, type TripLocationPairProps } from '../../trips';
import { getTripOptionsConfig } from '../../trips';

export interface TripCardButton {
  label: string;
  onPress: () => void;
}

export interface TripCardFrameProps {
  /**
   * Adds the line with the car icon and the cargo delivery text above the location pair.
   */
  isFreightage: boolean;
  locationPair: TripLocationPairProps;
  /** What stands right of the location pair. */
  aside: ReactNode;
  /** What stands under the pair, inside the touch target. */
  below?: ReactNode;
  onPress: () => void;
  /** The button at the bottom of the box, outside the touch target. */
  button?: TripCardButton;
  /**
   * Base of the inner ids: "card" gives "card-press" for the touch target, "card-load" for the
   * load line and "card-button" for the button.
   */
  testID: string;
}

/** A trip card: a framed box that is one touch target, but for its optional button. */
export function TripCardFrame({
  isFreightage,
  locationPair,
  aside,
  below,
  onPress,
  button,
  testID,
}: TripCardFrameProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID={testID}>
      <TouchableOpacity onPress={onPress} testID={`${testID}-press`}>
        {isFreightage ? (
          <View style={styles.loadRow} testID={`${testID}-load`}>
            <IconComponent name="car" size={18} color={getTheme().primaryColor} />
            <Text style={styles.loadText}>{t('trips.DeliveryOfCargo')}</Text>
          </View>
        ) : null}
        <View style={styles.row}>
          <View style={styles.pair}>
            <TripLocationPair {...locationPair} />
          </View>
          <View style={styles.aside}>{aside}</View>
        </View>
        {below}
      </TouchableOpacity>
      {button ? (
        <BtnComponent
          testID={`${testID}-button`}
          label={button.label}
          onPress={button.onPress}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

/** The icons of the options that are set, in the configured order. */
export function TripOptionIcons({
  luggage,
  children,
  animals,
}: {
  luggage: boolean;
  children: boolean;
  animals: boolean;
}) {
  // Filtering keeps the order of the config, so an option's place in the row doesn't depend on
  // which others are set.
  const shown = getTripOptionsConfig(luggage, children, animals).filter((o) => o.selected);
  // An empty row would still take up the top margin of its style, so nothing is rendered instead.
  if (shown.length === 0) return null;
  return (
    <View style={styles.icons} testID="trip-option-icons">
      {shown.map(({ name }) => (
        <IconComponent
          key={name}
          name={name}
          size={getAdpSize(24)}
          color={getTheme().primaryColor}
          testID={`trip-option-${name}`}
        />
      ))}
    </View>
  );
}

/**
 * Must stay above `styles`, which flattens `cardText.main` into `loadText` while the module loads.
 * A change to `main` therefore also changes the load line.
 */
export const cardText = StyleSheet.create({
  main: {
    fontFamily: getFont(500),
    fontSize: getAdpSize(14, 12),
    color: getTheme().primaryTxtColor,
  },
  secondary: {
    fontFamily: getFont(400),
    fontSize: getAdpSize(13, 11),
    color: getTheme().secondaryTxtColor,
  },
});

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: getTheme().primaryBorderColor,
    borderRadius: getAdpSize(12),
    padding: getAdpSize(14),
    marginBottom: getAdpSize(12),
    backgroundColor: getTheme().baseBackgroundColor,
  },
  loadRow: { flexDirection: 'row', alignItems: 'center', marginBottom: getAdpSize(8) },
  loadText: { ...StyleSheet.flatten(cardText.main), marginLeft: getAdpSize(6) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  pair: { flex: 1, paddingRight: getAdpSize(8) },
  aside: { alignItems: 'flex-end' },
  icons: { flexDirection: 'row', marginTop: getAdpSize(8), gap: getAdpSize(4) },
  button: { marginTop: getAdpSize(12) },
});
