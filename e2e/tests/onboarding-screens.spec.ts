// Every signed-out screen at 390×844 in each language, saved for review, with the measurable parts
// of their look checked: edges, fonts, flags, the car pickers and the welcome slider.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  createAccount,
  fillBaseInfo,
  fillCar,
  fillPasswords,
  latestCode,
  newPhone,
  saveScreen,
  smsCount,
  typeCode,
  expectAllRussian,
} from '../support/onboarding';

/**
 * Languages the walk is repeated in. The values also complete the lang-option test ids and the
 * screenshot names.
 */
type Lang = 'en' | 'ru' | 'az';

/**
 * Wording the walk has to find by its text and not by a test id. The lookups in this test ask for
 * an exact match, so each entry must equal what the screen shows in that language.
 */
interface Texts {
  /**
   * Placeholder of the search field in the country list; fillCar receives it too.
   */
  search: string;
  /**
   * Option looked for in the open country list and then chosen through fillBaseInfo.
   */
  country: string;
  /**
   * Colour whose row leads to the open colour list, and which fillCar then chooses.
   */
  black: string;
  /**
   * Prompt of the brand picker after the car form is sent empty.
   */
  brandError: string;
  /**
   * Entry of the photo sheet, used both to close it and to tell where the sheet stands.
   */
  cancel: string;
}

/**
 * The Record type makes a language without an entry, or an entry without one of the texts, a type
 * error.
 */
const TEXTS: Record<Lang, Texts> = {
  en: {
    search: 'Search',
    country: 'Azerbaijan',
    black: 'Black',
    brandError: 'Select brand',
    cancel: 'Cancel',
  },
  ru: {
    search: 'Поиск',
    country: 'Азербайджан',
    black: 'Чёрный',
    brandError: 'Выберите марку',
    cancel: 'Отмена',
  },
  az: {
    search: 'Axtarış',
    country: 'Azərbaycan',
    black: 'Qara',
    brandError: 'Markanı seçin',
    cancel: 'Ləğv et',
  },
};

// Ink of the icon-font glyphs inside their boxes, as shares of the font size: the back arrow's
// ink starts a third in; the language glyph's ends 1/12 before its box.
const ARROW = { size: 32, inkLeft: 1 / 3 };
/**
 * At 24 px the gap is 24 / 12 = 2 px, taken off the right edge of the icon's box.
 */
const LANG_ICON = { size: 24, inkRightGap: 1 / 12 };
/**
 * Pixels allowed in either direction: a difference of 3 passes, 3.5 does not.
 */
const EDGE_SLACK = 3;

/**
 * An element that is not rendered has no bounding box, and the expect then ends the test, so the
 * non-null assertion after it holds. The box is measured as it is now, so callers poll where
 * something is still sliding.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'element on screen').not.toBeNull();
  return b!;
}

/** The back arrow's ink and the language icon's ink meet the content's left and right edges. */
async function expectTopBarAtEdges(screen: Locator, content: Locator, lang = true) {
  const edge = await box(content);
  const arrow = screen.getByTestId('auth-arrow-back');
  // count() reads the page at once without waiting, so the screen must already be showing. A
  // screen without a back arrow skips this part.
  if ((await arrow.count()) > 0) {
    const a = await box(arrow);
    // The ink starts 32 / 3, about 10.7 px, inside the box: with content starting at 16, an arrow
    // box at 5.3 matches exactly.
    expect(Math.abs(a.x + ARROW.size * ARROW.inkLeft - edge.x)).toBeLessThanOrEqual(EDGE_SLACK);
  }
  if (lang) {
    const l = await box(screen.getByTestId('auth-lang-icon'));
    // For an icon box at 350 that is 24 wide, the ink ends at 350 + 24 - 2 = 372; content ending
    // at 374 is then 2 px away and passes.
    const inkRight = l.x + l.width - LANG_ICON.size * LANG_ICON.inkRightGap;
    expect(Math.abs(inkRight - (edge.x + edge.width))).toBeLessThanOrEqual(EDGE_SLACK);
  }
}

/**
 * The computed style includes inherited values, so the font may be set on a parent element.
 */
const fontOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);
/**
 * Browsers report an opaque colour in the form "rgb(255, 0, 0)", which is why the comparison
 * further down is spelled that way.
 */
const colourOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

/** Each named element is drawn in one of the app's font faces. */
async function expectAppFont(checks: [string, Locator][]) {
  // The name labels the failure message. Taking the first match matters for loose locators such as
  // getByText(/./), because evaluate throws when a locator matches several elements.
  for (const [what, locator] of checks) {
    expect(await fontOf(locator.first()), what).toMatch(/Rubik/);
  }
}

/** Drags the slider with the mouse by most of a slide towards the next one. */
async function dragSlider(page: Page, carousel: Locator) {
  const b = await box(carousel);
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + b.width * 0.8, y);
  await page.mouse.down();
  // Eight small moves take the pointer from 80% of the width to 0.8 - 8 * 0.07 = 24%, so the page
  // sees a continuous drag. On a carousel 390 px wide that is from 312 to about 94, some 218 px to
  // the left.
  for (let step = 1; step <= 8; step += 1)
    await page.mouse.move(b.x + b.width * (0.8 - step * 0.07), y);
  await page.mouse.up();
}

for (const lang of ['en', 'ru', 'az'] as const) {
  test(`every onboarding screen in ${lang}`, async ({ page, request, services }) => {
    test.setTimeout(150_000);
    const texts = TEXTS[lang];
    const shot = (name: string) => saveScreen(page, `screens-${lang}-${name}`);
    const nativeDriverWarnings: string[] = [];
    // Attached before the first page load so that warnings during start-up are collected too; the
    // list is checked at the very end of the walk.
    page.on('console', (msg) => {
      if (/useNativeDriver/.test(msg.text())) nativeDriverWarnings.push(msg.text());
    });
    // Does nothing for English and Azerbaijani, so the walk can call it on each screen without a
    // condition.
    const russian = async (scope: Locator) => {
      if (lang === 'ru') await expectAllRussian(scope);
    };
    // Used by the recovery steps, which need a phone that already has an account; the sign-up
    // later uses a new number.
    const user = await createAccount(request, services, { roleKey: 'passenger' });

    await page.goto('/');
    const signIn = page.getByTestId('sign-in-screen');
    await expect(signIn).toBeVisible({ timeout: 30_000 });

    // Language screen, then the chosen language for the rest of the walk.
    await signIn.getByTestId('auth-lang-icon').click();
    const langs = page.getByTestId('select-lang-screen');
    await langs.getByTestId(`lang-option-${lang}`).click();
    // The option's row stands for the content here, and false leaves out the language icon, so
    // only the arrow is measured.
    await expectTopBarAtEdges(langs, langs.getByTestId(`lang-option-${lang}`), false);
    await russian(langs);
    await shot('01-language');
    await langs.getByTestId('select-lang-ok').click();

    // Sign-in by phone: the flag is a picture, the edges and fonts are the app's.
    const tabs = signIn.getByTestId('sign-in-tabs');
    await expect(signIn.getByTestId('phone-input')).toBeVisible();
    await expectTopBarAtEdges(signIn, tabs);
    await expect(signIn.getByTestId('phone-flag-image').locator('img')).toHaveCount(1);
    // The phone field has one line under it, as the other fields.
    expect(
      await signIn
        .getByTestId('phone-phone')
        .evaluate((el) => getComputedStyle(el).borderBottomWidth),
    ).toBe('0px');
    await russian(signIn);
    await shot('02-sign-in-phone');
    // Sent with both fields empty, so both errors show together.
    await signIn.getByTestId('sign-in-submit').click();
    await expect(signIn.getByTestId('phone-error')).toBeVisible();
    await expect(signIn.getByTestId('password-error')).toBeVisible();
    // The messages name no field by its form key (an English word).
    for (const id of ['phone-error', 'password-error']) {
      // The pattern is case-sensitive and matches whole words: "Phone number too short" passes,
      // while "phone is required" would fail.
      expect(await signIn.getByTestId(id).innerText()).not.toMatch(/\b(phone|email|password)\b/);
    }
    await expectAppFont([
      ['phone/e-mail switch', tabs.getByText(/./)],
      ['red error text', signIn.getByTestId('phone-error')],
      ['phone number', signIn.getByTestId('phone-input')],
    ]);
    await russian(signIn);
    await shot('03-sign-in-errors');

    await signIn.getByTestId('phone-flag').click();
    const picker = page.getByTestId('country-picker');
    await expect(picker).toBeVisible();
    await expect(picker.getByTestId('country-picker-AZ').locator('img')).toHaveCount(1);
    // The picker counts as visible while it is still sliding in, so the picture waits until its
    // top edge reaches the top of the window.
    await expect.poll(async () => (await box(picker)).y).toBe(0);
    await shot('04-country-picker');
    await picker.getByTestId('country-picker-close').click();
    await expect(picker).toBeHidden();

    await signIn.getByTestId('sign-in-tabs-email').click();
    await expect(signIn.getByTestId('email-input')).toBeVisible();
    await russian(signIn);
    await shot('05-sign-in-email');

    // Privacy policy from the sign-in screen.
    await signIn.getByTestId('auth-bottom-sub').click();
    const privacy = page.getByTestId('privacy-policy');
    await expect(privacy.getByTestId('privacy-section-1')).toBeVisible();
    // Measures the glyph's own text element and not the button around it, whose box may be larger.
    // The sum is the one from expectTopBarAtEdges, with the section's text as the left edge.
    const arrow = await box(privacy.getByTestId('privacy-policy-back').getByText(/./));
    const sectionEdge = await box(privacy.getByTestId('privacy-section-1-text'));
    expect(Math.abs(arrow.x + ARROW.size * ARROW.inkLeft - sectionEdge.x)).toBeLessThanOrEqual(
      EDGE_SLACK,
    );
    await shot('06-privacy-policy');
    await privacy.getByTestId('privacy-policy-back').click();

    // Recovery: the phone step with its error, the code step, the new password with its error.
    await signIn.getByTestId('sign-in-forgot').click();
    const recovery = page.getByTestId('recovery-password-screen');
    await recovery.getByTestId('phoneNumber-input').fill('+99455');
    await recovery.getByTestId('recovery-next').click();
    await expect(recovery.getByTestId('phoneNumber-error')).toBeVisible();
    await expectTopBarAtEdges(recovery, recovery.getByTestId('auth-input-phoneNumber'), false);
    await russian(recovery);
    await shot('07-recovery-phone-error');
    // Taken before the valid phone is sent, so this request's message is not yet in the count.
    const sentBefore = await smsCount(request, services, user.phone);
    await recovery.getByTestId('phoneNumber-input').fill(user.phone.typed);
    await recovery.getByTestId('recovery-next').click();
    await expect(recovery.getByTestId('recovery-code-step')).toBeVisible();
    const code = await latestCode(request, services, user.phone, sentBefore);
    await russian(recovery);
    await shot('08-recovery-code');
    await typeCode(recovery, 'recovery-code', code);
    await recovery.getByTestId('recovery-next').click();
    await expect(recovery.getByTestId('recovery-password-step')).toBeVisible();
    await recovery.getByTestId('newPassword-input').fill('fresh-pass');
    await recovery.getByTestId('confirmPassword-input').fill('fresh-pasz');
    await recovery.getByTestId('recovery-next').click();
    await expect(recovery.getByTestId('confirmPassword-error')).toBeVisible();
    await russian(recovery);
    await shot('09-recovery-new-password-error');

    // Role choice and the driver's sign-up, each step with its errors.
    await page.goto('/');
    await expect(signIn).toBeVisible({ timeout: 30_000 });
    await signIn.getByTestId('auth-bottom-main').click();
    const role = page.getByTestId('select-role-screen');
    await expect(role.getByTestId('select-role-find-passenger')).toBeVisible();
    await expectTopBarAtEdges(role, role.getByTestId('select-role-find-passenger'), false);
    await russian(role);
    await shot('10-role');
    await role.getByTestId('select-role-find-passenger').click();

    const signUp = page.getByTestId('sign-up-driver-screen');
    const baseInfo = signUp.getByTestId('sign-up-base-info');
    await expect(baseInfo).toBeVisible();
    // The untouched form is sent to bring up its errors.
    await signUp.getByTestId('sign-up-next').click();
    await expect(signUp.getByTestId('firstName-error')).toBeVisible();
    await expectTopBarAtEdges(signUp, signUp.getByTestId('auth-input-firstName'), false);
    await russian(signUp);
    await shot('11-base-info-errors');
    await signUp.getByTestId('country-select').click();
    await expect(signUp.getByPlaceholder(texts.search, { exact: true })).toBeVisible();
    await expectAppFont([['country drop-down', signUp.getByText(texts.country, { exact: true })]]);
    await shot('12-base-info-country-list');
    // A second click closes the list again before the form is filled.
    await signUp.getByTestId('country-select').click();
    const phone = newPhone();
    await fillBaseInfo(signUp, { firstName: 'Rashad', phone, country: texts.country, gender: 'm' });
    // "Gender" stands as far below the country box as the country box below the phone field.
    const phoneField = await box(signUp.getByTestId('auth-input-phoneNumber'));
    const country = await box(signUp.getByTestId('country-select'));
    const gender = await box(signUp.getByTestId('auth-radio-select'));
    const gapAbove = country.y - (phoneField.y + phoneField.height);
    // Only a smaller gap fails, with 1 px for fractions. If the phone field ends at 300 and the
    // country box spans 320 to 370, the gap above is 20 and the gender block must start at 389 or
    // lower down the page.
    expect(gender.y - (country.y + country.height)).toBeGreaterThanOrEqual(gapAbove - 1);
    await shot('13-base-info');
    await signUp.getByTestId('sign-up-next').click();

    await expect(signUp.getByTestId('sign-up-password')).toBeVisible();
    await fillPasswords(signUp, 'secret-1');
    // Overwrites the repeated password alone, so the two fields differ and the step is held back.
    await signUp.getByTestId('repeatPass-input').fill('secret-x');
    await signUp.getByTestId('sign-up-next').click();
    await expect(signUp.getByTestId('repeatPass-error')).toBeVisible();
    await russian(signUp);
    await shot('14-password-error');
    await signUp.getByTestId('repeatPass-input').fill('secret-1');
    await signUp.getByTestId('sign-up-next').click();

    await expect(signUp.getByTestId('sign-up-confirm-phone')).toBeVisible();
    // The number is new to this test, so no count of earlier messages is passed, unlike in the
    // recovery.
    const signUpCode = await latestCode(request, services, phone);
    await typeCode(signUp, 'confirm-code', signUpCode);
    await russian(signUp);
    await shot('15-code');
    await signUp.getByTestId('sign-up-next').click();

    const additional = signUp.getByTestId('sign-up-additional-info');
    await expect(additional).toBeVisible();
    await russian(signUp);
    await shot('16-additional-info');
    await additional.getByTestId('auth-upload-image').click();
    // The position of this entry stands for the whole sheet: its top has to come above 844 - 20 =
    // 824.
    const cancelPhoto = page.getByText(texts.cancel, { exact: true });
    await expect(cancelPhoto).toBeVisible();
    // Once it has slid in, the whole sheet stands inside the window.
    await expect.poll(async () => Math.round((await box(cancelPhoto)).y)).toBeLessThan(844 - 20);
    await shot('16b-photo-sheet');
    await cancelPhoto.click();
    await expect(cancelPhoto).toBeHidden();
    await additional.getByTestId('birthday-input').click();
    const wheel = page.getByTestId('birthday-picker-wheel');
    await expect(wheel).toBeVisible();
    const confirmDate = page.getByTestId('birthday-picker-confirm');
    await expect
      .poll(async () => {
        // The button's lower edge must be inside the 844 px window: a button at 790 that is 44
        // high ends at 834 and passes. The box is measured again on each poll, as the picker may
        // still be moving.
        const b = await box(confirmDate);
        return b.y + b.height <= 844;
      })
      .toBe(true);
    await expectAppFont([['web date field', wheel]]);
    await shot('17-birthday-picker');
    await page.getByTestId('birthday-picker-confirm').click();
    await additional.getByTestId('auth-bottom-main').click();

    // Car information: errors in red, lines like the plate's, an open list above the button.
    const car = signUp.getByTestId('sign-up-car-info');
    await expect(car).toBeVisible();
    // A plain string matches any part of a text regardless of case, so "Select an item..." would
    // be found as well.
    await expect(page.getByText('Select an item')).toHaveCount(0);
    // Sent without a car, so the pickers show their prompts as errors.
    await car.getByTestId('sign-up-finish').click();
    const brandPrompt = car.getByText(texts.brandError, { exact: true });
    await expect(brandPrompt).toBeVisible();
    expect(await colourOf(brandPrompt)).toBe('rgb(255, 0, 0)');
    await expectAppFont([['car picker prompt', brandPrompt]]);
    await expectTopBarAtEdges(signUp, car.getByTestId('auth-input-stateNumber'), false);
    const plateLine = await box(car.getByTestId('auth-input-stateNumber-line'));
    // Each picker's line must start where the plate's line does and be as wide. Rounding absorbs
    // fractions of a pixel, and the name is part of the compared object so that a failure tells
    // which picker is off.
    for (const name of ['brand', 'model', 'color', 'year']) {
      const line = car.getByTestId(`car-${name}-line`);
      const b = await box(line);
      expect({ name, x: Math.round(b.x), width: Math.round(b.width) }).toEqual({
        name,
        x: Math.round(plateLine.x),
        width: Math.round(plateLine.width),
      });
      // The lines are compared with each other and not with a fixed colour, so a change that
      // affects both still passes.
      expect(await line.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        await car
          .getByTestId('auth-input-stateNumber-line')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      );
    }
    await russian(signUp);
    await shot('18-car-errors');
    await car.getByTestId('car-color-picker').click();
    const firstColour = car.getByText(texts.black, { exact: true });
    await expect(firstColour).toBeVisible();
    // The open list is drawn over the fields below it, down to its lower edge, inside the window.
    const onTop = await firstColour.evaluate((item) => {
      // Climbs from the colour's row to the nearest element that scrolls vertically, which is
      // taken as the list. Each outcome is returned as a string, so a failed comparison below
      // prints the reason.
      let list: Element | null = item;
      while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
      if (!list) return 'no scrolling list';
      const r = list.getBoundingClientRect();
      // The rectangle is relative to the window, so its bottom can be compared with the window's
      // height directly. This comes before the point checks because elementFromPoint returns null
      // outside the window.
      if (r.bottom > window.innerHeight) return `list ends at ${r.bottom}, below the window`;
      // For a list from 400 to 600 the points are at 420, 500 and 594, in the middle of its width.
      // elementFromPoint gives the topmost element there; if that is not inside the list,
      // something covers it and the height is reported.
      const misses = [0.1, 0.5, 0.97]
        .map((share) => r.top + r.height * share)
        .filter((y) => !list!.contains(document.elementFromPoint(r.left + r.width / 2, y)));
      return misses.length ? `covered at y ${misses.join(', ')}` : 'on top';
    });
    expect(onTop).toBe('on top');
    await shot('19-car-colour-list');
    // Closes the colour list so that it does not lie over the fields fillCar works on.
    await car.getByTestId('car-color-picker').click();
    await fillCar(car, texts.black, texts.search);
    await shot('20-car');
    await car.getByTestId('sign-up-finish').click();

    // Welcome slides: the slide in focus is centred; a mouse drag pages without selecting text.
    const slider = page.getByTestId('welcome-slider');
    const carousel = slider.getByTestId('welcome-carousel');
    await expect(slider.getByTestId('welcome-slide-0')).toBeVisible({ timeout: 30_000 });
    for (const index of [0, 1, 2]) {
      await expect(slider.getByTestId('welcome-dot-active')).toBeVisible();
      await expect
        .poll(async () => {
          // The window is 390 px wide, so a centred slide has its middle at 195: one starting at
          // 20 and 350 wide gives 20 + 175. Polling waits for the slide to settle after a drag.
          const s = await box(slider.getByTestId(`welcome-slide-${index}`));
          return Math.round(s.x + s.width / 2);
        })
        .toBe(195);
      const skip = await box(slider.getByTestId(`welcome-skip-${index}`));
      // The skip button and the dots are measured once, after the slide has settled, with 1 px
      // allowed for rounding.
      expect(Math.abs(skip.x + skip.width / 2 - 195)).toBeLessThanOrEqual(1);
      const dots = await box(slider.getByTestId('welcome-dots'));
      expect(Math.abs(dots.x + dots.width / 2 - 195)).toBeLessThanOrEqual(1);
      await russian(slider);
      // Index 0 is saved as 21-welcome-1 and index 2 as 23-welcome-3, continuing the numbering of
      // the earlier pictures.
      await shot(`${21 + index}-welcome-${index + 1}`);
      // Three slides need two drags; after the last there is nothing to page to.
      if (index < 2) {
        await dragSlider(page, carousel);
        // The current slide's dot is found as welcome-dot-active, so the numbered dot of the slide
        // just left shows that the page has turned.
        await expect(slider.getByTestId(`welcome-dot-${index}`)).toBeVisible();
        // getSelection may return null, which counts as an empty selection here.
        expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
      }
    }
    // Checked last so that it covers the whole walk; comparing with an empty list prints the
    // warnings themselves on failure.
    expect(nativeDriverWarnings).toEqual([]);
  });
}
