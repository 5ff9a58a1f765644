// Builds the application's icon font from Material Design Icons paths (and a few outlines of our
// own): writes the glyph config (src/ui-kit/icons/fonteloConfig.json) and the TrueType font
// (src/assets/fonts/velisto-icons.ttf). Run with `node scripts/build-icon-font.mjs` from app/.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import * as mdi from '@mdi/js';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { SVGPathData } from 'svg-pathdata';

/**
 * Paths start from the script's own folder, so the output lands in the same place whatever the
 * working directory is.
 */
const here = dirname(fileURLToPath(import.meta.url));
const CONFIG_PATH = join(here, '../src/ui-kit/icons/fonteloConfig.json');
const FONT_PATH = join(here, '../src/assets/fonts/velisto-icons.ttf');

/**
 * Importing this constant from another module also runs the whole build, because main is awaited
 * at module level.
 */
export const ICON_FONT_FAMILY = 'VelistoIcons';
const EM = 1000;
/**
 * Height above the baseline; the rest of the em, 1000 - 850 = 150, goes to the font stream as the
 * descent.
 */
const ASCENT = 850;
/**
 * Start of a Private Use Area run. A glyph's code is this plus its index in GLYPHS, so star, at
 * index 2, gets 0xe802. Inserting, removing or reordering an entry shifts the codes of those after
 * it; appending leaves the existing ones alone.
 */
const FIRST_CODE = 0xe800;

// Glyphs in code-point order. `mdi` names a Material Design Icons path (24×24 box); `path` is an
// outline of our own already in the glyph's own box (width × 1000, y down).
const GLYPHS = [
  { css: 'x-mark', mdi: 'mdiCloseCircle', search: ['close', 'delete'] },
  { css: 'updating-arrows', mdi: 'mdiAutorenew', width: 882, search: ['swap', 'refresh'] },
  { css: 'star', mdi: 'mdiStar', search: ['rating'] },
  { css: 'polygon', path: 'M0 0H2000L1000 1000Z', width: 2000, search: ['triangle'] },
  { css: 'phone', mdi: 'mdiPhone', search: ['call'] },
  { css: 'pawprint', mdi: 'mdiPaw', search: ['animals'] },
  { css: 'calendar', mdi: 'mdiCalendarBlank', search: ['date'] },
  { css: 'language', mdi: 'mdiTranslate', search: ['lang'] },
  { css: 'information-button', mdi: 'mdiInformationOutline', search: ['info'] },
  { css: 'hourglass', mdi: 'mdiTimerSand', search: ['time'] },
  { css: 'baggage', mdi: 'mdiBagSuitcase', search: ['luggage'] },
  { css: 'car', mdi: 'mdiCar', search: ['trip'] },
  { css: 'map-pointer', mdi: 'mdiMapMarker', search: ['location'] },
  { css: 'group-685', mdi: 'mdiMenuRight', search: ['point'] },
  { css: 'photo', mdi: 'mdiCamera', search: ['camera'] },
  { css: 'arrow-fill', mdi: 'mdiSend', search: ['send'] },
  { css: 'phone-income', mdi: 'mdiPhoneInTalk', search: ['messenger'] },
  { css: 'viber', mdi: 'mdiPhoneMessage', search: ['messenger'] },
  { css: 'telegram', mdi: 'mdiSendOutline', search: ['messenger'] },
  { css: 'arrow', mdi: 'mdiChevronLeft', search: ['back'] },
  { css: 'check', mdi: 'mdiCheck', search: ['ok'] },
  { css: 'price', mdi: 'mdiTagOutline', search: ['price'] },
  { css: 'check-circle-fill', mdi: 'mdiCheckCircle', search: ['checkbox'] },
  { css: 'baby-boy', mdi: 'mdiBabyFaceOutline', search: ['children'] },
  { css: 'insurance', mdi: 'mdiFileCertificateOutline', search: ['documents'] },
  { css: 'like', mdi: 'mdiThumbUp', search: ['like'] },
  { css: 'ringing', mdi: 'mdiBellRing', search: ['notifications'] },
  { css: 'email', mdi: 'mdiEmailOutline', search: ['mail'] },
  { css: 'glyph', mdi: 'mdiBellBadge', width: 1069, search: ['bell'] },
  { css: 'bell', mdi: 'mdiBellOutline', search: ['bell'] },
  { css: 'message-circle', mdi: 'mdiChatProcessingOutline', search: ['attach'] },
  { css: 'user', mdi: 'mdiAccount', search: ['seats', 'person'] },
  { css: 'down-open', mdi: 'mdiChevronDown', src: 'fontawesome' },
  { css: 'chat', mdi: 'mdiChatProcessing', search: ['chat'] },
  { css: 'notifications', mdi: 'mdiBell', search: ['notifications'] },
  { css: 'profile', mdi: 'mdiAccountOutline', search: ['profile'] },
].map((g, i) => ({ ...g, code: FIRST_CODE + i, width: g.width ?? EM }));

// The config lists these last, in this order; the code points stay as numbered above.
const LAST = ['user', 'arrow', 'car', 'chat', 'notifications', 'profile', 'down-open'];

/** An MDI path scaled to the em box, centred in the advance width; absolute M/L/H/V/C/Z only. */
function outline(glyph) {
  // Our own outlines are already in the glyph's box, so they are made absolute but neither scaled
  // nor centred.
  if (glyph.path) return new SVGPathData(glyph.path).toAbs().encode();
  const d = mdi[glyph.mdi];
  if (!d) throw new Error(`no icon ${glyph.mdi} for ${glyph.css}`);
  const scale = EM / 24;
  // Shorthand curves, quadratics and arcs become cubics before the transforms. The shift centres
  // the 1000-unit drawing in its advance width: a width of 882 moves it by (882 - 1000) / 2 = -59,
  // 1069 by 34.5, and the default 1000 by nothing.
  return new SVGPathData(d)
    .toAbs()
    .normalizeST()
    .qtToC()
    .aToC()
    .scale(scale, scale)
    .translate((glyph.width - EM) / 2, 0)
    .round(100)
    .encode();
}

/**
 * Derived from the name alone, so an identifier stays the same between builds and changes only
 * when the glyph is renamed.
 */
const uid = (name) => createHash('md5').update(`velisto-icon:${name}`).digest('hex');

function buildConfig(paths) {
  // Each name in LAST must exist in GLYPHS: find would otherwise return undefined and the mapping
  // below would throw on its src. The codes were assigned earlier, so this order affects the
  // listing and not the numbering.
  const ordered = [
    ...GLYPHS.filter((g) => !LAST.includes(g.css)),
    ...LAST.map((n) => GLYPHS.find((g) => g.css === n)),
  ];
  return {
    name: '',
    css_prefix_text: 'icon-',
    css_use_suffix: false,
    hinting: true,
    units_per_em: EM,
    ascent: ASCENT,
    glyphs: ordered.map((g) =>
      g.src === 'fontawesome'
        ? { uid: uid(g.css), css: g.css, code: g.code, src: 'fontawesome' }
        : {
            uid: uid(g.css),
            css: g.css,
            code: g.code,
            src: 'custom_icons',
            selected: true,
            svg: { path: paths.get(g.css), width: g.width },
            search: g.search ?? [],
          },
    ),
  };
}

/**
 * Streams the glyphs through the SVG font writer and resolves to the font's text; paths must hold
 * an outline for each css name in GLYPHS.
 */
async function buildSvgFont(paths) {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: ICON_FONT_FAMILY,
    fontHeight: EM,
    ascent: ASCENT,
    descent: EM - ASCENT,
    normalize: false,
    log: () => {},
  });
  const chunks = [];
  // The listeners are attached before the first write, so no chunk or error can slip by before
  // someone is listening.
  const done = new Promise((resolve, reject) => {
    fontStream.on('data', (c) => chunks.push(c));
    fontStream.on('end', resolve);
    fontStream.on('error', reject);
  });
  for (const g of GLYPHS) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${g.width}" height="${EM}" viewBox="0 0 ${g.width} ${EM}"><path d="${paths.get(g.css)}"/></svg>`;
    const stream = Readable.from([svg]);
    // The font stream reads the glyph's name and character from this property, which has to be set
    // before the stream is written.
    stream.metadata = { name: g.css, unicode: [String.fromCodePoint(g.code)] };
    fontStream.write(stream);
  }
  // Without this the font stream never emits its end event and the await below would not finish.
  fontStream.end();
  await done;
  // Chunks are joined as bytes before decoding, so a multi-byte character split between two of
  // them still decodes correctly.
  return Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8');
}

async function main() {
  // Computed once and shared, so the config and the font are built from identical outlines.
  const paths = new Map(GLYPHS.map((g) => [g.css, outline(g)]));
  const config = buildConfig(paths);
  writeFileSync(CONFIG_PATH, `${JSON.stringify(config, null, 2)}\n`);
  const svgFont = await buildSvgFont(paths);
  // A fixed timestamp keeps the font file identical between builds.
  const ttf = svg2ttf(svgFont, { ts: 0, description: 'Velisto icons', version: '1.0' });
  writeFileSync(FONT_PATH, Buffer.from(ttf.buffer));
  console.log(`${GLYPHS.length} glyphs -> ${FONT_PATH}`);
}

await main();
