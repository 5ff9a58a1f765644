/*
 * Renders an optional title above a list of label and value rows, one row per item in array order.
 * The component keeps no state: theme colours and sizes are read again on every render and laid
 * over the static styles. Rows are keyed by position, so they suit content without state of its
 * own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { PrimaryText } from '../texts';
import { getAdpSize, getFont, getTheme } from '../theme';

export interface TextValueItem {
  label: React.ReactNode;
  /**
   * Placed inside a Text, as the label is, so strings and numbers need no wrapping.
   */
  value: React.ReactNode;
}

export interface TextValueTableProps {
  title?: string;
  items?: TextValueItem[] | null;
}

export function TextValueTable({ title, items }: TextValueTableProps) {
  const theme = getTheme();
  const cell = { fontFamily: getFont(500), fontSize: getAdpSize(14, 10) };
  return (
    <View>
      {title ? <PrimaryText size={getAdpSize(16)}>{title}</PrimaryText> : null}
      {Array.isArray(items)
        ? items.map((item, i) => (
            <View
              key={i}
              style={[
                styles.row,
                { borderBottomWidth: getAdpSize(0.8), borderBottomColor: theme.primaryBorderColor },
              ]}
            >
              <Text style={[cell, { color: theme.secondaryTxtColor }]}>{item.label}</Text>
              <Text style={[cell, styles.value, { color: theme.primaryTxtColor }]}>
                {item.value}
              </Text>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * A long value shrinks and wraps, keeping its 12 gap from the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  value: { textAlign: 'right', flexShrink: 1, marginLeft: 12 },
});
