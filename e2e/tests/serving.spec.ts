/*
 * Playwright checks of how the built web app is delivered: compression and cache headers, the
 * markup shown before the app runs, and the letters its fonts cover. The tests share no state;
 * each takes the server's address or a page from the fixtures. Browser traffic shows what a
 * visitor's load really fetches, while direct requests read raw HTML and headers without running
 * scripts. Waiting for either the auth or the sign-in screen marks the point where the app has
 * taken over the page.
 */
import { expect, test } from '../support/fixtures';

/**
 * 31536000 seconds is 365 × 24 × 60 × 60. The header is compared as a whole string, so a change in
 * directive order or spacing fails too.
 */
const YEAR = 'public, max-age=31536000, immutable';

test('the web app is sent precompressed, its fingerprinted files cached for a year', async ({
  page,
  request,
  services,
}) => {
  const sent = new Map<string, Record<string, string>>();
  const probes: string[] = [];
  // Both listeners must be attached before goto, or the page's own response would be missed.
  page.on('request', (req) => {
    if (req.url().startsWith(services.baseUrl)) {
      probes.push(`${req.method()} ${new URL(req.url()).pathname}`);
    }
  });
  page.on('response', (res) => {
    // Keyed by path without the query, so a repeated path keeps only its latest headers.
    if (res.url().startsWith(services.baseUrl))
      sent.set(new URL(res.url()).pathname, res.headers());
  });
  await page.goto('/');
  await expect(page.getByTestId('auth-screen').or(page.getByTestId('sign-in-screen'))).toBeVisible({
    timeout: 20_000,
  });

  // The page must be revalidated on each load, since it names the fingerprinted files that are
  // cached for a year.
  expect(sent.get('/')?.['cache-control']).toBe('no-cache');
  const bundle = [...sent.keys()].find((p) => /^\/_expo\/static\/js\/web\/.+\.js$/.test(p));
  expect(bundle).toBeDefined();
  expect(sent.get(bundle!)).toMatchObject({ 'content-encoding': 'br', 'cache-control': YEAR });
  const fonts = [...sent.keys()].filter((p) => /\.(ttf|woff2?)$/.test(p));
  // Four text faces as WOFF2, and the small generated icon font.
  expect(fonts.filter((p) => /\/Rubik-\w+\.[0-9a-f]+\.woff2$/.test(p))).toHaveLength(4);
  expect(fonts.filter((p) => !p.endsWith('.woff2'))).toEqual([
    expect.stringMatching(/velisto-icons\.[0-9a-f]+\.ttf$/),
  ]);
  for (const font of fonts) expect(sent.get(font)?.['cache-control'], font).toBe(YEAR);
  // The first screen's faces are the page's preloads: fetched with it, each once.
  const html = await (await request.get(`${services.baseUrl}/`)).text();
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
    (m) => m[1],
  );
  // Map keys are unique but the preload matches are not, so a face preloaded twice makes the lists
  // differ.
  expect([...preloaded].sort()).toEqual([...fonts].sort());

  // The connectivity check asks the health route, never the page itself.
  await expect.poll(() => probes.filter((p) => p === 'GET /app/health').length).toBeGreaterThan(0);
  // Runs after the poll has seen a health request, so the empty list is not just a check that had
  // yet to start.
  expect(probes.filter((p) => p.startsWith('HEAD '))).toEqual([]);

  for (const [accept, encoding] of [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    const res = await request.get(`${services.baseUrl}${bundle}`, {
      headers: { 'accept-encoding': accept },
    });
    expect(res.status(), accept).toBe(200);
    expect(res.headers()['content-encoding'], accept).toBe(encoding);
    expect(res.headers()['cache-control'], accept).toBe(YEAR);
    // Without Vary, a shared cache could give a brotli body to a client that accepts only gzip.
    expect(res.headers()['vary'], accept).toMatch(/accept-encoding/i);
  }
  // A deep link opened directly must also return the app's page.
  const index = await request.get(`${services.baseUrl}/sign-in`, {
    headers: { 'accept-encoding': 'gzip' },
  });
  expect(index.headers()['cache-control']).toBe('no-cache');
  expect(await index.text()).toContain('id="root"');
});

test('the page draws the start screen from its own markup until the app replaces it', async ({
  page,
  request,
  services,
}) => {
  const html = await (await request.get(`${services.baseUrl}/`)).text();
  // The lazy match ends at the first closing div and the dot stops at a newline, so the start
  // screen has to be one line with no nested div.
  const start = /<div id="start-screen"[^>]*>(.*?)<\/div>/.exec(html)?.[1];
  expect(start, 'start screen in the page').toBeDefined();
  // Dropping the full match leaves [src, alt] pairs.
  const images = [...start!.matchAll(/<img src="([^"]+)" alt="([^"]*)"/g)].map((m) => m.slice(1));
  // The logo over the loader, the files the app's own loading screen shows.
  expect(images).toEqual([
    [expect.stringMatching(/\/vls-logo-1\.[0-9a-f]+\.png$/), 'Velisto'],
    [expect.stringMatching(/\/loading\.[0-9a-f]+\.gif$/), ''],
  ]);
  for (const [src] of images) {
    const res = await request.get(`${services.baseUrl}${src}`);
    expect(res.status(), src).toBe(200);
    expect(res.headers()['cache-control'], src).toBe(YEAR);
  }

  await page.goto('/');
  await expect(page.getByTestId('auth-screen').or(page.getByTestId('sign-in-screen'))).toBeVisible({
    timeout: 20_000,
  });
  // Count zero means removed from the DOM; a merely hidden element would fail.
  await expect(page.locator('#start-screen')).toHaveCount(0);
});

test('every text face draws the letters of English, Russian and Azerbaijani itself', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('auth-screen').or(page.getByTestId('sign-in-screen'))).toBeVisible({
    timeout: 20_000,
  });
  const faces = ['Rubik-Light', 'Rubik-Regular', 'Rubik-Medium', 'Rubik-SemiBold'];
  const letters = 'AZaz ƏəĞğİıÖöŞşÇçÜü АЯаяЁё №«»–—…';
  // A letter the face lacks is drawn by the fallback: its width then differs between two
  // fallbacks of different widths.
  const lacking = await page.evaluate(
    async ({ faces, letters }) => {
      const canvas = document.createElement('canvas').getContext('2d')!;
      const out: string[] = [];
      for (const face of faces) {
        // Canvas text does not wait for fonts, so the face must be loaded before measuring.
        await document.fonts.load(`16px "${face}"`, letters);
        for (const ch of letters.replace(/ /g, '')) {
          const width = (fallback: string) => {
            canvas.font = `64px "${face}", ${fallback}`;
            return canvas.measureText(ch).width;
          };
          if (width('monospace') !== width('serif')) out.push(`${face} ${ch}`);
        }
      }
      return out;
    },
    { faces, letters },
  );
  expect(lacking).toEqual([]);
});
