import {
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LoaderComponent } from './LoaderComponent';

export interface ImageComponentProps {
  imageProps?: ImageProps | null;
  style?: StyleProp<ViewStyle>;
}

/** An image, or the loader over the whole box while no image is given. */
export function ImageComponent({ imageProps, style }: ImageComponentProps) {
  const empty = !imageProps || Object.keys(imageProps).length === 0;
  return (
    <View style={style}>
      {empty ? <LoaderComponent style={StyleSheet.absoluteFill} /> : <Image {...imageProps} />}
    </View>
  );
}
