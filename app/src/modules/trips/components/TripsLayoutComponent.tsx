/*
 * Wraps a screen's content in the base layout with one of two top bars and the logo background.
 * The headerMode text alone picks the bar, and the title, back arrow and header content go to
 * either one. Scrolling by the layout is switched off, so a long body has to scroll by itself.
 */
import { StyleSheet, View } from 'react-native';
import { BaseLayoutComponent } from '../../../ui-kit/layouts';
import { BackgroundLogoLayer } from '../../../ui-kit/layouts/SimpleScreenLayout';
import { LongTopBar, ShortTopBar } from './top-bars';

export interface TripsLayoutComponentProps {
  /** "long" gives the long bar of the forms; anything else the short bar. */
  headerMode?: string;
  screenTitle?: string;
  arrowBack?: boolean;
  headerContent?: React.ReactNode;
  /**
   * Reaches only the long bar; with the short one it has no effect.
   */
  onPressClear?: () => void;
  children?: React.ReactNode;
}

/** The frame of every trip screen; the body brings its own scrolling. */
export function TripsLayoutComponent({
  headerMode,
  screenTitle,
  arrowBack = false,
  headerContent,
  onPressClear,
  children,
}: TripsLayoutComponentProps) {
  // Compared with exactly 'long', so undefined or an unknown text gives the short bar and not an
  // error.
  const header =
    headerMode === 'long' ? (
      <LongTopBar
        title={screenTitle}
        arrowBack={arrowBack}
        headerContent={headerContent}
        onPressClear={onPressClear}
      />
    ) : (
      <ShortTopBar title={screenTitle} arrowBack={arrowBack} headerContent={headerContent} />
    );
  return (
    <BaseLayoutComponent
      testID="trips-layout"
      needScroll={false}
      withOutKeyboardSpacer
      backdropBackground="#fff"
      barStyle="light-content"
      headerComponent={header}
      globalComponents={<BackgroundLogoLayer />}
    >
      <View style={styles.body}>{children}</View>
    </BaseLayoutComponent>
  );
}

/**
 * The body fills the space left under the bar, and its rounded top corners let the layer behind
 * show through.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#fff', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
});
