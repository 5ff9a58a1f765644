/*
 * Stacks a screen from a status bar, an optional header, a safe area holding the body, and overlay
 * nodes. The body goes either into a scroll container or straight into the safe area, with the
 * keyboard spacer after the children in both cases.
 */
import {
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { KeyboardSpacer } from '../form-controls/KeyboardSpacer';
import { getTheme } from '../theme';

export interface BaseLayoutComponentProps {
  children?: React.ReactNode;
  /**
   * When present, the safe area drops its top edge, so the header itself has to clear the status
   * bar.
   */
  headerComponent?: React.ReactNode;
  needScroll?: boolean;
  /**
   * Used only with `needScroll`. It is spread first, so `scrollStyle` and the derived test id win
   * over the same props given here.
   */
  scrollProps?: ScrollViewProps;
  scrollStyle?: StyleProp<ViewStyle>;
  withOutKeyboardSpacer?: boolean;
  backdropBackground?: string;
  barStyle?: 'dark-content' | 'light-content';
  globalComponents?: React.ReactNode;
  testID?: string;
}

/** The bare screen frame. */
export function BaseLayoutComponent({
  children,
  headerComponent,
  needScroll = false,
  scrollProps,
  scrollStyle,
  withOutKeyboardSpacer = false,
  backdropBackground = getTheme().baseBackgroundColor,
  barStyle = 'dark-content',
  globalComponents,
  testID,
}: BaseLayoutComponentProps) {
  const spacer = withOutKeyboardSpacer ? null : <KeyboardSpacer />;
  return (
    <View style={[styles.root, { backgroundColor: backdropBackground }]} testID={testID}>
      <StatusBar backgroundColor="transparent" translucent barStyle={barStyle} />
      {headerComponent}
      <SafeAreaView
        style={styles.safe}
        edges={headerComponent ? ['bottom', 'left', 'right'] : undefined}
      >
        {needScroll ? (
          <ScrollView
            {...scrollProps}
            contentContainerStyle={scrollStyle}
            testID={testID && `${testID}-scroll`}
          >
            {children}
            {spacer}
          </ScrollView>
        ) : (
          <>
            {children}
            {spacer}
          </>
        )}
      </SafeAreaView>
      {globalComponents}
    </View>
  );
}

/**
 * The zIndex keeps the body above the overlay nodes, which are rendered later and would otherwise
 * cover it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  safe: { flex: 1, zIndex: 2 },
});
