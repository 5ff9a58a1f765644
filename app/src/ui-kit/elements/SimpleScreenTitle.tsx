/*
 * Stacks a centred title, an optional text and an optional touchable line. Only the touchable line
 * reacts to onPress, so a handler without touchableText is never called.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { getAdpSize, getFont, getTheme } from '../theme';

export interface SimpleScreenTitleProps {
  title?: string;
  /**
   * Used as given; the getAdpSize default applies only when this is null or undefined.
   */
  titleSize?: number;
  titleStyle?: StyleProp<TextStyle>;
  text?: string;
  /**
   * Sets the size of both the text and the touchable line, which keeps the two equal.
   */
  textSize?: number;
  touchableText?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function SimpleScreenTitle({
  title,
  titleSize,
  titleStyle,
  text,
  textSize,
  touchableText,
  onPress,
  style,
}: SimpleScreenTitleProps) {
  const theme = getTheme();
  const tSize = titleSize ?? getAdpSize(24, 20);
  const xSize = textSize ?? getAdpSize(14, 12);
  // The title element is drawn even without a title, while the other two drop out when empty.
  return (
    <View style={style}>
      <Text
        style={[
          styles.center,
          { fontFamily: getFont(400), color: theme.primaryTxtColor, fontSize: tSize },
          titleStyle,
        ]}
      >
        {title}
      </Text>
      {text ? (
        <Text
          style={[
            styles.center,
            { fontFamily: getFont(400), color: theme.secondaryTxtColor, fontSize: xSize },
          ]}
        >
          {text}
        </Text>
      ) : null}
      {touchableText ? (
        <TouchableOpacity onPress={onPress} accessibilityRole="button">
          <Text
            style={[
              styles.center,
              { fontSize: xSize, fontFamily: getFont(500), color: theme.primaryColor },
            ]}
          >
            {touchableText}
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Holds only the alignment; fonts, colours and sizes are worked out on each render.
 */
const styles = StyleSheet.create({ center: { textAlign: 'center' } });
