export const DEFAULT_FONT_FAMILY = 'AvenirNextCyr';

const fontFaces: Record<string, Record<number, string>> = {
  [DEFAULT_FONT_FAMILY]: {
    400: 'Rubik-Light',
    500: 'Rubik-Regular',
    600: 'Rubik-Medium',
    700: 'Rubik-SemiBold',
  },
};

/** The font face for a weight; undefined (the platform font) for weights outside the table. */
export function getFont(weight: number, family: string = DEFAULT_FONT_FAMILY): string | undefined {
  return fontFaces[family]?.[weight];
}
