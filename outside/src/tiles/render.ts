// Map tiles drawn locally: 256×256 PNG in the web Mercator tiling, a plain land colour, a grid,
// a dot for every gazetteer town in the tile (only larger towns at low zoom) and the names of
// the larger ones. A label may run into the next tile; that tile draws the rest of it.
import { listCities, type GeoCity } from '@velisto/geo';
import { PNG } from 'pngjs';
import { drawText, GLYPH_HEIGHT, labelText, labelWidth } from './font.ts';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

type Rgb = [number, number, number];

const LAND: Rgb = [239, 235, 227];
const GRID: Rgb = [222, 216, 204];
const DOT: Rgb = [196, 64, 52];
const DOT_EDGE: Rgb = [120, 32, 26];
const TEXT: Rgb = [60, 56, 52];

/** Smallest town shown at a zoom level. */
function minPopulation(z: number): number {
  const table = [1_000_000, 1_000_000, 1_000_000, 1_000_000, 500_000, 250_000, 100_000, 50_000];
  if (z < table.length) return table[z];
  if (z === 8) return 20_000;
  if (z === 9) return 10_000;
  if (z === 10) return 3_000;
  return 0;
}

/** Smallest town named at a zoom level. */
function minLabelPopulation(z: number): number {
  return z >= 12 ? 0 : Math.max(minPopulation(z) * 4, z >= 11 ? 3_000 : 12_000);
}

function dotRadius(city: GeoCity, z: number): number {
  const size = Math.log10(Math.max(city.population, 1000)) - 2; // 1 (a village) … 5 (a metropolis)
  return Math.max(2, Math.min(9, size * (0.6 + z * 0.12)));
}

/** A point's position in pixels on the whole map at zoom z. */
function project(lat: number, lon: number, z: number): [number, number] {
  const scale = TILE_SIZE * 2 ** z;
  const sin = Math.sin((Math.max(-85.05113, Math.min(85.05113, lat)) * Math.PI) / 180);
  return [
    ((lon + 180) / 360) * scale,
    (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  ];
}

export function renderTile(z: number, x: number, y: number): Buffer {
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE, colorType: 2, inputHasAlpha: true });
  const data = png.data;
  const put = (px: number, py: number, [r, g, b]: Rgb) => {
    if (px < 0 || py < 0 || px >= TILE_SIZE || py >= TILE_SIZE) return;
    const i = (py * TILE_SIZE + px) * 4;
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
    data[i + 3] = 255;
  };
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      put(px, py, px % 64 === 0 || py % 64 === 0 ? GRID : LAND);
    }
  }

  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  const least = minPopulation(z);
  const leastNamed = minLabelPopulation(z);
  const towns = listCities()
    .filter((c) => c.population >= least)
    .map((city) => {
      const label = city.population >= leastNamed ? labelText(city.name) : '';
      return { city, at: project(city.lat, city.lon, z), r: dotRadius(city, z), label };
    })
    .filter(({ at, r, label }) => {
      // The dot, and the label to its right, may reach into this tile.
      const reach = label ? r + 4 + labelWidth(label) : r;
      const half = Math.max(r, GLYPH_HEIGHT);
      return (
        at[0] + reach >= left &&
        at[0] - r < left + TILE_SIZE &&
        at[1] + half >= top &&
        at[1] - half < top + TILE_SIZE
      );
    })
    // Larger towns last, so they are drawn on top.
    .sort((a, b) => a.city.population - b.city.population);
  for (const { at, r } of towns) {
    const cx = at[0] - left;
    const cy = at[1] - top;
    for (let py = Math.floor(cy - r); py <= Math.ceil(cy + r); py++) {
      for (let px = Math.floor(cx - r); px <= Math.ceil(cx + r); px++) {
        const d = Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
        if (d <= r) put(px, py, d > r - 1.2 ? DOT_EDGE : DOT);
      }
    }
  }
  for (const { at, r, label } of towns) {
    if (!label) continue;
    const tx = Math.round(at[0] - left + r + 3);
    const ty = Math.round(at[1] - top - GLYPH_HEIGHT / 2);
    // A halo of the land colour keeps the text readable over the grid and other dots.
    drawText(label, tx, ty, (px, py) => {
      for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) put(px + dx, py + dy, LAND);
    });
    drawText(label, tx, ty, (px, py) => put(px, py, TEXT));
  }
  return PNG.sync.write(png, { colorType: 2 });
}

/** Rendered tiles, least recently used dropped first. */
export class TileCache {
  private tiles = new Map<string, Buffer>();

  constructor(private readonly limit: number) {}

  get size(): number {
    return this.tiles.size;
  }

  get(z: number, x: number, y: number): Buffer {
    const key = `${z}/${x}/${y}`;
    let tile = this.tiles.get(key);
    if (tile) {
      this.tiles.delete(key);
    } else {
      tile = renderTile(z, x, y);
      if (this.tiles.size >= this.limit) {
        this.tiles.delete(this.tiles.keys().next().value!);
      }
    }
    this.tiles.set(key, tile);
    return tile;
  }
}

/** Tile coordinates from path texts; undefined unless whole numbers inside the tiling. */
export function parseTile(
  zText: string,
  xText: string,
  yText: string,
): [number, number, number] | undefined {
  if (![zText, xText, yText].every((t) => /^\d{1,7}$/.test(t))) return undefined;
  const [z, x, y] = [zText, xText, yText].map(Number);
  if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return undefined;
  return [z, x, y];
}
