/*
 * Checks the shop screen as a link to the web shop, the rule for when such a link exists, and the
 * small text rules of the shop header. The opened links and the tracker calls are recorded instead
 * of carried out, so a press can be checked without a browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { Links } from '../../core/platform/Links.fake';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { renderScreen } from '../../test/renderScreen';
import { LiteShopScreen, hasWebShop } from './LiteShopScreen';
import { ShopHeader, badgeText, shopTitle } from './ShopHeader';

function Shop() {
  return <View testID="shop-page" />;
}

// Puts back the tracker and `Translations.language`, which tests replace on shared objects;
// otherwise the next tests would inherit them.
afterEach(() => jest.restoreAllMocks());

describe('LiteShopScreen', () => {
  it('opens the web shop with a usage event', async () => {
    const tracked = jest.spyOn(Supervision.tracker, '_shop').mockImplementation(() => undefined);
    // The list is shared by the module, so it is emptied in place before the exact comparison
    // below.
    Links.opened.length = 0;
    await renderScreen(LiteShopScreen);
    expect(screen.queryByTestId('lite-shop-back')).toBeNull();
    expect(screen.queryByTestId('shop-header-cart')).toBeNull();
    await fireEvent.press(screen.getByTestId('lite-shop-main'));
    expect(tracked).toHaveBeenCalledWith({ tracker_key: 'navigate', data: '[{"pod":1,"label":"navigate"}]' });
    expect(Links.opened).toEqual([{ via: 'browser', url: ClientConfig.linkShop }]);
  });

  it('goes back to the shop it replaced', async () => {
    const rendered = await renderScreen(Shop, { routes: { liteShop: LiteShopScreen } });
    // `from: 'shop'` is what draws the back button; the test above opens the screen without it and
    // finds none.
    await rendered.navigate('liteShop', { from: 'shop' });
    await fireEvent.press(await screen.findByTestId('lite-shop-back'));
    await screen.findByTestId('shop-page');
  });

  it.each([
    ['', false],
    ['   ', false],
    ['https://shop.example/', true],
    [{ fr: 'https://shop.example/fr' }, true],
    [{ en: 'https://shop.example/en' }, false],
    [null, false],
  ])('has a web shop for the link %p: %p', (link, expected) => {
    // The language is fixed because an object link counts only by the entry of the current one:
    // with 'fr', an 'en' entry alone is no shop.
    jest.replaceProperty(Translations, 'language', 'fr');
    expect(hasWebShop(link)).toBe(expected);
  });
});

describe('ShopHeader', () => {
  // 99 is the last count written in full; an empty or absent cart gets no badge.
  it.each([
    [0, null],
    [undefined, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('shows a cart of %p lines as %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // The limit is 26 characters: 27 are cut to 26 plus an ellipsis, 26 stay whole.
  it.each([
    ['a'.repeat(27), `${'a'.repeat(26)}…`],
    ['a'.repeat(26), 'a'.repeat(26)],
    ['', 'shop'],
    [null, 'shop'],
  ])('writes the title %p as %p', (title, shown) => {
    expect(shopTitle(title)).toBe(shown);
  });

  it('draws the order history only when given a way to it', async () => {
    const history = jest.fn();
    await render(<ShopHeader cartBadge={3} />);
    expect(screen.queryByTestId('shop-header-history')).toBeNull();
    expect(screen.queryByTestId('shop-header-back')).toBeNull();
    await render(<ShopHeader cartBadge={3} historyCb={history} inProgress />);
    await fireEvent.press(screen.getByTestId('shop-header-history'));
    expect(history).toHaveBeenCalled();
    screen.getByTestId('shop-header-back');
  });
});
