// Measurable checks of a settled screen: dates in the interface language, the kit's font on every
// text, no text box reaching out of its parent, a name on every interactive element. Each gives
// one line per fault, so a failing test names the element.
import { expect, type Page } from '@playwright/test';

// Azerbaijani date words that a Russian or English screen must not show: the library's short and
// full month names and its short weekday names.
const AZ_MONTHS =
  /\b(yanvar|fevral|aprel|iyun|iyul|avqust|sentyabr|oktyabr|noyabr|dekabr)\b|\d (yan|fev|iyn|iyl|avq|noy|dek)\b|\b(BzE|ÇAx|Çər|CAx|Cüm|Şən)\b/g;

/** The Azerbaijani month and weekday names in the visible text of the page. */
export async function azerbaijaniDateWords(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return [...text.matchAll(AZ_MONTHS)].map((m) => m[0]);
}

/** The families the kit draws with: the text faces and the icon font. */
export const KIT_FAMILIES = /^"?(Rubik-[A-Za-z]+|VelistoIcons)"?(,|$)/;

/** Visible texts whose computed font family is not one of the kit's. */
export async function fontFaults(page: Page): Promise<string[]> {
  const pattern = KIT_FAMILIES.source;
  return page.evaluate((source) => {
    const kit = new RegExp(source);
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || seen.has(element) || !node.textContent?.trim()) continue;
      seen.add(element);
      if (['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(element.tagName)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.checkVisibility()) continue;
      const family = getComputedStyle(element).fontFamily;
      if (!kit.test(family)) faults.push(`"${node.textContent.trim().slice(0, 40)}": ${family}`);
    }
    // Placeholders and typed values draw in the field's own font.
    for (const field of document.querySelectorAll<HTMLElement>('input, textarea')) {
      if (!field.checkVisibility() || (field as HTMLInputElement).type === 'hidden') continue;
      const family = getComputedStyle(field).fontFamily;
      const label = field.getAttribute('placeholder') || field.dataset.testid || field.tagName;
      if (!kit.test(family)) faults.push(`field "${label}": ${family}`);
    }
    return faults;
  }, pattern);
}

/**
 * Visible texts that reach out of their parent box, or are cut by an ancestor that clips them,
 * by more than a pixel; a text that ends in an ellipsis is cut on purpose and counts as whole.
 */
export async function overflowFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    const clips = (e: Element) => {
      const style = getComputedStyle(e);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || seen.has(element) || !node.textContent?.trim()) continue;
      seen.add(element);
      if (!element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      const name = `"${node.textContent.trim().slice(0, 40)}"`;
      if (element.scrollWidth > element.clientWidth + 1 && clips(element)) {
        faults.push(`${name} is wider than its box`);
        continue;
      }
      // The nearest ancestor that clips: a scroller's content may run on, a fixed box may not.
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        if (!clips(up)) continue;
        const upStyle = getComputedStyle(up);
        const scrolls = ['auto', 'scroll'].includes(upStyle.overflowY);
        const limit = up.getBoundingClientRect();
        const out =
          box.left < limit.left - 1 ||
          box.right > limit.right + 1 ||
          (!scrolls && (box.top < limit.top - 1 || box.bottom > limit.bottom + 1));
        if (out && limit.width > 0 && limit.height > 0) {
          faults.push(`${name} is cut by ${up.dataset.testid ?? up.tagName.toLowerCase()}`);
        }
        break;
      }
    }
    return faults;
  });
}

/** Visible interactive elements (focusable, or with a control's role) that have no name. */
export async function unnamedControls(page: Page): Promise<string[]> {
  const selector = [
    'button',
    'a[href]',
    'input:not([type=hidden])',
    'textarea',
    'select',
    '[tabindex]:not([tabindex="-1"])',
    '[role=button]',
    '[role=link]',
    '[role=checkbox]',
    '[role=radio]',
    '[role=switch]',
    '[role=tab]',
    '[role=slider]',
  ].join(',');
  const handles = await page.locator(selector).all();
  const faults: string[] = [];
  for (const handle of handles) {
    if (!(await handle.isVisible())) continue;
    const info = await handle.evaluate((e) => ({
      testId: (e as HTMLElement).dataset.testid ?? '',
      html: e.outerHTML.slice(0, 80),
      inert: e.closest('[aria-hidden="true"]') !== null,
    }));
    if (info.inert) continue;
    const name = await handle.evaluate((e) => {
      const labelled = e.getAttribute('aria-labelledby');
      const byId = labelled
        ?.split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      const field = e as HTMLInputElement;
      const labels = field.labels ? [...field.labels].map((l) => l.textContent ?? '') : [];
      const images = [...e.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt') ?? '');
      return (
        [
          e.getAttribute('aria-label'),
          byId,
          ...labels,
          e.getAttribute('title'),
          field.placeholder,
          e.textContent,
          ...images,
        ]
          .filter((part): part is string => typeof part === 'string')
          .join(' ')
          // Glyphs of the icon font (the private use area) name nothing.
          .replace(/[\uE000-\uF8FF]/g, '')
          .trim()
      );
    });
    if (!name) faults.push(info.testId ? `[data-testid=${info.testId}]` : info.html);
  }
  return faults;
}

export interface ScreenChecks {
  /** The screen is in Russian or English: no Azerbaijani month or weekday names. */
  notAzerbaijani?: boolean;
  fonts?: boolean;
  overflow?: boolean;
  names?: boolean;
}

/** Asserts the chosen checks on the screen as shown, naming the screen. */
export async function expectScreenChecks(
  page: Page,
  screen: string,
  checks: ScreenChecks,
): Promise<void> {
  if (checks.notAzerbaijani) {
    expect(await azerbaijaniDateWords(page), `Azerbaijani dates on ${screen}`).toEqual([]);
  }
  if (checks.fonts) expect(await fontFaults(page), `fonts of ${screen}`).toEqual([]);
  if (checks.overflow) expect(await overflowFaults(page), `overflow on ${screen}`).toEqual([]);
  if (checks.names)
    expect(await unnamedControls(page), `unnamed controls of ${screen}`).toEqual([]);
}
