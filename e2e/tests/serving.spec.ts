/*
 * Checks how the server delivers the web build and what the page shows before the app has started.
 * The first test records the traffic of a real page load, takes the fingerprinted bundle name from
 * it, and requests that file again under different encodings. The second reads the raw page,
 * follows the images of its start screen and then sees the app remove that screen.
 */
import { expect, test } from '../support/fixtures';

/**
 * 365 * 24 * 3600 = 31536000 seconds.
 */
const YEAR = 'public, max-age=31536000, immutable';

test('the web app is sent precompressed, its fingerprinted files cached for a year', async ({
  page,
  request,
  services,
}) => {
  const sent = new Map<string, Record<string, string>>();
  const probes: string[] = [];
  // Both listeners have to be attached before `goto`, or the first requests would be missed.
  page.on('request', (req) => {
    if (req.url().startsWith(services.baseUrl)) {
      probes.push(`${req.method()} ${new URL(req.url()).pathname}`);
    }
  });
  page.on('response', (res) => {
    if (res.url().startsWith(services.baseUrl))
      sent.set(new URL(res.url()).pathname, res.headers());
  });
  await page.goto('/');
  await expect(page.getByTestId('auth-screen').or(page.getByTestId('sign-in-screen'))).toBeVisible({
    timeout: 20_000,
  });

  expect(sent.get('/')?.['cache-control']).toBe('no-cache');
  // The name changes with the build, so it is found by its shape among the recorded paths.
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

  // The connectivity check asks the health route, never the page itself.
  await expect.poll(() => probes.filter((p) => p === 'GET /app/health').length).toBeGreaterThan(0);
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
    // Without `vary`, a shared cache could hand a Brotli copy to a client that asked for gzip.
    expect(res.headers()['vary'], accept).toMatch(/accept-encoding/i);
  }
  // A route of the app, not a file: the server answers it with the index page, which must be
  // revalidated so that a new build's file names are picked up.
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
  // The match stops at the first closing div and does not cross line breaks, so the start screen
  // must stay on one line with no div inside.
  const start = /<div id="start-screen"[^>]*>(.*?)<\/div>/.exec(html)?.[1];
  expect(start, 'start screen in the page').toBeDefined();
  // Dropping the full match leaves pairs of source and alternative text.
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
  await expect(page.locator('#start-screen')).toHaveCount(0);
});
