export { getTheme, $PRIMARY_COLOR, $TEXT_COLOR, $ERROR_COLOR } from './theme';
export type { Theme } from './theme';
export { getAdpSize, safeScreenWith, scaleSize, DESIGN_SCREEN_HEIGHT } from './adaptive';
export { getFont, DEFAULT_FONT_FAMILY } from './fonts';
export { COLUMN_MAX_WIDTH, getContentWidth, useContentWidth } from './contentWidth';
export { getCls } from './getCls';
export { kitFonts, useKitFonts } from './useKitFonts';
