/*
 * Draws a centred placeholder from an optional image, title and text. Each part is left out
 * entirely when it is missing or empty, so the rest stay centred without a gap.
 */
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { getAdpSize, getFont, getTheme } from '../theme';

export interface ListIsEmptyComponentProps {
  image?: ImageSourcePropType;
  title?: string;
  text?: string;
  /**
   * Applied after the default height, so a caller can replace it.
   */
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

export function ListIsEmptyComponent({
  image,
  title,
  text,
  style,
  imageStyle,
  titleStyle,
}: ListIsEmptyComponentProps) {
  // The theme colours are taken at render time, so they follow the theme as of the latest render.
  const theme = getTheme();
  return (
    <View style={[styles.box, { height: getAdpSize(440) }, style]} testID="list-is-empty">
      {image ? <Image source={image} resizeMode="contain" style={imageStyle} /> : null}
      {title ? (
        <Text
          style={[
            styles.center,
            {
              fontFamily: getFont(500),
              fontSize: getAdpSize(24, 20),
              color: theme.primaryTxtColor,
            },
            titleStyle,
          ]}
        >
          {title}
        </Text>
      ) : null}
      {text ? (
        <Text
          style={[styles.center, { color: theme.secondaryTxtColor, fontSize: getAdpSize(14, 12) }]}
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The shared style carries weight 400; the title sets 500 after it, and the later entry wins.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center', fontFamily: getFont(400) },
});
