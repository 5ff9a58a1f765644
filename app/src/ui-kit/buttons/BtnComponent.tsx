/*
 * Draws a labelled button whose fill comes from a colour table, and swaps the whole button for a
 * loader while work is running. The caller owns the loading and disabled flags; nothing here sets
 * them after a press.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { LoaderComponent } from '../elements/LoaderComponent';
import { $TEXT_COLOR, getAdpSize, getFont, getTheme } from '../theme';

export type BtnColor = 'primary' | 'info' | 'warning' | 'error';

/**
 * Filled once when the module loads, so getTheme has to work at import time. The Record type makes
 * a new BtnColor fail to compile until it has a fill here.
 */
export const btnColors: Record<BtnColor, string> = {
  primary: getTheme().primaryColor,
  info: getTheme().secondaryColor,
  warning: '#FF9D25',
  error: '#F05F5F',
};

export interface BtnComponentProps {
  label?: string;
  onPress?: () => void;
  color?: BtnColor;
  isLoading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The main button: a full-width pill in one of the colour variants, or the loader while loading. */
export function BtnComponent({
  label,
  onPress,
  color = 'primary',
  isLoading,
  disabled,
  style,
  textStyle,
  testID,
}: BtnComponentProps) {
  // Loading wins over disabled. No touchable is rendered, so a second press cannot start the
  // action again, and the caller's style carries over to keep the outer layout.
  if (isLoading) {
    return (
      <LoaderComponent
        testID={testID ? `${testID}-loading` : undefined}
        style={style}
        imageStyle={{ height: getAdpSize(48, 40) }}
      />
    );
  }
  // The arrow function keeps the press event away from onPress. The caller's style comes last, so
  // it can override the fill, which BtnsPair relies on.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={() => onPress?.()}
      style={[
        styles.btn,
        { backgroundColor: btnColors[color] },
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={[styles.label, textStyle]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  btn: {
    height: getAdpSize(48, 40),
    width: '100%',
    borderRadius: getAdpSize(37),
    marginBottom: getAdpSize(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  label: { color: $TEXT_COLOR, fontSize: getAdpSize(18), fontFamily: getFont(600) },
});
