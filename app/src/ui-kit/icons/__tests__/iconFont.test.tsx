/*
 * Checks that the icon config, the name map built from it and the font file agree, and that
 * IconComponent draws and behaves accordingly. A small TrueType reader collects the code points
 * and advance widths straight from the font's bytes, once, when the module loads. The font tests
 * then compare that map with the config, so a glyph present in only one of them fails. The
 * component tests need no font data and look only at rendered props.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fonteloConfig, glyphMap } from '../iconFont';
import { IconComponent } from '../IconComponent';

/** Code point → advance width, read from the font's cmap and hmtx tables. */
function readFont(file: string): Map<number, number> {
  const buf = readFileSync(file);
  const tables = new Map<string, number>();
  // The table count sits at byte 4, and the table records start at byte 12, 16 bytes each: a
  // four-letter tag first, the table's offset at byte 8 of the record.
  const count = buf.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const rec = 12 + i * 16;
    tables.set(buf.toString('latin1', rec, rec + 4), buf.readUInt32BE(rec + 8));
  }
  const cmap = tables.get('cmap')!;
  const hhea = tables.get('hhea')!;
  const hmtx = tables.get('hmtx')!;
  // The number of full metrics records. Glyphs past it share the last advance width, which is why
  // the index is capped at metrics - 1.
  const metrics = buf.readUInt16BE(hhea + 34);
  const advance = (gid: number) => buf.readUInt16BE(hmtx + 4 * Math.min(gid, metrics - 1));
  const result = new Map<number, number>();
  const subtables = buf.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const sub = cmap + buf.readUInt32BE(cmap + 4 + i * 8 + 4);
    // Only format 4, the segment map for 16-bit code points, is read; the private-use icons fall
    // within its range.
    if (buf.readUInt16BE(sub) !== 4) continue;
    // This field holds twice the segment count, which is also the byte length of each of the four
    // parallel arrays. The extra 2 in starts skips a padding word after the end codes.
    const segX2 = buf.readUInt16BE(sub + 6);
    const ends = sub + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const offsets = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const end = buf.readUInt16BE(ends + 2 * s);
      const start = buf.readUInt16BE(starts + 2 * s);
      const delta = buf.readInt16BE(deltas + 2 * s);
      const rangeOffset = buf.readUInt16BE(offsets + 2 * s);
      // 0xffff closes the segment list and maps to no character.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let gid: number;
        // Glyph numbers wrap at 65536: code 0xe800 (59392) with delta 6145 gives 65537, which is
        // glyph 1.
        if (rangeOffset === 0) gid = (c + delta) & 0xffff;
        else {
          // A non-zero range offset counts in bytes from its own place in the offsets array, so
          // that address is part of the sum.
          const at = offsets + 2 * s + rangeOffset + 2 * (c - start);
          gid = buf.readUInt16BE(at);
          // Zero means a missing glyph and must stay zero; adding the delta would turn it into
          // some other glyph.
          if (gid !== 0) gid = (gid + delta) & 0xffff;
        }
        // Missing glyphs are left out, so has() on the result tells whether the font really maps
        // the code point.
        if (gid !== 0) result.set(c, advance(gid));
      }
    }
  }
  return result;
}

const font = readFont(join(__dirname, '../../../assets/fonts/velisto-icons.ttf'));

describe('icon font', () => {
  it('has 36 glyphs on U+E800..U+E823 without a gap, in the font file too', () => {
    const codes = fonteloConfig.glyphs.map((g) => g.code).sort((a, b) => a - b);
    // The 36 codes run from 0xe800 to 0xe800 + 35 = 0xe823; a gap or a duplicate breaks the
    // equality.
    expect(codes).toEqual(Array.from({ length: 36 }, (_, i) => 0xe800 + i));
    for (const code of codes) expect(font.has(code)).toBe(true);
  });

  // Widths are advances in font units, as stored in the file.
  it.each([
    ['x-mark', 0xe800, 1000],
    ['updating-arrows', 0xe801, 882],
    ['polygon', 0xe803, 2000],
    ['arrow', 0xe813, 1000],
    ['glyph', 0xe81c, 1069],
    ['user', 0xe81f, 1000],
    ['down-open', 0xe820, 1000],
    ['chat', 0xe821, 1000],
    ['profile', 0xe823, 1000],
  ])('%s has code %p and advance %p', (name, code, width) => {
    expect(glyphMap[name]).toBe(code);
    expect(font.get(code)).toBe(width);
  });

  it('lists the last seven glyphs in the config order', () => {
    expect(fonteloConfig.glyphs.slice(-7).map((g) => g.css)).toEqual([
      'user',
      'arrow',
      'car',
      'chat',
      'notifications',
      'profile',
      'down-open',
    ]);
    const down = fonteloConfig.glyphs.find((g) => g.css === 'down-open');
    // The whole entry is compared, so an svg outline or a selected flag on this glyph would fail.
    expect(down).toEqual({
      uid: expect.stringMatching(/^[0-9a-f]{32}$/),
      css: 'down-open',
      code: 0xe820,
      src: 'fontawesome',
    });
  });

  it('keeps drawn outlines as absolute M/L/H/V/C/Z paths', () => {
    for (const g of fonteloConfig.glyphs.filter((x) => x.src === 'custom_icons')) {
      // Relative l, h, v and c commands are rejected; the lower-case e admits exponents such as
      // 1e-5.
      expect(g.svg?.path).toMatch(/^M[0-9MLHVCZz .\-e]*$/);
      expect(g.selected).toBe(true);
    }
  });
});

describe('IconComponent', () => {
  it('draws the glyph in the icon font with the given size, colour and style', () => {
    render(
      <IconComponent
        testID="i"
        name="arrow"
        size={20}
        color="#4C6ED9"
        style={{ transform: [{ rotate: '180deg' }] }}
      />,
    );
    const icon = screen.getByTestId('i');
    // 0xe813 is the code of arrow in the table above.
    expect(icon.props.children).toBe(String.fromCharCode(0xe813));
    expect(icon).toHaveStyle({
      fontSize: 20,
      color: '#4C6ED9',
      fontFamily: 'VelistoIcons',
      transform: [{ rotate: '180deg' }],
    });
  });

  it('responds to a tap only when given onPress', () => {
    const onPress = jest.fn();
    render(
      <>
        <IconComponent testID="a" name="star" onPress={onPress} />
        <IconComponent testID="b" name="star" />
      </>,
    );
    fireEvent.press(screen.getByTestId('a'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('a').props.pointerEvents).toBe('auto');
  });

  it('a pressable icon carries its name', () => {
    render(
      <>
        <IconComponent
          testID="a"
          name="arrow"
          onPress={() => undefined}
          accessibilityLabel="Back"
        />
        <IconComponent testID="b" name="star" accessibilityLabel="ignored" />
      </>,
    );
    expect(screen.getByLabelText('Back')).toBe(screen.getByTestId('a'));
    // An icon without onPress drops the label it was given, so it is not announced as a control.
    expect(screen.getByTestId('b').props.accessibilityLabel).toBeUndefined();
  });
});
