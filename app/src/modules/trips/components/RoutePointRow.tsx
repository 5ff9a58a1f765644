/*
 * Draws one end of a route as three columns: the mark with its connector, the texts, and whatever
 * the caller puts in `trailing`. A card stacks a `from` row on a `to` row with the same
 * `dashesHeight`, and the two connector halves then run between the marks. The row holds no state,
 * and the test ids of the mark and the connector are built from its own `testID`.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { tripImages } from './images';

export type RoutePoint = 'from' | 'to';

export interface RoutePointLine {
  /**
   * Undefined, null and an empty text all skip the line, so callers can pass optional values as
   * they are. The key is the position in the array, so a skipped line does not shift the keys of
   * those after it.
   */
  text?: string | null;
  /**
   * The theme's secondary text colour is used when this is missing.
   */
  color?: string;
  testID?: string;
}

export interface RoutePointRowProps {
  point: RoutePoint;
  active: boolean;
  label: string;
  /** Height of this row's half of the dashed connector. */
  dashesHeight: number;
  /** Grey lines under the label; empty ones are left out. */
  lines?: RoutePointLine[];
  trailing?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

const INACTIVE_COLOR = '#E4E4E4';

/**
 * One point of a route: the round mark (filled when active) with its half of the dashed
 * connector (under the from point, above the to point), the label and its lines.
 */
export function RoutePointRow({
  point,
  active,
  label,
  dashesHeight,
  lines = [],
  trailing,
  style,
  testID,
}: RoutePointRowProps) {
  const theme = getTheme();
  const size = getAdpSize(16);
  // Built once and placed by `point` below: after the mark for `from`, before it for `to`.
  const connector = (
    <Image
      source={tripImages.dashes}
      resizeMode="repeat"
      style={[styles.dashes, { height: dashesHeight }]}
      testID={`${testID}-dot-dashes`}
    />
  );
  // When the texts are taller than the mark's column, `from` keeps its mark at the top of the row
  // and `to` keeps it at the bottom.
  return (
    <View
      testID={testID}
      style={[styles.row, point === 'from' ? styles.top : styles.bottom, style]}
    >
      <View style={styles.column}>
        {point === 'to' ? connector : null}
        <View
          testID={`${testID}-dot`}
          style={[
            styles.dot,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: active ? theme.primaryColor : INACTIVE_COLOR,
            },
          ]}
        >
          <IconComponent name="group-685" size={getAdpSize(8)} color="#fff" />
        </View>
        {point === 'from' ? connector : null}
      </View>
      <View style={[styles.texts, { marginHorizontal: getAdpSize(10) }]}>
        <Text
          style={[
            { color: theme.primaryTxtColor },
            { fontFamily: getFont(500), fontSize: getAdpSize(16, 13) },
          ]}
        >
          {label}
        </Text>
        {lines.map((line, i) =>
          line.text ? (
            <Text
              key={i}
              testID={line.testID}
              style={{
                color: line.color ?? theme.secondaryTxtColor,
                fontFamily: getFont(400),
                fontSize: getAdpSize(13, 11),
              }}
            >
              {line.text}
            </Text>
          ) : null,
        )}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  top: { alignItems: 'flex-start' },
  bottom: { alignItems: 'flex-end' },
  column: { alignItems: 'center' },
  dot: { alignItems: 'center', justifyContent: 'center' },
  dashes: { width: 2 },
  texts: { flex: 1 },
});
