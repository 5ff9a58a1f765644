/*
 * Crops an image to a circle with a thin translucent border.
 */
import {
  Image,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface RoundImageProps {
  size: number;
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
}

export function RoundImage({ size, source, style }: RoundImageProps) {
  // Half the size makes the circle: 40 gives a radius of 20. The image itself is square, so the
  // overflow setting below is what clips its corners.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={[
        round,
        {
          overflow: 'hidden',
          backgroundColor: '#fff',
          borderWidth: 1,
          borderColor: 'rgba(255,255,255,.5)',
        },
        style,
      ]}
    >
      <Image source={source} resizeMode="cover" style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
