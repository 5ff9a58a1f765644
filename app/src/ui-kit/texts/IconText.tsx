/*
 * Lays out an icon and a text side by side, vertically centred, with default sizes scaled to the
 * screen height.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconComponent } from '../icons';
import { getAdpSize, getFont, getTheme } from '../theme';

export interface IconTextProps {
  icon: string;
  iconColor?: string;
  /**
   * Only null or undefined falls back to `getAdpSize(16)`; a 0 is passed on as it is.
   */
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function IconText({ icon, iconColor, iconSize, style, children }: IconTextProps) {
  const theme = getTheme();
  return (
    <View style={[styles.row, style]}>
      <IconComponent name={icon} color={iconColor} size={iconSize ?? getAdpSize(16)} />
      <Text
        style={[
          styles.text,
          {
            fontFamily: getFont(500),
            fontSize: getAdpSize(14, 12),
            color: theme.secondaryTxtColor,
          },
        ]}
      >
        {children}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long text wrap within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 6, flexShrink: 1 },
});
