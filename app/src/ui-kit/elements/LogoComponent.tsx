/*
 * Two thin wrappers put a kit image in a View, one with the logo and one with its background
 * variant. Neither sets a size, so the caller supplies it through the styles.
 */
import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { kitImages } from './images';

export interface LogoComponentProps {
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

export function LogoComponent({ style, imageStyle }: LogoComponentProps) {
  return (
    <View style={style} testID="logo">
      <Image source={kitImages.logo} resizeMode="contain" style={imageStyle} />
    </View>
  );
}

export interface BackgroundLogoComponentProps extends LogoComponentProps {
  /**
   * Style is left out because these props are spread after it and would replace it.
   */
  viewProps?: Omit<React.ComponentProps<typeof View>, 'style'>;
}

export function BackgroundLogoComponent({
  style,
  viewProps,
  imageStyle,
}: BackgroundLogoComponentProps) {
  return (
    <View style={style} {...viewProps}>
      <Image source={kitImages.logoBg} resizeMode="contain" style={imageStyle} />
    </View>
  );
}
