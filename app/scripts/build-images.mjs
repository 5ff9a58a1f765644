// Draws the application's own pictures (src/assets/images) from the SVG below, at 1×, 2× and 3×
// where the picture is laid out by its own size. Run with `node scripts/build-images.mjs` from app/.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Output is placed relative to this script, not to the directory it is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const OUT = join(here, '../src/assets/images');
const BLUE = '#4C6ED9';
const SKY = '#05AAFD';
const ORANGE = '#FF9D25';
const INK = '#0E1823';
const GREY = '#B4B6C1';

/**
 * The viewBox equals the width and height, so one drawing unit is one pixel at 1×.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// The mark: a road that narrows to the horizon, forming a V, with a pin above it.
const mark = (fill, road) => `
  <path d="M30 40 L120 200 L210 40 L170 40 L120 135 L70 40 Z" fill="${fill}"/>
  <path d="M120 150 L120 185" stroke="${road}" stroke-width="6" stroke-dasharray="10 8"/>
  <circle cx="120" cy="36" r="18" fill="${ORANGE}"/><circle cx="120" cy="36" r="7" fill="#fff"/>`;

const pin = svg(
  30,
  42,
  `<path d="M15 41 C15 41 2 25 2 15 A13 13 0 0 1 28 15 C28 25 15 41 15 41 Z" fill="${BLUE}" stroke="#fff" stroke-width="1.5"/>
   <circle cx="15" cy="15" r="5.5" fill="#fff"/>`,
);

/**
 * A head circle over shoulders that run off the bottom edge; the background fills the square,
 * leaving nothing transparent.
 */
const person = (bg, fg) =>
  svg(
    200,
    200,
    `<rect width="200" height="200" fill="${bg}"/><circle cx="100" cy="78" r="38" fill="${fg}"/>
     <path d="M30 200 C30 140 60 122 100 122 C140 122 170 140 170 200 Z" fill="${fg}"/>`,
  );

/**
 * Both strokes follow the same curve, grey first and the dashed white centre line over it, so a
 * change to one path must be made in the other. Coordinates are fractions of the size: at h = 185
 * the road starts at y = 148 and is 22.2 wide. The extra markup is painted last, on top of the
 * road.
 */
const road = (w, h, extra) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="24" fill="#EEF2FC"/>
     <path d="M0 ${h * 0.8} C${w * 0.3} ${h * 0.55} ${w * 0.6} ${h * 0.95} ${w} ${h * 0.6}" stroke="${GREY}" stroke-width="${h * 0.12}" fill="none"/>
     <path d="M0 ${h * 0.8} C${w * 0.3} ${h * 0.55} ${w * 0.6} ${h * 0.95} ${w} ${h * 0.6}" stroke="#fff" stroke-width="3" stroke-dasharray="12 10" fill="none"/>
     ${extra}`,
  );

/**
 * Drawn in a box about 70 wide and 53 high, wheels included. The translation comes before the
 * scale, so x and y are picture units: car(70, 70, 1.7) reaches x = 70 + 70 × 1.7 = 189 and y = 70
 * + 53 × 1.7 = 160.1.
 */
const car = (x, y, s, color) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M5 30 L12 12 Q14 6 20 6 L50 6 Q56 6 58 12 L65 30 Q70 31 70 36 L70 44 L0 44 L0 36 Q0 31 5 30 Z" fill="${color}"/>
    <path d="M15 28 L20 12 L50 12 L55 28 Z" fill="#DDE6FF"/>
    <circle cx="16" cy="45" r="8" fill="${INK}"/><circle cx="54" cy="45" r="8" fill="${INK}"/>
  </g>`;

/**
 * The x and y place the corner of the pin's box, not its tip. The tip is at (15, 41) inside it, so
 * mapPin(40, 40, 1.6) points at (64, 105.6).
 */
const mapPin = (x, y, s, color) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M15 41 C15 41 2 25 2 15 A13 13 0 0 1 28 15 C28 25 15 41 15 41 Z" fill="${color}"/><circle cx="15" cy="15" r="5.5" fill="#fff"/></g>`;

const star = (color) =>
  svg(
    40,
    40,
    `<path d="M20 3 L25 15 L38 16 L28 25 L31 38 L20 31 L9 38 L12 25 L2 16 L15 15 Z" fill="${color}"/>`,
  );

/**
 * The clip id can be the same in each flag because each one is rendered as a separate SVG
 * document. Outside the circle the picture stays transparent.
 */
const roundFlag = (body) =>
  svg(
    28,
    28,
    `<defs><clipPath id="c"><circle cx="14" cy="14" r="14"/></clipPath></defs><g clip-path="url(#c)">${body}</g>`,
  );

// Flags drawn from their plain geometry.
const flagRu = roundFlag(
  `<rect width="28" height="9.34" fill="#fff"/><rect y="9.33" width="28" height="9.34" fill="#0039A6"/><rect y="18.66" width="28" height="9.34" fill="#D52B1E"/>`,
);
/**
 * Stripes start 9.33 apart but are 9.34 high, and the slight overlap keeps a seam from showing
 * between them. The crescent is a white circle partly covered by a smaller red one shifted 0.9 to
 * the right, so the red must match the middle stripe.
 */
const flagAz = roundFlag(
  `<rect width="28" height="9.34" fill="#00B5E2"/><rect y="9.33" width="28" height="9.34" fill="#EF3340"/><rect y="18.66" width="28" height="9.34" fill="#509E2F"/>
   <circle cx="13" cy="14" r="3.2" fill="#fff"/><circle cx="13.9" cy="14" r="2.6" fill="#EF3340"/>
   <path d="M17.2 12.6 L17.6 13.6 L18.7 13.6 L17.8 14.2 L18.2 15.3 L17.2 14.6 L16.3 15.3 L16.6 14.2 L15.7 13.6 L16.8 13.6 Z" fill="#fff"/>`,
);
/**
 * Painting order matters: the diagonals go first and the upright cross covers them, with each red
 * stroke laid over a wider white one that remains visible as its border.
 */
const flagEn = roundFlag(
  `<rect width="28" height="28" fill="#012169"/>
   <path d="M0 0 L28 28 M28 0 L0 28" stroke="#fff" stroke-width="5"/>
   <path d="M0 0 L28 28 M28 0 L0 28" stroke="#C8102E" stroke-width="1.8"/>
   <path d="M14 0 V28 M0 14 H28" stroke="#fff" stroke-width="8"/>
   <path d="M14 0 V28 M0 14 H28" stroke="#C8102E" stroke-width="4.5"/>`,
);

// Each entry: file name, SVG, whether to write 2× and 3× variants, output format.
const PICTURES = [
  [
    'vls-logo-1.png',
    svg(240, 240, `<rect width="240" height="240" rx="56" fill="${BLUE}"/>${mark('#fff', BLUE)}`),
    false,
  ],
  ['vls-logo-2.png', svg(240, 240, mark('#fff', BLUE)), false],
  ['logo-bg.png', svg(240, 240, `<g opacity="0.12">${mark('#fff', '#fff')}</g>`), false],
  ['map-marker.png', pin, true],
  // Concave corner joining the blue top bar to the white content under it.
  ['inner-angel.png', svg(15, 15, `<path d="M0 0 H15 A15 15 0 0 0 0 15 Z" fill="${BLUE}"/>`), true],
  ['default-photo.jpg', person('#E9EDF1', GREY), false],
  ['avart.jpg', person('#DDE6FF', BLUE), false],
  [
    'reviews.png',
    svg(
      302,
      265,
      `<rect x="20" y="30" width="200" height="120" rx="24" fill="#EEF2FC"/>
       <path d="M60 150 L50 190 L100 150 Z" fill="#EEF2FC"/>
       ${[0, 1, 2, 3, 4].map((i) => `<path transform="translate(${40 + i * 34} 70) scale(0.75)" d="M20 3 L25 15 L38 16 L28 25 L31 38 L20 31 L9 38 L12 25 L2 16 L15 15 Z" fill="${i < 4 ? ORANGE : GREY}"/>`).join('')}
       <rect x="110" y="140" width="172" height="90" rx="22" fill="${BLUE}"/>
       <path d="M240 230 L255 262 L210 230 Z" fill="${BLUE}"/>
       <rect x="130" y="165" width="120" height="10" rx="5" fill="#fff"/><rect x="130" y="190" width="80" height="10" rx="5" fill="#fff" opacity="0.7"/>`,
    ),
    true,
  ],
  [
    'welcome_screen_1.png',
    road(331, 185, mapPin(40, 40, 1.6, BLUE) + mapPin(250, 20, 1.6, ORANGE)),
    true,
  ],
  ['welcome_screen_2.png', road(265, 215, car(70, 70, 1.7, BLUE)), true],
  [
    'welcome_screen_3.png',
    road(324, 201, car(30, 60, 1.3, SKY) + car(190, 30, 1.3, ORANGE) + mapPin(140, 110, 1.2, BLUE)),
    true,
  ],
  [
    'langs.png',
    svg(
      300,
      226,
      `<rect x="30" y="40" width="150" height="110" rx="18" fill="${BLUE}"/>
       <text x="105" y="115" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff" text-anchor="middle">A</text>
       <rect x="120" y="90" width="150" height="110" rx="18" fill="${SKY}"/>
       <text x="195" y="165" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff" text-anchor="middle">Я</text>`,
    ),
    true,
  ],
  ['flag-ru.png', flagRu, true],
  ['flag-en.png', flagEn, true],
  ['flag-az.png', flagAz, true],
  ['star-active.png', star(ORANGE), true],
  ['star-inactive.png', star('#E9EDF1'), true],
];

/**
 * Renders one SVG to one file per scale; the extension in the name picks the format.
 */
async function writePicture(name, source, scaled) {
  const scales = scaled ? [1, 2, 3] : [1];
  for (const scale of scales) {
    const file = scale === 1 ? name : name.replace(/\.(\w+)$/, `@${scale}x.$1`);
    // At 72 dpi one SVG unit gives one pixel, so raising the density rasterises the vector larger
    // instead of stretching pixels: the 30×42 pin comes out as 60×84 at 144.
    let img = sharp(Buffer.from(source), { density: 72 * scale });
    // JPEG has no alpha channel, so transparent parts are laid on white first.
    img = name.endsWith('.jpg')
      ? img.flatten({ background: '#fff' }).jpeg({ quality: 88 })
      : img.png();
    await img.toFile(join(OUT, file));
  }
}

// Rotating dots; `size` square, `frames` frames.
async function writeSpinner(name, size, frames) {
  const images = [];
  for (let f = 0; f < frames; f++) {
    // Eight dots evenly spaced on a circle; with y pointing down, a rising index runs clockwise.
    const dots = Array.from({ length: 8 }, (_, i) => {
      const a = (i / 8) * Math.PI * 2;
      const r = size * 0.36;
      // The brightest dot moves one place per frame: in frame 0 dot 7 has 7/8 + 0.12 = 0.995 and
      // dot 0 has 0.12, in frame 1 dot 0 has 0.995. Adding 8 keeps the remainder from going
      // negative while f is at most 8, and 8 frames make one full turn, so the loop closes without
      // a jump.
      const opacity = ((i - f + 8) % 8) / 8 + 0.12;
      return `<circle cx="${size / 2 + r * Math.cos(a)}" cy="${size / 2 + r * Math.sin(a)}" r="${size * 0.08}" fill="${BLUE}" opacity="${Math.min(opacity, 1).toFixed(2)}"/>`;
    }).join('');
    // GIF has no partial transparency, so the faded dots are blended onto an opaque white square.
    images.push(
      await sharp(
        Buffer.from(svg(size, size, `<rect width="${size}" height="${size}" fill="#fff"/>${dots}`)),
      )
        .png()
        .toBuffer(),
    );
  }
  // The buffers are joined as animation frames, in array order. The delay list needs one entry per
  // frame: 8 frames of 90 ms make a 720 ms turn, and loop 0 repeats without end.
  await sharp(images, { join: { animated: true } })
    .gif({ delay: Array(frames).fill(90), loop: 0 })
    .toFile(join(OUT, name));
}

// Must come before the first picture, since sharp does not create the folder it writes to.
mkdirSync(OUT, { recursive: true });
for (const [name, source, scaled] of PICTURES) await writePicture(name, source, scaled);
await writeSpinner('loader.gif', 100, 8);
await writeSpinner('loading.gif', 200, 8);
console.log(`pictures written to ${OUT}`);
