/*
 * Centres the kit's loader image in a box that the caller can stretch or place through style.
 */
import {
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { getAdpSize } from '../theme';
import { kitImages } from './images';

export interface LoaderComponentProps {
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

export function LoaderComponent({ style, imageStyle, testID = 'loader' }: LoaderComponentProps) {
  // A default only: imageStyle comes later, so BtnComponent can replace the height while this
  // width stays.
  const size = getAdpSize(50);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        source={kitImages.loader}
        resizeMode="contain"
        style={[{ width: size, height: size }, imageStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
