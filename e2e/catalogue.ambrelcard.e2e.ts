/*
 * Walks the ambrelcard client's catalogue by its visible names, from categories or providers down
 * to a service, then into the cart and, for a parcel, on to the delivery step. Both tests share
 * one browser page and begin by clearing the app's store and writing the settings they need. Moves
 * between screens are followed by waits on something the next screen shows, and each test ends by
 * checking that the page raised no errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { clearAppStore, pageErrors as pageErrorsOf } from './steps';

/**
 * Spread over the waits for a screen or its data; waits given no options keep the default limit of
 * the browser driver.
 */
const WAIT = { timeout: 30000 };

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'ambrelcard' });
});
after(() => app.close());

/**
 * A screen opened over another of the same id comes later in the document, so the last visible
 * match is taken. The locator is resolved at each use and follows the navigation.
 */
const screen = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`).last();
const settle = () => app.page.waitForTimeout(500);
/** The card of the screen in view that shows this name (a card is named by the words it shows). */
const card = (id: string, name: string) =>
  screen(id)
    .getByTestId('grid-cell')
    .filter({ has: app.page.getByTestId('card-label').getByText(name, { exact: true }) })
    .getByRole('button');

/**
 * Local storage belongs to an origin, so the page must first be on the app's origin before its
 * store can be cleared and written. The second load then starts the app with those values, at the
 * address the test wants.
 */
async function freshStartAt(path: string) {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  await app.page.evaluate(() => {
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
    window.localStorage.setItem('kv:translationsLanguage', 'fr');
  });
  await app.page.goto(`${E2E_ORIGIN}${path}`);
}

test('points pass: categories, a category, a provider, a service, added to the cart', async () => {
  await freshStartAt('/home/categories');
  await screen('categories-screen').getByTestId('grid-cell').first().waitFor(WAIT);
  const top = await screen('categories-screen').getByTestId('grid-cell').allTextContents();
  // One single cell must hold both the category's name and the word for its offers, in French or
  // English. The joined texts become the failure message, which shows what was listed instead.
  assert.ok(
    top.some((t) => /Visites/.test(t) && /offres|offers/i.test(t)),
    top.join(' | '),
  );
  await settle();
  await app.shot('ambrelcard-1-categories');

  await card('categories-screen', 'Visites').click();
  // Both levels of categories use the same screen id, so waiting for the screen would succeed at
  // once on the level just left. The card of the next level is what proves the move.
  await card('categories-screen', 'Musées').waitFor(WAIT);
  await settle();
  await app.shot('ambrelcard-2-sub-categories');
  await card('categories-screen', 'Musées').click();
  await screen('attractions-ambrelcard-screen').getByTestId('grid-cell').first().waitFor(WAIT);
  await settle();
  await app.shot('ambrelcard-3-category-services');

  // The providers are reached by their address, which reloads the app; the store is not cleared,
  // so the settings written at the start still hold.
  await app.page.goto(`${E2E_ORIGIN}/home/categories/providers`);
  await screen('providers-screen').getByTestId('grid-cell').first().waitFor(WAIT);
  await settle();
  await app.shot('ambrelcard-4-providers');
  await card('providers-screen', 'Aquarium des Sables').click();
  await card('attractions-ambrelcard-screen', 'Visite de l’aquarium').waitFor(WAIT);
  await card('attractions-ambrelcard-screen', 'Visite de l’aquarium').click();

  await screen('detail-ambrelcard-screen').waitFor(WAIT);
  await settle();
  // the pictures loaded (one that fails takes the swiper away), under a header still transparent
  assert.ok(await screen('detail-ambrelcard-screen').getByTestId('media-swiper').isVisible());
  // The computed style is read because an element with zero opacity still counts as visible for
  // the browser driver. The value is a text, hence '0' and not a number.
  assert.equal(
    await screen('detail-ambrelcard-screen')
      .getByTestId('detail-title')
      .evaluate((el) => getComputedStyle(el).opacity),
    '0',
  );
  await app.shot('ambrelcard-5-detail');
  await screen('detail-ambrelcard-screen').getByTestId('detail-buy').click();
  await app.page.getByText('Ajouté au panier').waitFor(WAIT);
  await app.shot('ambrelcard-6-added');
  // the flash message goes away before the next look
  await app.page.getByText('Ajouté au panier').waitFor({ state: 'hidden', timeout: 10000 });
  await screen('detail-ambrelcard-screen').getByTestId('detail-back').click();
  await screen('attractions-ambrelcard-screen').getByTestId('cart-count').waitFor(WAIT);
  // The badge holds text, so it is trimmed and compared with '1': one press on the buy button
  // gives one article.
  assert.equal(
    (await screen('attractions-ambrelcard-screen').getByTestId('cart-count').textContent())?.trim(),
    '1',
  );
  await app.shot('ambrelcard-7-cart-count');
  // the cart, whose line unfolds its Remove button
  await screen('attractions-ambrelcard-screen').getByTestId('header-cart').click();
  await screen('cart-screen').getByTestId('cart-continue').waitFor(WAIT);
  await settle();
  await app.shot('ambrelcard-8-cart');
  assert.deepEqual(pageErrorsOf(app), []);
});

// Starts over from a cleared store, then chooses a service that has to be delivered, which puts
// the shipping screen after the cart's continue button.
test('a parcel: a service that ships, from the cart to the delivery step, priced by its weight', async () => {
  await freshStartAt('/home/categories/providers');
  await card('providers-screen', 'Ferme ostréicole de l’Aber').click();
  await card('attractions-ambrelcard-screen', 'Bourriche d’huîtres n° 3').click();
  await screen('detail-ambrelcard-screen').getByTestId('detail-buy').click();
  await app.page.getByText('Ajouté au panier').waitFor({ state: 'hidden', timeout: 10000 });
  await screen('detail-ambrelcard-screen').getByTestId('detail-back').click();
  await screen('attractions-ambrelcard-screen').getByTestId('header-cart').click();
  await screen('cart-screen').getByTestId('cart-continue').click();
  await screen('shipping-screen').getByTestId('shipping-line-0').waitFor(WAIT);
  // 2.5 kg to deliver: the first mode's bracket up to 3 kg
  await screen('shipping-screen').getByRole('switch').first().click();
  // The price is polled, since it may change some time after the switch is pressed. It is matched
  // in its French form, with a decimal comma, and an element not there yet reads as empty text, so
  // the polling goes on.
  await app.page.waitForFunction(() =>
    /9,90/.test(document.querySelector('[data-testid="shipping-price"]')?.textContent ?? ''),
  );
  await settle();
  await app.shot('ambrelcard-9-delivery-parcel');
  assert.deepEqual(pageErrorsOf(app), []);
});
