// Country flags drawn from a few simple shapes, small enough to ship for every phone country:
// a pattern letter and its colours (hex without "#").
//   h/v: equal horizontal/vertical stripes   n: Nordic cross (field, cross, inner cross)
//   g: full cross (field, cross)   p: short centred cross   d: disc (field, disc)
//   t: hoist triangle over horizontal stripes (triangle, stripes...)
//   c: canton over horizontal stripes (canton, stripes...)   e: field with the union in the canton
//   u: the union   x: saltire (field, saltire)   s: one colour
const SHAPES: Record<string, string> = {
  AC: 'e 012169',
  AD: 'v 10069f fedf00 d50032',
  AE: 'c ff0000 00732f fff 000',
  AF: 'v 000 be0000 009900',
  AG: 'd ce1126 000',
  AI: 'e 012169',
  AL: 'd e41e20 000',
  AM: 'h d90012 0033a0 f2a800',
  AO: 'h cc092f 000',
  AR: 'h 74acdf fff 74acdf',
  AS: 't fff 000066 000066',
  AT: 'h ed2939 fff ed2939',
  AU: 'e 012169',
  AW: 'h 418fde 418fde f9d616 418fde',
  AX: 'n 0064ae ffd300 da0e15',
  AZ: 'h 0092bc e4002b 00af66',
  BA: 't fecb00 002395',
  BB: 'v 00267f ffc726 00267f',
  BD: 'd 006a4e f42a41',
  BE: 'v 000 fdda24 ef3340',
  BF: 'h ef2b2d 009e49',
  BG: 'h fff 00966e d62612',
  BH: 'v fff ce1126 ce1126',
  BI: 'x ce1126 fff',
  BJ: 'v 008751 fcd116 fcd116',
  BL: 'v 002395 fff ed2939',
  BM: 'e c8102e',
  BN: 'h f7e017 fff 000 f7e017',
  BO: 'h d52b1e f9e300 007934',
  BQ: 'h 012a87 fff 21468b',
  BR: 'd 009c3b 002776',
  BS: 't 000 00778b ffc72c 00778b',
  BT: 'x ffd520 ff4e12',
  BW: 'h 6da9d2 000 6da9d2',
  BY: 'h c8313e c8313e 4aa657',
  BZ: 'd 003f87 fff',
  CA: 'v ff0000 fff ff0000',
  CC: 'd 008000 ffe000',
  CD: 'x 007fff f7d618',
  CF: 'h 003082 fff 289728 ffce00',
  CG: 'x 009543 fbde4a',
  CH: 'p d52b1e fff',
  CI: 'v f77f00 fff 009e60',
  CK: 'e 012169',
  CL: 'c 0039a6 fff d52b1e',
  CM: 'v 007a5e ce1126 fcd116',
  CN: 'c ffde00 de2910 de2910',
  CO: 'h fcd116 fcd116 003893 ce1126',
  CR: 'h 002b7f fff ce1126 ce1126 fff 002b7f',
  CU: 't cf142b 002a8f fff 002a8f fff 002a8f',
  CV: 'h 003893 003893 fff cf2027 fff 003893 003893',
  CW: 'h 002b7f 002b7f f9e814 002b7f',
  CX: 'x 0021ad 1c8a42',
  CY: 'd fff d57800',
  CZ: 't 11457e fff d7141a',
  DE: 'h 000 dd0000 ffce00',
  DJ: 't fff 6ab2e7 12ad2b',
  DK: 'n c8102e fff',
  DM: 'g 006b3f fcd116',
  DO: 'g 002d62 fff',
  DZ: 'v 006233 fff',
  EC: 'h ffdd00 ffdd00 034ea2 ed1c24',
  EE: 'h 0072ce 000 fff',
  EG: 'h ce1126 fff 000',
  EH: 't 000 000 fff 007a3d',
  ER: 't ea0437 12ad2b 4189dd',
  ES: 'h aa151b f1bf00 f1bf00 aa151b',
  ET: 'h 078930 fcdd09 da121a',
  FI: 'n fff 002f6c',
  FJ: 'e 68bfe5',
  FK: 'e 012169',
  FM: 'd 6797d6 fff',
  FO: 'n fff 0065bd ef303e',
  FR: 'v 002395 fff ed2939',
  GA: 'h 009e60 fcd116 3a75c4',
  GB: 'u',
  GD: 'x fcd116 007a5e',
  GE: 'g fff ff0000',
  GF: 'v 002395 fff ed2939',
  GG: 'g fff e8112d',
  GH: 'h ce1126 fcd116 006b3f',
  GI: 'h fff fff da000c',
  GL: 'h fff d00c33',
  GM: 'h ce1126 fff 0c1c8c fff 3a7728',
  GN: 'v ce1126 fcd116 009460',
  GP: 'v 002395 fff ed2939',
  GQ: 't 0073ce 3e9a00 fff e32118',
  GR: 'c 0d5eaf 0d5eaf fff 0d5eaf fff 0d5eaf',
  GT: 'v 4997d0 fff 4997d0',
  GU: 'd 00297b c62139',
  GW: 't ce1126 fcd116 009e49',
  GY: 't ce1126 009e49 fcd116 009e49',
  HK: 'd de2910 fff',
  HN: 'h 0073cf fff 0073cf',
  HR: 'h ff0000 fff 171796',
  HT: 'h 00209f d21034',
  HU: 'h ce2939 fff 477050',
  ID: 'h ff0000 fff',
  IE: 'v 169b62 fff ff883e',
  IL: 'h fff 0038b8 fff fff 0038b8 fff',
  IM: 'd cf142b fff',
  IN: 'h ff9933 fff 138808',
  IO: 'e fff',
  IQ: 'h ce1126 fff 000',
  IR: 'h 239f40 fff da0000',
  IS: 'n 02529c fff dc1e35',
  IT: 'v 009246 fff ce2b37',
  JE: 'x fff df112d',
  JM: 'x 009b3a fed100',
  JO: 't ce1126 000 fff 007a3d',
  JP: 'd fff bc002d',
  KE: 'h 000 bb0000 006600',
  KG: 'd e8112d ffef00',
  KH: 'h 032ea1 e00025 e00025 032ea1',
  KI: 'h ce1126 ce1126 003f87',
  KM: 't 3a75c4 ffc61e fff ce1126 3a75c4',
  KN: 'x 009e49 000',
  KP: 'h 024fa2 ed1c27 ed1c27 024fa2',
  KR: 'd fff cd2e3a',
  KW: 't 000 007a3d fff ce1126',
  KY: 'e 012169',
  KZ: 'd 00afca fec50c',
  LA: 'd ce1126 002868',
  LB: 'h ed1c24 fff fff ed1c24',
  LC: 'd 66ccff fcd116',
  LI: 'h 002b7f ce1126',
  LK: 'v f7b718 8d153a 8d153a 8d153a',
  LR: 'c 002868 bf0a30 fff bf0a30 fff bf0a30',
  LS: 'h 00209f fff 009543',
  LT: 'h fdb913 006a44 c1272d',
  LU: 'h ed2939 fff 00a1de',
  LV: 'h 9e3039 9e3039 fff 9e3039 9e3039',
  LY: 'h e70013 000 000 239e46',
  MA: 'd c1272d 006233',
  MC: 'h ce1126 fff',
  MD: 'v 0046ae ffd200 cc092f',
  ME: 'd c40308 d4af37',
  MF: 'v 002395 fff ed2939',
  MG: 'v fff fc3d32',
  MH: 'x 003893 dd7500',
  MK: 'd d20000 ffe600',
  ML: 'v 14b53a fcd116 ce1126',
  MM: 'h fecb00 34b233 ea2839',
  MN: 'v c4272f 015197 c4272f',
  MO: 'd 00785e fff',
  MP: 'd 0071bc fff',
  MQ: 'v 002395 fff ed2939',
  MR: 'h d01c1f 006233 006233 006233 d01c1f',
  MS: 'e 012169',
  MT: 'v fff cf142b',
  MU: 'h ea2839 1a206d ffd500 00a551',
  MV: 'd d21034 007e3a',
  MW: 'h 000 ce1126 339e35',
  MX: 'v 006847 fff ce1126',
  MY: 'c 010066 cc0001 fff cc0001 fff cc0001 fff',
  MZ: 't d21034 007168 000 fce100',
  NA: 'x 003580 d21034',
  NC: 'v 002395 fff ed2939',
  NE: 'h e05206 fff 0db02b',
  NF: 'v 007a3d fff 007a3d',
  NG: 'v 008751 fff 008751',
  NI: 'h 0067c6 fff 0067c6',
  NL: 'h ae1c28 fff 21468b',
  NO: 'n ba0c2f fff 00205b',
  NP: 't dc143c dc143c',
  NR: 'h 002b7f 002b7f ffc61e 002b7f 002b7f',
  NU: 'e fcd116',
  NZ: 'e 012169',
  OM: 'c db161b fff db161b 008000',
  PA: 'g fff da121a',
  PE: 'v d91023 fff d91023',
  PF: 'h ce1126 fff ce1126',
  PG: 'x 000 ce1126',
  PH: 't fff 0038a8 ce1126',
  PK: 'v fff 01411c 01411c 01411c',
  PL: 'h fff dc143c',
  PM: 'v 002395 fff ed2939',
  PR: 't 0050f0 ed0000 fff ed0000 fff ed0000',
  PS: 't ce1126 000 fff 009736',
  PT: 'v 046a38 da291c da291c',
  PW: 'd 4aadd6 ffde00',
  PY: 'h d52b1e fff 0038a8',
  QA: 'v fff 8a1538 8a1538',
  RE: 'v 002395 fff ed2939',
  RO: 'v 002b7f fcd116 ce1126',
  RS: 'h c6363c 0c4076 fff',
  RU: 'h fff 0039a6 d52b1e',
  RW: 'h 00a1de 00a1de e5be01 20603d',
  SA: 's 006c35',
  SB: 'x 0051ba fcd116',
  SC: 'h 003f87 fcd856 d62828 fff 007a3d',
  SD: 't 007229 d21034 fff 000',
  SE: 'n 006aa7 fecc00',
  SG: 'h ef3340 fff',
  SH: 'e 012169',
  SI: 'h fff 005da4 ed1c24',
  SJ: 'n ba0c2f fff 00205b',
  SK: 'h fff 0b4ea2 ee1c25',
  SL: 'h 1eb53a fff 0072c6',
  SM: 'h fff 5eb6e4',
  SN: 'v 00853f fdef42 e31b23',
  SO: 'd 4189dd fff',
  SR: 'h 377e3f fff b40a2d b40a2d fff 377e3f',
  SS: 't 0f47af 000 fff da121a fff 078930',
  ST: 't d21034 12ad2b ffce00 ffce00 12ad2b',
  SV: 'h 0047ab fff 0047ab',
  SX: 't fff ed2939 002395',
  SY: 'h ce1126 fff 000',
  SZ: 'h 3e5eb9 ffd900 b10c0c b10c0c ffd900 3e5eb9',
  TA: 'e 012169',
  TC: 'e 012169',
  TD: 'v 002664 fecb00 c60c30',
  TG: 'c d21034 006a4e ffce00 006a4e ffce00 006a4e',
  TH: 'h a51931 fff 2d2a4a 2d2a4a fff a51931',
  TJ: 'h cc0000 fff fff 006600',
  TK: 'd 00247d fed100',
  TL: 't 000 dc241f',
  TM: 'v 00843d 00843d 00843d 00843d',
  TN: 'd e70013 fff',
  TO: 'c fff c10000 c10000',
  TR: 'd e30a17 fff',
  TT: 'x ce1126 000',
  TV: 'e 5b97b1',
  TW: 'c 000095 fe0000 fe0000',
  TZ: 'x 1eb53a 000',
  UA: 'h 0057b7 ffd700',
  UG: 'h 000 fcdc04 d90000 000 fcdc04 d90000',
  US: 'c 3c3b6e b22234 fff b22234 fff b22234 fff b22234',
  UY: 'c fff fff 0038a8 fff 0038a8 fff 0038a8 fff 0038a8',
  UZ: 'h 0099b5 fff 1eb53a',
  VA: 'v ffe000 fff',
  VC: 'v 009e60 fcd116 fcd116 009e60',
  VE: 'h ffcc00 00247d cf142b',
  VG: 'e 012169',
  VI: 'd fff ffd100',
  VN: 'd da251d ffff00',
  VU: 't 000 d21034 009543',
  WF: 'v 002395 fff ed2939',
  WS: 'c 002b7f ce1126',
  XK: 'd 244aa5 d0a650',
  YE: 'h ce1126 fff 000',
  YT: 'v 002395 fff ed2939',
  ZA: 't 000 e03c31 fff 007749 fff 001489',
  ZM: 'h 198a00 198a00 198a00 198a00',
  ZW: 't fff 319208 ffd200 d40000 000 d40000 ffd200 319208',
};

/**
 * Flags are drawn on a 30 by 20 canvas that is also the viewBox. Several shapes in draw use fixed
 * coordinates, such as the disc centre at 15,10, so changing W or H alone would put them off
 * centre.
 */
const W = 30;
const H = 20;

/**
 * Colours arrive without "#", as the table stores them, and get it here. A colour that already had
 * one would come out as an invalid "##".
 */
const rect = (x: number, y: number, w: number, h: number, c: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#${c}"/>`;

/**
 * Splits the canvas into equal bands, so a wider band is made by repeating its colour. For
 * example, 'fcd116 fcd116 003893 ce1126' drawn horizontally gives four bands of 5 units, and the
 * first two read as one of 10. An empty list gives an empty string.
 */
function stripes(colours: string[], vertical: boolean): string {
  const size = (vertical ? W : H) / colours.length;
  return colours
    .map((c, i) => (vertical ? rect(i * size, 0, size, H, c) : rect(0, i * size, W, size, c)))
    .join('');
}

/**
 * Draws at full canvas size and lets the group's transform shrink the result: union(15, 10) scales
 * by 0.5 in both directions, union(30, 20) by 1. Scaling starts from the origin, so a smaller
 * union lands in the top left corner.
 */
function union(w: number, h: number): string {
  const sx = w / W;
  const sy = h / H;
  // Both diagonals share one path. Each is a single straight segment with no area to fill, so only
  // the stroke shows.
  const line = (width: number, colour: string) =>
    `<path d="M0 0L${W} ${H}M${W} 0L0 ${H}" stroke="#${colour}" stroke-width="${width}"/>`;
  // Centres both bars on the canvas. A width of 6 puts the horizontal bar at y = (20 - 6) / 2 = 7
  // and the vertical one at x = (30 - 6) / 2 = 12.
  const cross = (width: number, colour: string) =>
    rect(0, (H - width) / 2, W, width, colour) + rect((W - width) / 2, 0, width, H, colour);
  // SVG paints later elements over earlier ones, so the order matters: background, diagonals, then
  // the upright cross over them. Each wide white shape comes just before its narrower coloured
  // one, leaving a white edge of 1.25 units on either side: (4 - 1.5) / 2 for the diagonals and (6
  // - 3.5) / 2 for the cross.
  return `<g transform="scale(${sx} ${sy})">${rect(0, 0, W, H, '012169')}${line(4, 'fff')}${line(1.5, 'c8102e')}${cross(6, 'fff')}${cross(3.5, 'c8102e')}</g>`;
}

/**
 * Splits a table entry on spaces into its pattern letter and colours: 'n c8102e fff' gives kind
 * 'n' and c = ['c8102e', 'fff']. The meaning of each position in c depends on the pattern. In the
 * patterns with a field, the full-size rectangle comes first because it would cover anything
 * painted before it.
 */
function draw(shape: string): string {
  const [kind, ...c] = shape.split(' ');
  switch (kind) {
    case 'h':
      return stripes(c, false);
    case 'v':
      return stripes(c, true);
    // The upright bar spans x 8 to 12, left of the centre at 15, while the horizontal bar spans y
    // 8 to 12 and is centred. With a third colour, a cross 2 units wide is laid over the first,
    // leaving 1 unit of it visible on each side.
    case 'n':
      return (
        rect(0, 0, W, H, c[0]) +
        rect(8, 0, 4, H, c[1]) +
        rect(0, 8, W, 4, c[1]) +
        (c[2] ? rect(9, 0, 2, H, c[2]) + rect(0, 9, W, 2, c[2]) : '')
      );
    // Unlike the Nordic cross, the upright bar is centred: x 13 to 17 around 15. The arms reach
    // all the edges.
    case 'g':
      return rect(0, 0, W, H, c[0]) + rect(13, 0, 4, H, c[1]) + rect(0, 8, W, 4, c[1]);
    // Both arms are 12 units long and 4 thick, so the cross is symmetric and stops 4 units short
    // of the top and bottom and 9 short of the sides.
    case 'p':
      return rect(0, 0, W, H, c[0]) + rect(13, 4, 4, 12, c[1]) + rect(9, 8, 12, 4, c[1]);
    case 'd':
      return rect(0, 0, W, H, c[0]) + `<circle cx="15" cy="10" r="5" fill="#${c[1]}"/>`;
    // The first colour belongs to the triangle and the rest are stripes, so 't fecb00 002395' has
    // one stripe that fills the whole canvas. The triangle is painted after the stripes, with its
    // tip at 13,10, halfway down.
    case 't':
      return stripes(c.slice(1), false) + `<path d="M0 0L13 10L0 20Z" fill="#${c[0]}"/>`;
    // Again the first colour is set apart, here for the canton of 13 by 11 units painted over the
    // stripes. Repeating one stripe colour gives a plain field around it.
    case 'c':
      return stripes(c.slice(1), false) + rect(0, 0, 13, 11, c[0]);
    // Half the width and half the height, so the union covers the top left quarter of the field.
    case 'e':
      return rect(0, 0, W, H, c[0]) + union(15, 10);
    // This pattern takes no colours from the entry; union brings its own.
    case 'u':
      return union(W, H);
    // The diagonals run from corner to corner, and whatever their stroke width pushes past the
    // corners is cut off by the viewBox.
    case 'x':
      return (
        rect(0, 0, W, H, c[0]) +
        `<path d="M0 0L${W} ${H}M${W} 0L0 ${H}" stroke="#${c[1]}" stroke-width="4"/>`
      );
    // The letter 's' has no case of its own and is drawn here as a field of its first colour, as
    // any unlisted letter would be. Grey stands in when the entry has no colour.
    default:
      return rect(0, 0, W, H, c[0] ?? 'ccc');
  }
}

/**
 * Keyed by upper-case code. Null records that a code has no flag, while an absent key means it
 * hasn't been looked up yet.
 */
const cache = new Map<string, string | null>();

/** The flag of a phone country as an SVG data address, or null for a code without a flag. */
export function flagImageUri(code: string): string | null {
  // Upper-casing first lets 'az' and 'AZ' share one cache entry and match the table's keys.
  const upper = code.toUpperCase();
  const hit = cache.get(upper);
  // Compared with undefined because a cached null is a valid answer; a plain truth test would look
  // up unknown codes again on every call.
  if (hit !== undefined) return hit;
  const shape = SHAPES[upper];
  // Encoding is required because the SVG contains "#" in its colours, which would otherwise start
  // a URL fragment and cut the picture short. An unknown code such as 'ZZ' finds no shape and
  // yields null.
  const uri = shape
    ? `data:image/svg+xml,${encodeURIComponent(
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}">${draw(shape)}</svg>`,
      )}`
    : null;
  cache.set(upper, uri);
  return uri;
}

/** Codes with a drawn flag (every phone country). */
export const FLAG_CODES = Object.keys(SHAPES);
