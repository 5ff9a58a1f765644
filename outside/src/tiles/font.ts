// A 5×7 bitmap font for town labels on the tiles: capital Latin letters, digits and a little
// punctuation. Each glyph is seven rows of five bits, written as two hex digits per row.
const GLYPHS: Record<string, string> = {
  A: '0e11111f111111',
  B: '1e11111e11111e',
  C: '0e11101010110e',
  D: '1e11111111111e',
  E: '1f10101e10101f',
  F: '1f10101e101010',
  G: '0e11101711110f',
  H: '1111111f111111',
  I: '0e04040404040e',
  J: '0702020202120c',
  K: '11121418141211',
  L: '1010101010101f',
  M: '111b1515111111',
  N: '11111915131111',
  O: '0e11111111110e',
  P: '1e11111e101010',
  Q: '0e11111115120d',
  R: '1e11111e141211',
  S: '0f10100e01011e',
  T: '1f040404040404',
  U: '1111111111110e',
  V: '11111111110a04',
  W: '1111111515150a',
  X: '11110a040a1111',
  Y: '1111110a040404',
  Z: '1f01020408101f',
  '0': '0e11131519110e',
  '1': '040c040404040e',
  '2': '0e11010204081f',
  '3': '1f02040201110e',
  '4': '02060a121f0202',
  '5': '1f101e0101110e',
  '6': '0608101e11110e',
  '7': '1f010204080808',
  '8': '0e11110e11110e',
  '9': '0e11110f01020c',
  '-': '0000000e000000',
  '.': '00000000000c0c',
  "'": '04040800000000',
  ' ': '00000000000000',
};

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;
/** Glyph width plus one blank column. */
export const ADVANCE = GLYPH_WIDTH + 1;

/** Letters that do not fold to Latin capitals by dropping accents. */
const SPECIAL: Record<string, string> = {
  Ə: 'E',
  ə: 'E',
  ı: 'I',
  Ø: 'O',
  ø: 'O',
  Ł: 'L',
  ł: 'L',
  ß: 'SS',
};

/** The text as the font can draw it: accents dropped, capitals, unknown characters left out. */
export function labelText(text: string): string {
  return [...text.normalize('NFKD').replace(/[\u0300-\u036f]/g, '')]
    .map((ch) => SPECIAL[ch] ?? ch.toUpperCase())
    .join('')
    .split('')
    .filter((ch) => ch in GLYPHS)
    .join('')
    .trim();
}

export function labelWidth(text: string): number {
  return text.length === 0 ? 0 : text.length * ADVANCE - 1;
}

/** Calls `dot` for every lit pixel of the text drawn with its top left at (x, y). */
export function drawText(
  text: string,
  x: number,
  y: number,
  dot: (px: number, py: number) => void,
): void {
  [...text].forEach((ch, i) => {
    const hex = GLYPHS[ch];
    for (let row = 0; row < GLYPH_HEIGHT; row++) {
      const bits = parseInt(hex.slice(row * 2, row * 2 + 2), 16);
      for (let col = 0; col < GLYPH_WIDTH; col++) {
        if (bits & (1 << (GLYPH_WIDTH - 1 - col))) dot(x + i * ADVANCE + col, y + row);
      }
    }
  });
}
