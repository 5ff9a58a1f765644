/*
 * Fills the passenger's search form through the page and returns it without submitting.
 * searchTomorrow has choosePoint pick the departure, then the destination, in the same
 * points-search sheet, and sets the date last; minutesToTomorrow is separate clock arithmetic.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The passenger's search form as a user fills it.

const CHOSEN = 'rgb(46, 203, 112)';

/** Chooses a city (and optionally an exact address) in the points search and confirms. */
export async function choosePoint(page: Page, row: Locator, city: string, address?: string) {
  await row.click();
  const sheet = page.getByTestId('points-search');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('city-input').fill(city);
  await sheet.getByTestId('points-search-result-0').click();
  if (address) {
    await sheet.getByTestId('address-input').click();
    await sheet.getByTestId('address-input').fill(address);
    await sheet.getByTestId('points-search-result-0').click();
    // Typed text alone is not a choice: this retries until the field turns green, so confirming
    // cannot come too early.
    await expect(sheet.getByTestId('address-input')).toHaveCSS('color', CHOSEN);
  }
  await expect(sheet.getByTestId('city-input')).toHaveCSS('color', CHOSEN);
  await sheet.getByTestId('points-search-confirm').click();
  // The next call finds its sheet by the same test id, so this one must be gone first.
  await expect(sheet).toHaveCount(0);
}

/** Tomorrow at noon, local time, as minutes from now. */
export function minutesToTomorrow(hour: number): number {
  const at = new Date();
  at.setDate(at.getDate() + 1);
  // Local time: at 21:00 today, hour 9 gives 720 minutes, barring a clock change.
  at.setHours(hour, 0, 0, 0);
  return Math.round((at.getTime() - Date.now()) / 60000);
}

/**
 * The optional address refines only the departure, which is always Baku.
 */
export async function searchTomorrow(page: Page, to: string, address?: string): Promise<Locator> {
  await page.getByTestId('passenger-search-buttons-first').click();
  const form = page.getByTestId('search-trip-screen');
  await expect(form).toBeVisible();
  await choosePoint(page, form.getByTestId('trip-from'), 'Baku', address);
  await choosePoint(page, form.getByTestId('trip-to'), to);
  await form.getByTestId('trip-date').click();
  const tomorrow = new Date(Date.now() + 86_400_000);
  const ymd = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await page.getByTestId('date-picker-wheel').fill(ymd);
  await page.getByTestId('date-picker-confirm').click();
  return form;
}
