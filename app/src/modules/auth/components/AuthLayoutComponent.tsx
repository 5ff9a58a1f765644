/*
 * Lays out an auth screen in a scrolling base layout: a top row with the logo, the screen's own
 * content in the middle and an optional block at the bottom. The back arrow and the language icon
 * appear only when their flags are set, yet their slots are always rendered so the logo doesn't
 * shift. Presses go to the navigation object, except that a custom back handler takes the place of
 * going back.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationProp } from '@react-navigation/native';
import type { AuthStackParamList } from '../screens/authStackParams';
import { AuthRouteKey } from '../../../enums';
import { LogoComponent } from '../../../ui-kit/elements/LogoComponent';
import { IconComponent } from '../../../ui-kit/icons';
import { BaseLayoutComponent } from '../../../ui-kit/layouts/BaseLayoutComponent';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';

export interface AuthLayoutComponentProps {
  /**
   * Optional, and narrowed to the two calls used here; without it the language icon does nothing
   * when pressed, and neither does the arrow unless `onPressArrowBack` is given.
   */
  navigation?: Pick<NavigationProp<AuthStackParamList>, 'goBack' | 'navigate'>;
  arrowBack?: boolean;
  /**
   * Replaces `goBack` entirely, so a screen with inner steps can move back one step instead of
   * leaving.
   */
  onPressArrowBack?: () => void;
  langIcon?: boolean;
  bottomComponent?: ReactNode;
  children?: ReactNode;
}

/**
 * Scaled once at module load and used for both width and height, which keeps the logo's box
 * square.
 */
const LOGO = getAdpSize(67);
/**
 * Also sets the inset below: 32 / 3 gives a pull of about 10.7 to the left.
 */
const ARROW_SIZE = 32;
/** The arrow glyph's ink starts a third of its size in; pulled left so the ink meets the content edge. */
const ARROW_INK_INSET = ARROW_SIZE / 3;

/** The frame of the auth screens: logo between an optional back arrow and language icon. */
export function AuthLayoutComponent({
  navigation,
  arrowBack,
  onPressArrowBack,
  langIcon,
  bottomComponent,
  children,
}: AuthLayoutComponentProps) {
  return (
    <BaseLayoutComponent needScroll scrollStyle={styles.scroll}>
      <View style={styles.top}>
        <View style={styles.side}>
          {arrowBack ? (
            <IconComponent
              testID="auth-arrow-back"
              name="arrow"
              size={ARROW_SIZE}
              color="black"
              style={styles.arrow}
              onPress={onPressArrowBack ?? (() => navigation?.goBack())}
            />
          ) : null}
        </View>
        <LogoComponent imageStyle={{ width: LOGO, height: LOGO }} />
        <View style={[styles.side, styles.right]}>
          {langIcon ? (
            <IconComponent
              testID="auth-lang-icon"
              name="language"
              size={24}
              color="#4c6ed9"
              onPress={() => navigation?.navigate(AuthRouteKey.SelectLang)}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.content}>{children}</View>
      {bottomComponent ? <View style={styles.bottom}>{bottomComponent}</View> : null}
    </BaseLayoutComponent>
  );
}

/**
 * `flexGrow` lets a short screen fill the full height, so the bottom block sits at the lower edge,
 * while longer content can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'space-between' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: getAdpSize(16),
    paddingHorizontal: getTheme().screenHorizontalPadding(),
  },
  // The side slots start at the content edge; equal widths keep the logo centred.
  side: { width: 100, alignItems: 'flex-start' },
  arrow: { marginLeft: -ARROW_INK_INSET },
  right: { alignItems: 'flex-end' },
  content: { flexGrow: 1, justifyContent: 'center' },
  bottom: { paddingBottom: getAdpSize(16) },
});
