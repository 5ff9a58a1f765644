import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { getAdpSize, getFont } from '../theme';

/** The underlined box of a form field: its label above the control, an optional right button. */
export function FormControlBox({
  label,
  rightButton,
  onPressLabel,
  mark,
  children,
}: {
  label?: string;
  rightButton?: ReactNode;
  /** A press on the label: its field takes the focus. */
  onPressLabel?: () => void;
  /** The underline's look while the field is focused. */
  mark?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View
      style={[
        styles.block,
        {
          paddingTop: getAdpSize(15),
          borderBottomWidth: getAdpSize(1),
          paddingBottom: getAdpSize(2),
          marginBottom: getAdpSize(16),
        },
        mark,
      ]}
    >
      {label ? (
        <Text
          style={{ color: '#7F7F7F', fontFamily: getFont(400), fontSize: getAdpSize(14) }}
          onPress={onPressLabel}
        >
          {label}
        </Text>
      ) : null}
      {children}
      {rightButton ? <View style={styles.right}>{rightButton}</View> : null}
    </View>
  );
}

/**
 * The right button is taken out of the flow, so it adds no height and lies over the right end of
 * the control; long text can run beneath it.
 */
const styles = StyleSheet.create({
  block: { borderBottomColor: 'rgba(198, 198, 203,.4)' },
  right: { position: 'absolute', right: 0, bottom: 10 },
});
