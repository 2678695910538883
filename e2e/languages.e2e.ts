// The app in each of its languages: a shopper switches through every offered language on the
// language page; in each, the marketplace home, a product's detail and the checkout steps show
// neither a translation key nor an English text, Arabic lays the app out right to left, and after a
// reload the app starts in the chosen language, having fetched that language's file alone.
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appSessionOfFile,
  openDashboard,
  resetBackend,
  settle,
  shown,
  top,
  waitForTop,
  openShopByName,
} from './support';
import { openCheckoutFromBasket, quickAddToBasket } from './support_checkout';

type Texts = Record<string, string>;

const readTexts = (locale: string): Texts =>
  JSON.parse(readFileSync(`public/assets/langs/${locale}.json`, 'utf8')) as Texts;

const english = readTexts('en-US');

/** The offered locales in the order of the language list, as its rows name them ("ar_DZ"). */
const locales = [
  'en_US',
  'ar_DZ',
  'hi_IN',
  'de_DE',
  'es_ES',
  'fr_FR',
  'id_ID',
  'it_IT',
  'ja_JP',
  'ko_KR',
  'ms_MY',
  'pt_PT',
  'ru_RU',
  'th_TH',
  'tr_TR',
  'zh_CN',
];
const screenshotLocales = new Set(['ar_DZ', 'zh_CN', 'de_DE']);

const session = appSessionOfFile();

const keyLike = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)*__[a-z0-9_]+$/;
const normal = (text: string) =>
  text
    .toLocaleLowerCase('en-US')
    .replace(/[\s:.…!?]+$/u, '')
    .trim();

/**
 * The texts shown that are not the language's own: a translation key, or an English text of the
 * app whose translation differs (as the whole text, or as the start of a longer one).
 */
function leftovers(shownTexts: string[], texts: Texts): string[] {
  const own = new Set(Object.values(texts).map(normal));
  const englishOnly = new Set(
    Object.keys(english)
      .filter((key) => texts[key] !== english[key])
      .map((key) => normal(english[key]))
      .filter((text) => text !== '' && !own.has(text)),
  );
  const sentences = [...englishOnly].filter((text) => text.includes(' '));
  return shownTexts.filter((text) => {
    const n = normal(text);
    if (text in english || keyLike.test(text)) return true;
    return englishOnly.has(n) || sentences.some((sentence) => n.startsWith(`${sentence} `));
  });
}

interface ShownText {
  text: string;
  /** The nearest test id or class around the text, to find it by. */
  where: string;
}

/** Every text a shopper sees: the shown route's and the open dialogs' text and input placeholders. */
async function visibleTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const roots = [
      ...document.querySelectorAll('.zy-route:not(.zy-route-covered), ion-modal.show-modal, ion-popover'),
    ];
    const found = new Map<string, string>();
    const whereOf = (element: Element) => {
      const marked = element.closest('[data-testid]');
      return `${marked?.getAttribute('data-testid') ?? ''} ${element.tagName.toLowerCase()}.${element.className}`;
    };
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (text !== '' && parent !== null && parent.checkVisibility({ visibilityProperty: true }))
          found.set(text, whereOf(parent));
      }
      for (const field of root.querySelectorAll<HTMLInputElement>(
        'input[placeholder], textarea[placeholder]',
      ))
        if (field.placeholder.trim() !== '' && field.checkVisibility())
          found.set(field.placeholder.trim(), whereOf(field));
    }
    return [...found].map(([text, where]) => ({ text, where }));
  });
}

/**
 * Where the screens show words that are not the app's: the back-end's (a shop tag named "Home") and
 * the local stand-in ad's ("Test ad 320 x 50"), as an ad network's would be.
 */
const notTheAppsPlaces = [/^shop-tag-chip /, /\.zy-test-ad\b/];

/** Every text of the sample back-end's records: names, descriptions, codes, addresses. */
function backEndTexts(): string[] {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      if (value.trim().length >= 3) found.add(value.trim());
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
  };
  for (const file of readdirSync('sample-backend/data').filter((name) => name.endsWith('.json')))
    walk(JSON.parse(readFileSync(`sample-backend/data/${file}`, 'utf8')));
  return [...found];
}
const backEnd = backEndTexts();
const isBackEndText = (text: string) =>
  backEnd.some((record) => text.includes(record) || record.includes(text));

/** The texts each screen showed in English: a text shown again as it was in another language is left over. */
const seenInEnglish = new Map<string, Set<string>>();

/**
 * Checks the screen on top in `locale` and returns how many texts it showed. A text is left in
 * English when it is an English text of the translation files, or when the screen showed it just so
 * in English (a text written into a screen) and it is neither the back-end's nor the language's own.
 */
async function expectTranslated(page: Page, locale: string, texts: Texts, screen: string): Promise<number> {
  await settle(page);
  const shownTexts = (await visibleTexts(page)).filter(
    (shown) => !notTheAppsPlaces.some((place) => place.test(shown.where)),
  );
  if (locale === 'en-US') {
    seenInEnglish.set(screen, new Set(shownTexts.map((shown) => shown.text)));
    return shownTexts.length;
  }
  const own = new Set(Object.values(texts).map(normal));
  const left = new Set(
    leftovers(
      shownTexts.map((shown) => shown.text),
      texts,
    ),
  );
  for (const { text } of shownTexts) {
    const written = seenInEnglish.get(screen)?.has(text) === true && /[A-Za-z]{2,}/.test(text);
    if (written && !own.has(normal(text)) && !isBackEndText(text)) left.add(text);
  }
  expect(
    shownTexts.filter((shown) => left.has(shown.text)).map((shown) => `${shown.text} (${shown.where})`),
    `${screen} in ${locale}`,
  ).toEqual([]);
  return shownTexts.length;
}

/** Opens the drawer of the dashboard on top and taps the entry titled `title`. */
async function drawerEntry(page: Page, title: string): Promise<void> {
  await top(page).getByTestId('dashboard-menu-button').click();
  const drawer = top(page).getByTestId('dashboard-drawer');
  await drawer.waitFor();
  await settle(page);
  await drawer.getByTestId('drawer-entry').filter({ hasText: title }).first().click();
  await settle(page);
}

/** On the marketplace dashboard in the language of `from`: chooses `locale` on the language page. */
async function chooseLanguage(page: Page, from: Texts, locale: string): Promise<void> {
  await drawerEntry(page, from.home__menu_drawer_language);
  await top(page)
    .getByTestId('language-setting')
    .getByRole('button', { name: from.language_selection__select })
    .click();
  await waitForTop(page, '/languageList');
  await settle(page);
  await top(page).locator(`[data-testid="language-row"][data-locale="${locale}"]`).click();
  // By the button's role: in Korean the dialog's title and its OK button read the same.
  const dialog = page
    .locator('ion-modal.zy-dialog')
    .filter({ hasText: from.home__language_dialog_description });
  await dialog.waitFor();
  await settle(page);
  await dialog.getByRole('button', { name: from.dialog__ok, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await waitForTop(page, '/shopDashboard');
  const tag = locale.replace('_', '-');
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(tag);
}

/** After a tap on the checkout's next button: the next step, or a message dialog closed on the way. */
async function nextStep(page: Page, texts: Texts, step: number, locale: string): Promise<void> {
  await top(page).getByTestId('checkout-next').click();
  const nextShown = top(page).getByTestId(`checkout-step-${step}`);
  const dialog = page.locator('ion-modal.zy-dialog.show-modal');
  await expect.poll(async () => (await nextShown.count()) + (await dialog.count())).toBeGreaterThan(0);
  if ((await dialog.count()) > 0) {
    await settle(page);
    await expectTranslated(page, locale, texts, `the dialog before step ${step}`);
    await dialog.getByRole('button', { name: texts.dialog__ok }).click();
  }
  await nextShown.waitFor();
}

describe('languages', () => {
  test(
    'every language: no key and no English text on the marketplace, a product and the checkout; kept after a reload',
    { timeout: 600000 },
    async () => {
      await resetBackend(session);
      const page = await openDashboard(session);
      const fetched: string[] = [];
      page.on('request', (request) => {
        const name = /\/assets\/langs\/([^/?]+)\.json/.exec(request.url())?.[1];
        if (name !== undefined) fetched.push(name);
      });

      // The shopper's basket and destination, set once in English: every language then walks the
      // same way from the marketplace to the checkout's third step.
      await settle(page);
      await openShopByName(page, 'Copperleaf Kitchen');
      await quickAddToBasket(page, 'Featherweight Pot');
      await openCheckoutFromBasket(page);
      await top(page)
        .getByRole('button', { name: shown('edit_profile__country_name') })
        .click();
      await waitForTop(page, '/countryList');
      await top(page).getByTestId('shipping-picker-row').filter({ hasText: 'Ireland' }).first().click();
      await waitForTop(page, '/checkout_container');
      await top(page)
        .getByRole('button', { name: shown('edit_profile__city_name') })
        .click();
      await waitForTop(page, '/cityList');
      await top(page).getByTestId('shipping-picker-row').filter({ hasText: 'Dublin' }).first().click();
      await waitForTop(page, '/checkout_container');
      await nextStep(page, english, 2, 'en-US');
      await page.goto(session.url);
      await waitForTop(page, '/shopDashboard');

      let previous = english;
      for (const locale of locales) {
        const tag = locale.replace('_', '-');
        const texts = readTexts(tag);
        const rightToLeft = locale === 'ar_DZ';
        await settle(page);
        await chooseLanguage(page, previous, locale);
        previous = texts;
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(rightToLeft ? 'rtl' : 'ltr');
        const shot = async (screen: string) => {
          if (screenshotLocales.has(locale)) await session.screenshot(`languages_${screen}_${tag}`, page);
        };

        // The marketplace home.
        await drawerEntry(page, texts.home__drawer_menu_home);
        await top(page).getByTestId('new-shop-strip').getByTestId('shop-card').first().waitFor();
        expect(await expectTranslated(page, tag, texts, 'the marketplace home')).toBeGreaterThan(5);
        await shot('marketplace');

        // A product's detail, from the shop's home.
        await openShopByName(page, 'Copperleaf Kitchen');
        await top(page).locator('.zy-product-card[data-product-id="prd021"]').first().waitFor();
        await expectTranslated(page, tag, texts, 'the shop home');
        await top(page).locator('.zy-product-card[data-product-id="prd021"]').first().click();
        await waitForTop(page, '/ProductDetail');
        await top(page).getByTestId('detail-price').waitFor();
        await top(page).getByText(texts.product_detail__add_to_basket).first().waitFor();
        await expectTranslated(page, tag, texts, 'the product detail');
        await shot('product_detail');

        // The basket and the three checkout steps.
        await page.goBack();
        await waitForTop(page, '/home');
        await settle(page);
        // The card's basket button, named in the language in force.
        await top(page)
          .locator('.zy-product-card')
          .filter({ hasText: 'Featherweight Pot' })
          .first()
          .getByRole('button', { name: texts.a11y__add_to_basket, exact: true })
          .click();
        await waitForTop(page, '/basketList');
        await expectTranslated(page, tag, texts, 'the basket');
        await top(page)
          .getByRole('button', { name: new RegExp(texts.basket_list__checkout_button_name, 'i') })
          .first()
          .click();
        await waitForTop(page, '/checkout_container');
        await top(page).getByTestId('checkout-step-1').waitFor();
        await expectTranslated(page, tag, texts, 'checkout step 1');
        await shot('checkout_1');
        await nextStep(page, texts, 2, tag);
        await expectTranslated(page, tag, texts, 'checkout step 2');
        // The bar reads in the language's direction: "next" ahead of "back", its arrow pointing ahead.
        const bar = top(page).locator('.zy-checkout-bar');
        const nextBox = await bar.getByTestId('checkout-next').boundingBox();
        const backBox = await bar.locator('.zy-checkout-bar__back').boundingBox();
        expect((nextBox?.x ?? 0) < (backBox?.x ?? 0)).toBe(rightToLeft);
        const arrow = await bar
          .getByTestId('checkout-next')
          .locator('ion-icon')
          .evaluate(
            (icon) => getComputedStyle(icon.shadowRoot?.querySelector('.icon-inner') ?? icon).transform,
          );
        expect(arrow.startsWith('matrix(-1,')).toBe(rightToLeft);
        await shot('checkout_2');
        await nextStep(page, texts, 3, tag);
        await expectTranslated(page, tag, texts, 'checkout step 3');
        await shot('checkout_3');

        // A restart keeps the language, and fetches no other language's file.
        fetched.length = 0;
        await page.goto(session.url);
        await waitForTop(page, '/shopDashboard');
        await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(tag);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(rightToLeft ? 'rtl' : 'ltr');
        expect(fetched).toEqual([tag]);
        await top(page).getByText(texts.dashboard__view_all).first().waitFor();
      }
      await page.context().close();
    },
  );
});
