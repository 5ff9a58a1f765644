import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { glyphMap, ICON_FONT_FAMILY } from './iconFont';

export interface IconComponentProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  /** The name of a pressable icon for assistive technology, in the interface language. */
  accessibilityLabel?: string;
  testID?: string;
}

const DEFAULT_SIZE = 12;
const DEFAULT_COLOR = '#000';

/** One glyph of the application's icon font; a pressable one carries its name. */
export function IconComponent({
  name,
  size,
  color,
  style,
  onPress,
  accessibilityLabel,
  testID,
}: IconComponentProps) {
  const code = glyphMap[name];
  const glyph = code === undefined ? '?' : String.fromCharCode(code);
  const fontSize = size ?? DEFAULT_SIZE;
  return (
    <Text
      testID={testID}
      selectable={false}
      onPress={onPress}
      // Without a press handler the glyph takes no touches.
      pointerEvents={onPress ? 'auto' : 'none'}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? accessibilityLabel : undefined}
      style={[
        styles.icon,
        { fontSize, lineHeight: fontSize * 1.15, color: color ?? DEFAULT_COLOR },
        style,
      ]}
    >
      {glyph}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
