/*
 * Builds a titled screen on the base frame: a top bar as header, a white body with rounded top
 * corners, an optional node below it, and a logo layer as overlay. The logo layer and the styles
 * are exported because the tabbed layout uses them too, so a change to either shows on both kinds
 * of screen.
 */
import {
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BackgroundLogoComponent } from '../elements/LogoComponent';
import { TopBarComponent } from '../top-bar';
import { BaseLayoutComponent } from './BaseLayoutComponent';

export interface SimpleScreenLayoutProps {
  screenTitle?: string;
  arrowBack?: boolean;
  topBarChildren?: React.ReactNode;
  needScroll?: boolean;
  /**
   * Reaches the scroll container through `scrollProps`, so it has no effect when `needScroll` is
   * false.
   */
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  withOutKeyboardSpacer?: boolean;
  /** Moves the background logo 40 to the right (screens with a language icon in the bar). */
  langIcon?: boolean;
  /**
   * Applied after the wrapper's own styles, so it can override them; it does not touch the white
   * content box.
   */
  wrapperStyle?: StyleProp<ViewStyle>;
  bottomComponent?: React.ReactNode;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * The offset is negated: a shift of 40 gives `right: -40`, which pushes the logo 40 past the right
 * edge. Touches pass through the layer to what lies beneath.
 */
export function BackgroundLogoLayer({ shift = 0 }: { shift?: number }) {
  return (
    <View style={[layerStyles.layer, { right: -shift }]} pointerEvents="none">
      <BackgroundLogoComponent
        imageStyle={layerStyles.image}
        viewProps={{ pointerEvents: 'none' }}
      />
    </View>
  );
}

/** The standard titled screen. */
export function SimpleScreenLayout({
  screenTitle,
  arrowBack = false,
  topBarChildren,
  needScroll = true,
  keyboardShouldPersistTaps = 'never',
  withOutKeyboardSpacer = false,
  langIcon = false,
  wrapperStyle,
  bottomComponent,
  children,
  testID = 'simple-screen-layout',
}: SimpleScreenLayoutProps) {
  return (
    <BaseLayoutComponent
      testID={testID}
      backdropBackground="#fff"
      barStyle="light-content"
      needScroll={needScroll}
      withOutKeyboardSpacer={withOutKeyboardSpacer}
      scrollProps={{ keyboardShouldPersistTaps }}
      scrollStyle={layerStyles.grow}
      headerComponent={
        <TopBarComponent arrowBack={arrowBack} title={screenTitle}>
          {topBarChildren}
        </TopBarComponent>
      }
      globalComponents={<BackgroundLogoLayer shift={langIcon ? 40 : 0} />}
    >
      <View style={[layerStyles.wrapper, wrapperStyle]}>
        <View style={layerStyles.content}>{children}</View>
        {bottomComponent}
      </View>
    </BaseLayoutComponent>
  );
}

/**
 * `grow` lets the scroll content fill the viewport when it is short, which gives the wrapper
 * height to stretch into and keeps the bottom node at the lower end.
 */
export const layerStyles = StyleSheet.create({
  grow: { flexGrow: 1 },
  layer: { position: 'absolute', top: 0, right: 0 },
  image: { width: 160, height: 160 },
  wrapper: { flexGrow: 1, minHeight: '100%', justifyContent: 'space-between' },
  content: { flex: 1, backgroundColor: '#fff', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
});
