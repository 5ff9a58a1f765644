/*
 * Draws text in the theme's main text colour, with the caller's style last so that it overrides
 * the defaults.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { getAdpSize, getFont, getTheme } from '../theme';

export interface PrimaryTextProps {
  size?: number;
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
}

export function PrimaryText({ size, style, children }: PrimaryTextProps) {
  // The line height follows this size: on an 812-high screen the default 18 gives 18 + 10 = 28.
  const fontSize = size ?? getAdpSize(18, 14);
  return (
    <Text
      style={[
        {
          fontFamily: getFont(500),
          color: getTheme().primaryTxtColor,
          fontSize,
          lineHeight: fontSize + getAdpSize(10),
        },
        style,
      ]}
    >
      {children}
    </Text>
  );
}
