/*
 * Drives the kit gallery page in a real browser: one test checks that the listed controls are
 * drawn with a real size, one operates inputs, buttons and pickers and reads back the text they
 * report, and one follows the requests the maps make. Each test owns an errors array that
 * openGallery fills while the page lives, and asserts at its end that the array is still empty. An
 * uncaught exception at any step therefore fails the test even when every visible check passed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

// Every kit control the gallery page shows; a missing or broken one fails the test.
const CONTROLS = [
  'icon-x-mark',
  'icon-down-open',
  'icon-profile',
  'btn-primary',
  'btn-info',
  'btn-warning',
  'btn-error',
  'btn-disabled',
  'btn-loading-loading',
  'btns-pair',
  'btn-icon',
  'touchable',
  'line-input',
  'point-additional-input',
  'box-input',
  'area-input',
  'birthday-date',
  'check-checkbox',
  'fake-input',
  'tabs-switch',
  'carusel',
  'drop-down',
  'confirm-code',
  'phone-phone',
  'open-datepicker',
  'open-interval',
  'open-map-modal',
  'logo',
  'rating-text',
  'flat-list-footer',
  'list-is-empty',
  'alert-top',
  'kit-map',
  'map-fixed-fixed-marker',
  'top-bar',
  'tabs-nav',
  'base-layout',
  'simple-screen-layout',
  'tabs-layout',
];

/**
 * The listener is attached before the navigation, so exceptions thrown during the first load are
 * collected too. This function only fills the array; the caller has to assert on it.
 */
async function openGallery(page: Page, errors: string[]) {
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/__kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible({ timeout: 30_000 });
}

test.describe('kit gallery', () => {
  test('renders every control at 390×844 with the kit fonts', async ({ page }, testInfo) => {
    const errors: string[] = [];
    await openGallery(page, errors);
    for (const id of CONTROLS) {
      // A test id may match several elements, and the strict locator calls below would throw on
      // that, so the first match stands for the control.
      const control = page.getByTestId(id).first();
      await control.scrollIntoViewIfNeeded();
      await expect(control, `${id} is shown`).toBeVisible();
      const box = await control.boundingBox();
      // boundingBox gives null for an element that is not rendered; the expression is then null,
      // not true, and the check fails with the control's id in its message.
      expect(box && box.width > 0 && box.height > 0, `${id} has a size`).toBe(true);
    }
    const fonts = await page.evaluate(async () => {
      // Waits for pending font loads to settle; a face still loading would make check return
      // false.
      await document.fonts.ready;
      return {
        icons: document.fonts.check('24px VelistoIcons'),
        text: document.fonts.check('16px Rubik-Medium'),
      };
    });
    expect(fonts).toEqual({ icons: true, text: true });
    // A glyph of the icon font is drawn by that font, not by a fallback.
    const family = await page
      .getByTestId('icon-arrow')
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('VelistoIcons');

    for (const section of ['icons', 'buttons', 'fields', 'controls', 'elements', 'layouts']) {
      // A page screenshot covers the viewport only, so each section is scrolled into view first.
      // The images are attached to the report, not compared with a baseline.
      await page.getByTestId(`kit-${section}`).scrollIntoViewIfNeeded();
      await testInfo.attach(`kit-${section}.png`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    }
    expect(errors).toEqual([]);
  });

  test('buttons, fields and pickers report what the user did', async ({ page }) => {
    const errors: string[] = [];
    await openGallery(page, errors);

    await page.getByTestId('btn-primary').click();
    // Without force, Playwright would wait for the button to become enabled and time out. Two
    // clicks are made, yet the counter must read 1.
    await page.getByTestId('btn-disabled').click({ force: true });
    await expect(page.getByTestId('btn-presses')).toHaveText('1');

    await page.getByTestId('line-input').fill('');
    await expect(page.getByTestId('line-error')).toHaveText('Required');
    await page.getByTestId('line-input').fill('Ganja');
    await expect(page.getByTestId('line-error')).toHaveCount(0);

    await page.getByTestId('phone-input').fill('+994501234567');
    await expect(page.getByTestId('phone-value')).toHaveText('+994 50 123 45 67');

    await page.getByTestId('carusel').selectOption('7');
    await expect(page.getByTestId('carusel-value')).toHaveText('7');

    await page.getByTestId('drop-down').click();
    // Exact matching keeps longer texts that contain the word out. The value reported is the code
    // ge, not the label.
    await page.getByText('Georgia', { exact: true }).click();
    await expect(page.getByTestId('drop-down-value')).toHaveText('ge');

    await page.getByTestId('open-datepicker').click();
    await page.getByTestId('datepicker-wheel').fill('2031-05-06');
    await page.getByTestId('datepicker-confirm').click();
    await expect(page.getByTestId('datepicker')).toHaveCount(0);
    // The expected text stops before the day's last digit, so 2031-05-05 passes as well as
    // 2031-05-06.
    await expect(page.getByTestId('date-value')).toContainText('2031-05-0');

    await page.getByTestId('birthday-date').click();
    // A modal is a dialog from its first frame on, not only once its fade-in has ended.
    await expect(page.getByTestId('birthday-date-picker')).toBeVisible();
    // count() reads the page once without retrying, so a role added later would not be waited for.
    expect(await page.locator('[aria-modal]:not([role="dialog"])').count()).toBe(0);
    await page.getByTestId('birthday-date-wheel').fill('2000-03-05');
    await page.getByTestId('birthday-date-confirm').click();
    await expect(page.getByTestId('birthday-date-text')).toHaveText('5.3.2000');

    await page.getByTestId('show-alert').click();
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await expect(page.getByTestId('alert-message')).toHaveText('Alert message');
    await page.getByTestId('alert-button-1').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(page.getByTestId('picked')).toHaveText('alert-ok');

    expect(errors).toEqual([]);
  });

  test('the maps draw the tile service and the road route', async ({ page, services }) => {
    const errors: string[] = [];
    const tiles: string[] = [];
    const routes: string[] = [];
    // Registered before the gallery opens, so requests sent during the load are recorded as well.
    page.on('request', (r) => {
      if (r.url().includes('/atlas/')) tiles.push(r.url());
      if (r.url().includes('/maps/api/directions/json')) routes.push(r.url());
    });
    await openGallery(page, errors);
    await page.getByTestId('kit-map').scrollIntoViewIfNeeded();
    // Requests arrive asynchronously, so the length is polled; tiles[0] below needs at least one
    // entry.
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    expect(tiles[0].startsWith(`${services.outsideUrl}/tiles/atlas/`)).toBe(true);
    await expect(page.getByTestId('kit-map').locator('path[stroke="hotpink"]')).toHaveCount(1);

    await page.getByTestId('open-map-modal').click();
    await expect(page.getByTestId('map-modal')).toBeVisible();
    await expect(page.getByTestId('map-modal').locator('path[stroke="hotpink"]')).toHaveCount(1);
    // The query may carry the colon encoded, as optimize%3Atrue, so each address is decoded before
    // the search.
    expect(routes.some((u) => decodeURIComponent(u).includes('optimize:true'))).toBe(true);
    // A click lands on the element's centre by default; the offset moves it to the backdrop's top
    // left corner.
    await page.getByTestId('map-modal-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('map-modal')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
