export { IconComponent } from './IconComponent';
export type { IconComponentProps } from './IconComponent';
export { fonteloConfig, glyphMap, ICON_FONT_FAMILY } from './iconFont';
export type { IconFontConfig, IconGlyph, IconName } from './iconFont';
