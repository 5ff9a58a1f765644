// Checks every browser test gets through the `page` fixture (and `checkPage`): no console error or
// uncaught exception on the page, and no accessibility violation on each screen it saves or ends on.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colours of the app's own look that stay below the 4.5:1 text contrast on white: the grey labels
 * (black at half opacity, drawn as #7f7f7f or #808080, and the light grey #b4b6c1) and the link
 * colour, as text or as the background of white text. Any other contrast failure counts.
 */
export const KEPT_LOW_CONTRAST = [
  '#7f7f7f',
  '#808080',
  '#b4b6c1',
  '#05aafd',
  // The error texts and prompts: the look's plain red (4.0:1).
  '#ff0000',
  // The role areas' tab row: white on the primary blue under a tenth of white (4.1:1). Its look
  // waits for a decision; the plain primary blue would pass.
  '#5e7ddd',
  // The theme's line-field labels: black at 0.4 opacity (2.8:1).
  '#999999',
  // The theme's error red, of error texts (4.0:1), and the error button's red under its white label.
  '#ff0000',
  '#f05f5f',
  // The theme's success green: a chosen city or address in the points search.
  '#2ecb70',
  // The notification list's colour of the "new review" type.
  '#009688',
  // Chat texts at half opacity: message times on the own (blue) and the other's (grey) bubble, and
  // the name of a hidden chat or a deleted user on white.
  '#a6b7ec',
  '#7d848b',
  '#878c91',
];

// Chromium's own line for every answer of 400 or more; the tests check those answers themselves.
const NETWORK_STATUS = /^Failed to load resource: the server responded with a status of \d+/;

interface Violation {
  id: string;
  help: string;
  nodes: {
    target: unknown[];
    html: string;
    any: { data?: { fgColor?: string; bgColor?: string } | null }[];
  }[];
}

function keptColour(node: Violation['nodes'][number]): boolean {
  const colours = node.any.find((check) => check.data?.fgColor)?.data;
  return [colours?.fgColor, colours?.bgColor].some(
    (c) => c !== undefined && KEPT_LOW_CONTRAST.includes(c.toLowerCase()),
  );
}

/**
 * One look at the page across two animation frames: whether it is still. Still means no CSS
 * animation or transition that ends is running, nothing moved or faded between the frames (the
 * app's sheets slide by script, outside the animation list), and every sliding sheet of a modal
 * sits on screen (one slid out but not yet removed is still closing). Endless animations, such
 * as a spinner, are left out.
 */
function stillNow(): Promise<boolean> {
  const endless = document
    .getAnimations()
    .filter((a) => a.effect?.getComputedTiming().iterations === Infinity);
  const running = document
    .getAnimations()
    .some((a) => !endless.includes(a) && (a.playState === 'running' || a.pending));
  const skipped = endless
    .map((a) => (a.effect as KeyframeEffect | null)?.target)
    .filter((t): t is Element => t instanceof Element);
  const shape = () =>
    Array.from(document.body.querySelectorAll('*'))
      .filter((el) => !skipped.some((t) => t.contains(el)))
      .map((el) => {
        const r = el.getBoundingClientRect();
        return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
      })
      .join(';');
  // A sheet slides by an inline vertical offset; one slid out but not yet removed lies below.
  const sheetsOnScreen = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal] [style]'))
    .filter((el) => el.style.transform.startsWith('translateY('))
    .map((el) => el.getBoundingClientRect())
    .every((r) => r.height === 0 || (r.top < window.innerHeight && r.bottom > 0));
  const before = shape();
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => resolve(!running && sheetsOnScreen && shape() === before)),
    ),
  );
}

/** Waits until the screen is still: no animation, transition or sliding sheet under way. */
export async function waitForStillScreen(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(stillNow), { message: 'the screen comes to rest' })
    .toBe(true);
}

/** The violations on the still screen, less the kept colours; one line per element. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  await waitForStillScreen(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const faults: string[] = [];
  for (const v of violations as Violation[]) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && keptColour(node)) continue;
      const colours = node.any.find((check) => check.data?.fgColor)?.data;
      const shown = colours ? ` [${colours.fgColor} on ${colours.bgColor}]` : '';
      faults.push(`${v.id}${shown}: ${node.target.join(' ')} ${node.html.slice(0, 100)}`);
    }
  }
  return faults;
}

/** Fails the test, naming the screen, when the page has an accessibility violation. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await accessibilityFaults(page), `accessibility of ${screen}`).toEqual([]);
}

/** Collects the page's console errors and uncaught exceptions from now on. */
export function watchConsole(page: Page, allowed: readonly RegExp[]): () => string[] {
  const errors: string[] = [];
  const keep = (text: string) => {
    if (!allowed.some((re) => re.test(text))) errors.push(text);
  };
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !NETWORK_STATUS.test(msg.text())) keep(msg.text());
  });
  page.on('pageerror', (error) => keep(`uncaught: ${error.message}`));
  return () => errors;
}
