/*
 * Heads a form with text whose sizes the caller may set. The static sheet holds what is the same
 * for each title, while sizes are worked out during render and placed after it in the style
 * arrays, so they win over anything the sheet says.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { getOrDef } from '../../../utils/getOrDef';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';

export interface AuthTitleProps {
  title: string;
  /**
   * An empty string counts as no sub-text, so no blank line with its top margin is left.
   */
  text?: string;
  titleSize?: number;
  textSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** A centred bold title with an optional sub-text under it. */
export function AuthTitle({ title, text, titleSize, textSize, style }: AuthTitleProps) {
  return (
    <View style={[styles.block, style]}>
      <Text
        testID="auth-title"
        style={[styles.title, { fontSize: getOrDef(titleSize, getAdpSize(24, 20)) }]}
      >
        {title}
      </Text>
      {text ? (
        <Text style={[styles.text, { fontSize: getOrDef(textSize, getAdpSize(14, 12)) }]}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Built once when the module loads, so fonts and colours read from the theme here do not follow a
 * later change.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 32 },
  title: {
    textAlign: 'center',
    fontWeight: '700',
    fontFamily: getFont(700),
    color: getTheme().primaryTxtColor,
  },
  text: {
    textAlign: 'center',
    marginTop: 8,
    fontFamily: getFont(400),
    lineHeight: getAdpSize(22, 20),
    color: getTheme().primaryTxtColor,
  },
});
