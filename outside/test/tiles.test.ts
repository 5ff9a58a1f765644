/*
 * Tests the map tiles over HTTP and the drawing code behind them directly. The tile tests work out
 * which tile holds a place, fetch it, decode the PNG and count its reddish pixels to see whether a
 * town was drawn. The cache, label and glyph tests call TileCache, labelText and drawText without
 * the server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { drawText, labelText } from '../src/tiles/font.ts';
import { TileCache } from '../src/tiles/render.ts';
import { useOutside } from './helpers.ts';

const svc = useOutside();

/** The tile holding a point at zoom z (web Mercator). */
function tileOf(lat: number, lon: number, z: number): [number, number] {
  // There are 2^z tiles along each side, x counted from 180° west and y from the north. At zoom 8,
  // longitude 49.89201 gives 229.89 / 360 * 256 = 163.48, so x is 163.
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  return [
    Math.floor(((lon + 180) / 360) * n),
    Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  ];
}

/** Pixels clearly red: the town dots (the land and the grid are greys and beiges). */
function dotPixels(png: PNG): number {
  let count = 0;
  // Each pixel takes four bytes: red, green, blue, alpha. Red is compared with blue, so a grey,
  // with both equal, never counts.
  for (let i = 0; i < png.data.length; i += 4) {
    if (png.data[i] - png.data[i + 2] > 60) count++;
  }
  return count;
}

describe('map tiles', () => {
  test('a tile is a 256×256 PNG, with a dot for a town in it and none in empty country', async () => {
    const [x, y] = tileOf(40.37767, 49.89201, 8); // Baku
    const baku = await svc.get<Buffer>(`/tiles/atlas/8/${x}/${y}.png`, { apikey: 'ignored' });
    assert.equal(baku.status, 200);
    assert.equal(baku.headers.get('content-type'), 'image/png');
    const png = PNG.sync.read(baku.body);
    assert.equal(png.width, 256);
    assert.equal(png.height, 256);
    assert.ok(dotPixels(png) > 10);

    const [px, py] = tileOf(30, -150, 8); // the Pacific
    const empty = PNG.sync.read((await svc.get<Buffer>(`/tiles/atlas/8/${px}/${py}.png`)).body);
    assert.equal(dotPixels(empty), 0);
  });

  test('the same tile twice gives the same picture', async () => {
    const a = await svc.get<Buffer>('/tiles/atlas/5/20/11.png');
    const b = await svc.get<Buffer>('/tiles/atlas/5/20/11.png');
    assert.deepEqual(a.body, b.body);
  });

  // Zoom 3 has 8 tiles a side, numbered 0 to 7, so 3/8/0 and 3/0/8 lie just past the edge.
  for (const path of ['20/0/0', '3/8/0', '3/0/8', 'a/0/0', '-1/0/0', '3/1.5/0', '3/0/99999999']) {
    test(`tile ${path} is refused`, async () => {
      const { status, body } = await svc.get(`/tiles/atlas/${path}.png`);
      assert.equal(status, 400);
      assert.equal(typeof body.message, 'string');
    });
  }

  test('the tile cache keeps at most its limit', () => {
    const cache = new TileCache(2);
    cache.get(1, 0, 0);
    cache.get(1, 1, 0);
    // Reading 1/0/0 again makes it the most recently used, so the next new tile must push out
    // 1/1/0 instead. A cache that dropped the oldest entry would fail the last check.
    const first = cache.get(1, 0, 0);
    cache.get(1, 1, 1);
    assert.equal(cache.size, 2);
    assert.equal(cache.get(1, 0, 0), first, 'the recently used tile stayed');
  });
});

describe('town labels', () => {
  // Letters lose their accents, "ə" becomes E, and characters that can't be written this way are
  // dropped, which may leave an empty label.
  const cases: [string, string][] = [
    ['Baku', 'BAKU'],
    ['Gəncə', 'GENCE'],
    ['Şəki', 'SEKI'],
    ['İstanbul', 'ISTANBUL'],
    ["Bila Tserkva-2. Ivano'", "BILA TSERKVA-2. IVANO'"],
    ['Łódź', 'LODZ'],
    ['北京', ''],
  ];
  for (const [name, text] of cases) {
    test(`"${name}" is written "${text}"`, () => assert.equal(labelText(name), text));
  }

  test('every character the labels use is drawn inside its 5×7 cell', () => {
    const all = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-.'";
    for (const ch of all) {
      const lit: [number, number][] = [];
      // The callback collects the lit pixels instead of painting them, so their positions can be
      // checked.
      drawText(ch, 0, 0, (x, y) => lit.push([x, y]));
      // A character without a glyph would light nothing and pass the bounds check below, as
      // every() is true for an empty list.
      assert.ok(lit.length >= 2, ch);
      assert.ok(
        lit.every(([x, y]) => x >= 0 && x < 5 && y >= 0 && y < 7),
        ch,
      );
    }
  });
});
