import fonteloConfig from './fonteloConfig.json';

/** Family under which the icon font file is loaded (see `kitFontFiles`). */
export const ICON_FONT_FAMILY = 'VelistoIcons';

export interface IconGlyph {
  uid: string;
  css: string;
  code: number;
  src: string;
  selected?: boolean;
  svg?: { path: string; width: number };
  search?: string[];
}

export interface IconFontConfig {
  name: string;
  css_prefix_text: string;
  css_use_suffix: boolean;
  hinting: boolean;
  units_per_em: number;
  ascent: number;
  glyphs: IconGlyph[];
}

const config: IconFontConfig = fonteloConfig;

/** Glyph name to code point, built once. */
export const glyphMap: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(config.glyphs.map((g) => [g.css, g.code])),
);

export type IconName = keyof typeof glyphMap & string;

export { config as fonteloConfig };
