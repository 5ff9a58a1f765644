/*
 * Draws a row of tabs inside a rounded pill, with the selection owned by the parent. Each tab
 * compares its key with activeTabKey to choose its styles and accessibility state. A press just
 * passes the key to onChangeTab, so the highlight moves when the parent renders again with a new
 * activeTabKey.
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
import { getAdpSize, getCls, getFont } from '../theme';

export interface SwitchTab {
  /**
   * Serves as the React key, is matched against activeTabKey and ends the tab's test id, so it
   * must be unique within the list.
   */
  key: string;
  label: string;
}

export interface TabsSwitchProps {
  tabs: SwitchTab[];
  /**
   * Null, undefined or a key that no tab has leaves every tab inactive.
   */
  activeTabKey?: string | null;
  onChangeTab: (key: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A two-tab switch. */
export function TabsSwitch({
  tabs,
  activeTabKey,
  onChangeTab,
  containerStyle,
  testID = 'tabs-switch',
}: TabsSwitchProps) {
  return (
    <View
      style={[
        styles.pill,
        { padding: getAdpSize(3), marginBottom: getAdpSize(50) },
        containerStyle,
      ]}
      testID={testID}
      accessibilityRole="tablist"
    >
      {tabs.map((tab) => {
        const active = tab.key === activeTabKey;
        return (
          <TouchableOpacity
            key={tab.key}
            testID={`${testID}-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onChangeTab(tab.key)}
            style={getCls<ViewStyle>(styles.tab, active, styles.tabActive)}
          >
            <Text
              style={[
                getCls<TextStyle>(styles.label, active, styles.labelActive),
                { fontSize: getAdpSize(14, 10) },
              ]}
            >
              {tab.label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * A tab takes half of the row, which is why the layout fits two tabs.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', borderWidth: 1, borderColor: '#c0cad6', borderRadius: 30 },
  tab: { width: '50%', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  tabActive: { backgroundColor: '#4c6ed9', borderRadius: 20 },
  label: { color: '#7f7f7f', textAlign: 'center', fontFamily: getFont(500) },
  labelActive: { color: '#fff' },
});
