/*
 * Draws one equal-width pill per entry in `tabs` and marks the one whose key equals
 * `activeTabKey`. It keeps no selection of its own: a press only reports the key through
 * `onChangeTab`, and the highlight moves when the parent passes the new key back. Sizes and fonts
 * come from the theme helpers at render, apart from the static sheet at the end.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { getAdpSize, getCls, getFont, getTheme } from '../theme';

export interface TabsNavTab {
  key: string;
  label: string;
}

export interface TabsNavProps {
  tabs: TabsNavTab[];
  /**
   * Null, undefined or a key not in `tabs` leaves every pill unselected.
   */
  activeTabKey?: string | null;
  /**
   * Also called when the pill pressed is already the active one.
   */
  onChangeTab: (key: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A row of tab pills on the top bar. */
export function TabsNav({ tabs, activeTabKey, onChangeTab, containerStyle }: TabsNavProps) {
  const radius = getAdpSize(20);
  return (
    <View
      testID="tabs-nav"
      accessibilityRole="tablist"
      style={[
        styles.row,
        { borderRadius: getAdpSize(30), padding: getAdpSize(4, 3) },
        containerStyle,
      ]}
    >
      {tabs.map((tab) => {
        // With no inactive style given, `getCls` leaves an unselected pill its base style alone.
        const active = tab.key === activeTabKey;
        return (
          <Pressable
            key={tab.key}
            testID={`tabs-nav-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onChangeTab(tab.key)}
            style={getCls<ViewStyle>(styles.pill, active, {
              backgroundColor: '#fff',
              borderRadius: radius,
            })}
          >
            <Text
              style={[
                getCls<TextStyle>(styles.label, active, { color: getTheme().primaryColor }),
                { fontSize: getAdpSize(13, 4) },
              ]}
              numberOfLines={1}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: 'rgba(255,255,255,.1)' },
  pill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  label: { color: '#fff', textAlign: 'center', fontFamily: getFont(500) },
});
