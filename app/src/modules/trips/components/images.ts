/*
 * Bundles trip artwork; `satisfies` checks each entry while keeping the exact keys.
 */
import type { ImageSourcePropType } from 'react-native';

export const tripImages = {
  dashes: require('../../../assets/images/dashes.jpeg'),
} satisfies Record<string, ImageSourcePropType>;
