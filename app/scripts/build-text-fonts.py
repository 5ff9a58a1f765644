#!/usr/bin/python3
"""Builds the app's text faces: the Rubik weights the kit draws with, cut down to the letters
English, Russian and Azerbaijani use (and every character of the app's own texts), as WOFF2 for
the web and TrueType for phones, into src/assets/fonts/rubik/.

Rubik has no Latin schwa (ə, Ə); its Cyrillic schwa (ә, Ә) is the same letter drawn the same way,
so the Latin code points are mapped to those glyphs in every weight.

    /usr/bin/python3 app/scripts/build-text-fonts.py     (Debian: apt-get install fonttools python3-brotli)

The generated files are checked in; run this again after changing the texts or the weights.
"""
import pathlib
import re
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

APP = pathlib.Path(__file__).resolve().parent.parent
SOURCE = APP.parent / 'node_modules' / '@expo-google-fonts' / 'rubik'
OUT = APP / 'src' / 'assets' / 'fonts' / 'rubik'

# Face name (as the kit's font table names it) -> the package's file.
FACES = {
    'Rubik-Light': '300Light/Rubik_300Light.ttf',
    'Rubik-Regular': '400Regular/Rubik_400Regular.ttf',
    'Rubik-Medium': '500Medium/Rubik_500Medium.ttf',
    'Rubik-SemiBold': '600SemiBold/Rubik_600SemiBold.ttf',
}

# Latin code point -> the Cyrillic one whose glyph it takes.
BORROWED = {0x0259: 0x04D9, 0x018F: 0x04D8}


def ranges(*spans):
    return {cp for start, end in spans for cp in range(start, end + 1)}


# The three alphabets and the punctuation and signs of running text.
LETTERS = (
    ranges((0x20, 0x7E), (0xA0, 0xFF))  # Basic Latin, Latin-1 (ç ö ü « » ° ×)
    | {0x011E, 0x011F, 0x0130, 0x0131, 0x015E, 0x015F, 0x018F, 0x0259}  # Ğ ğ İ ı Ş ş Ə ə
    | {0x0401, 0x0451} | ranges((0x0410, 0x044F))  # Russian
    | ranges((0x2010, 0x2027), (0x2030, 0x203A))  # dashes, quotes, bullet, ellipsis
    | {0x20AC, 0x20BC, 0x2116, 0x2122, 0x2212}  # € ₼ № ™ minus
)

TEXT_FILES = ['src/locales/*.ts', 'src/locales/countries/*.json', 'src/modules/account/legal/*.ts']


def app_text_characters():
    found = set()
    for pattern in TEXT_FILES:
        for path in APP.glob(pattern):
            found.update(ord(ch) for ch in path.read_text(encoding='utf-8') if ord(ch) >= 0xA0)
    # Only letters, marks, punctuation and symbols: not the line breaks or format characters.
    return {cp for cp in found if not re.match(r'[\u2028\u2029\u200b-\u200f\ufeff]', chr(cp))}


def build(face, source, wanted, used):
    font = TTFont(source)
    for table in font['cmap'].tables:
        if table.isUnicode():
            for latin, cyrillic in BORROWED.items():
                if cyrillic in table.cmap:
                    table.cmap[latin] = table.cmap[cyrillic]
    cmap = font.getBestCmap()
    missing = sorted(cp for cp in used if cp not in cmap)
    options = subset.Options()
    options.layout_features = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk']
    options.name_IDs = [0, 1, 2, 3, 4, 5, 6]
    options.notdef_outline = True
    options.drop_tables += ['STAT']
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=[cp for cp in wanted if cp in cmap])
    subsetter.subset(font)
    font.flavor = None
    font.save(OUT / f'{face}.ttf')
    font.flavor = 'woff2'
    font.save(OUT / f'{face}.woff2')
    return missing


def main():
    used = app_text_characters()
    OUT.mkdir(parents=True, exist_ok=True)
    for face, file in FACES.items():
        missing = build(face, SOURCE / file, LETTERS | used, used)
        sizes = ', '.join(
            f'{(OUT / f"{face}.{ext}").stat().st_size / 1000:.1f} kB {ext}' for ext in ('woff2', 'ttf')
        )
        print(f'{face}: {sizes}')
        if missing:
            # Drawn from the platform's fonts where they occur (symbols the face does not have).
            print('  used by the texts, not in the face: ' + ' '.join(f'U+{cp:04X}' for cp in missing))
    return 0


if __name__ == '__main__':
    sys.exit(main())
