/*
 * Renders a pressable row with a driver's photo, name and rating for a trip card. It keeps no
 * state and leaves the reaction to a press to its caller; an exported empty driver can fill the
 * row when there is no data.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { kitImages } from '../../../ui-kit/elements/images';
import { RatingText } from '../../../ui-kit/elements/RatingText';
import { RoundImage } from '../../../ui-kit/elements/RoundImage';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';

export interface DriverInfo {
  name: string;
  avatarUrl: string | null;
  avgRating: number;
  ratingsCount: number;
}

/**
 * Has every field the row reads, so the row can render without checks for a missing driver. Its
 * null photo address leads to the default picture.
 */
export const noDriverInfo: DriverInfo = {
  name: '',
  avatarUrl: null,
  avgRating: 0,
  ratingsCount: 0,
};

/** The driver of a trip card: photo, name and rating; a press opens the driver. */
export function DriverShortInfoRow({
  driver,
  onPress,
}: {
  driver: DriverInfo;
  onPress: () => void;
}) {
  // An empty photo address is treated like null and also shows the default picture. Long names are
  // cut to one line.
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID="trip-card-driver">
      <RoundImage
        size={getAdpSize(36)}
        source={driver.avatarUrl ? { uri: driver.avatarUrl } : kitImages.defaultPhoto}
      />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {driver.name}
        </Text>
        <RatingText rating={driver.avgRating} count={driver.ratingsCount} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: getAdpSize(12) },
  text: { marginLeft: getAdpSize(10), flex: 1 },
  name: {
    fontFamily: getFont(500),
    fontSize: getAdpSize(14, 12),
    color: getTheme().primaryTxtColor,
  },
});
