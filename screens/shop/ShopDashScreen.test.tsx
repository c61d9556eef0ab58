/*
 * Drives the shop from its package list through the detail to the cart, with packages, fares and
 * options seeded in device storage and the settings served by the sandbox. The first tests cover
 * whether the shop opens at all or is replaced by the lite shop; the others follow the price of a
 * fare and option from the list to the cart line. A test that needs other price rows must store
 * them before it opens the shop. Cart, flash messages, network, language and the request log are
 * shared state, put back by the hooks or by the test that changes them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { CartStore, type PassLine } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Network } from '../../core/platform/Network.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { catalogueBundle } from '../../sandbox/fixtures/catalogue';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { ShopDashScreen } from './ShopDashScreen';

const sandbox = startSandbox();
const bundle = catalogueBundle('fr');

/**
 * Counts mounts, not renders: the effect has no dependencies, so it runs once for each instance
 * built. The test that reads the count sets it to 0 first.
 */
let liteShopMounts = 0;
function LiteShop({ route }: { route: { params?: { from?: string } } }) {
  useEffect(() => {
    liteShopMounts += 1;
  }, []);
  // The "from" parameter is part of the id, so finding "lite-shop-from-shop" checks the parameter
  // along with the route.
  return <View testID={`lite-shop-from-${route.params?.from}`} />;
}
function Cart() {
  return <View testID="cart-page" />;
}

async function openShop() {
  const rendered = await renderScreen(ShopDashScreen, { routes: { liteShop: LiteShop, cart: Cart } });
  return rendered;
}

/**
 * Looks the row up on each call, so a test that assigns to one of its fields changes the table's
 * current row.
 */
const configurations = () => sandbox.db.table('configurations')[0];
const configurationCalls = () => sandbox.requests.filter((r) => r.entity === 'configurations').length;
/**
 * The children must be one single string for toBe to match; a price split into several children
 * would arrive as an array.
 */
const price = () => screen.getByTestId('package-detail-price').props.children;

/**
 * Works only from the package list: the tile selects, the continue button opens, and the wait
 * makes sure the detail is there before the caller presses anything in it.
 */
async function openPackage(id: number) {
  await fireEvent.press(await screen.findByTestId(`package-tile-${id}`));
  await fireEvent.press(screen.getByTestId('package-list-continue'));
  await screen.findByTestId('package-detail');
}

beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  // Stored after the initialisation and before any screen is rendered, so the shop finds its
  // catalogue on the device.
  await Storage.set(Storage.key.packages, bundle.packages);
  await Storage.set(Storage.key.packagesFares, bundle.packagesFares);
  await Storage.set(Storage.key.options, bundle.options);
  CartStore.reset();
  CartStore.setOrders([]);
  Flash.shown.length = 0;
  registerDevice(sandbox);
  await loginAsDevice();
  // Cleared last, because the log would otherwise still hold the requests made while logging in.
  sandbox.requests.length = 0;
});

afterEach(() => {
  Network.connected = true;
  jest.restoreAllMocks();
});

describe('ShopDashScreen', () => {
  // The text "true" and the number 1 are listed because both are truthy: a plain truth test on the
  // setting would open the shop for them.
  it.each([
    ['false', false],
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['absent', undefined],
  ])(
    'gives way to the lite shop once when the shop is %s, even with a reachability report',
    async (_n, value) => {
      configurations().mobile_shop = value;
      // slow enough that the report comes while the check of the first focus still runs
      sandbox.setFault('configurations', { delayMs: 150 });
      liteShopMounts = 0;
      const { navigation } = await openShop();
      await act(async () => Network.setConnected(true));
      await screen.findByTestId('lite-shop-from-shop');
      // The wait of 300 ms outlasts the 150 ms delay of the settings, so a second replacement
      // started by the network report would have happened by now and would show in the mount
      // count.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      // A second check of the settings is tolerated, which is why this is a lower bound; what must
      // not happen twice is the navigation.
      expect(configurationCalls()).toBeGreaterThanOrEqual(1);
      // replaced once: the lite shop in place of the shop, built once
      expect(navigation.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual(['liteShop']);
      expect(liteShopMounts).toBe(1);
    },
  );

  it('gives way to the lite shop with a report when the settings cannot be read', async () => {
    // The spy has no replacement, so the real report still runs. The length of 3 in the message
    // comes from the packages seeded in storage, which are present even though the settings
    // failed.
    const network = jest.spyOn(Supervision.exception, 'network');
    sandbox.setFault('configurations', { status: 500, body: 'down' });
    await openShop();
    await screen.findByTestId('lite-shop-from-shop');
    expect(network).toHaveBeenCalledWith({
      detail: expect.stringContaining(
        'Shop > initialisation > packages ou packagesFares manquants ? packages length: 3',
      ),
    });
  });

  it('waits with the no-connection text offline and loads when the network comes back', async () => {
    Network.connected = false;
    await openShop();
    await screen.findByText('noConnection');
    // No request has gone out at this point, so the screen really waits for the network instead of
    // trying and failing.
    expect(configurationCalls()).toBe(0);
    await act(async () => Network.setConnected(true));
    await screen.findByTestId('package-list');
  });

  it('prices a package by fare and option and adds the line the switches show', async () => {
    await openShop();
    await fireEvent.press(await screen.findByTestId('package-tile-2'));
    // the newest day's row of the first fare, without option
    expect(screen.getByTestId('package-list-price').props.children).toBe('starting 45,00 €');
    await fireEvent.press(screen.getByTestId('package-list-continue'));
    await screen.findByTestId('package-detail');
    expect(screen.getByTestId('shop-header-title').props.children).toBe('Belmarin Pass 48 h');
    expect(price()).toBe('45,00 €');

    // only the options that have a price for this package and fare
    const switches = () => within(screen.getByTestId('package-options')).getAllByTestId('toggle-switch');
    expect(switches()).toHaveLength(2);
    // The options exclude each other: the first gives 60, pressing the second gives 70 and turns
    // the first off, and pressing the second again returns to the bare fare at 45.
    await fireEvent.press(switches()[0]);
    expect(price()).toBe('60,00 €');
    await fireEvent.press(switches()[1]);
    expect(price()).toBe('70,00 €');
    expect(switches().map((s) => s.props.accessibilityState.checked)).toEqual([false, true]);
    await fireEvent.press(switches()[1]);
    expect(price()).toBe('45,00 €');
    // Turned on once more so that the change of fare below has an option to clear.
    await fireEvent.press(switches()[1]);

    // another fare turns the option off
    await fireEvent.press(screen.getByTestId('fare-picker'));
    await fireEvent.press(screen.getByTestId('fare-option-2'));
    expect(price()).toBe('27,00 €');
    expect(switches().map((s) => s.props.accessibilityState.checked)).toEqual([false, false]);
    await fireEvent.press(switches()[0]);
    await fireEvent.press(screen.getByTestId('package-detail-add'));

    await screen.findByTestId('package-list');
    expect(Flash.shown).toEqual([{ message: 'addOrderSuccess', type: 'success', duration: 2000 }]);
    expect(screen.getByTestId('shop-header-badge')).toHaveTextContent('1');
    const [line] = CartStore.getOrders() as PassLine[];
    // Fare 2 costs 27 alone, but the line carries the row for option 1 at 42. The price therefore
    // comes from the fare and option row that matches the switches at the moment of adding.
    expect(line).toMatchObject({
      type: 1,
      packageFare: { package_id: 2, fare_id: 2, option_id: 1, price: 42 },
      fare: { idfare: 2 },
      package: { idpackage: 2 },
      optionId: 1,
      person: {},
      person_id: -1,
    });
    await fireEvent.press(screen.getByTestId('package-list-cart'));
    await screen.findByTestId('cart-page');
  });

  it('offers a fare sold only with options with those options, one of them always on', async () => {
    // Drops the rows of package 1 and fare 3 that have no option, leaving that fare with option
    // rows only.
    const rows = bundle.packagesFares.filter(
      (r) => !(r.package_id === 1 && r.fare_id === 3 && r.option_id === 0),
    );
    await Storage.set(Storage.key.packagesFares, rows);
    await openShop();
    await openPackage(1);
    await fireEvent.press(screen.getByTestId('fare-picker'));
    await fireEvent.press(screen.getByTestId('fare-option-3'));
    const switches = () => within(screen.getByTestId('package-options')).getAllByTestId('toggle-switch');
    const checked = () => switches().map((s) => s.props.accessibilityState.checked);
    // this season's row of the first option
    const withFirst = rows.filter((r) => r.package_id === 1 && r.fare_id === 3 && r.option_id === 1).pop()!;
    // Nothing has been pressed since the fare was picked, so the first option was switched on by
    // the screen itself.
    expect(checked()).toEqual([true, false]);
    expect(price()).toBe(`${withFirst.price.toFixed(2).replace('.', ',')} €`);
    // switching its only option off is refused: the fare has no price without one
    await fireEvent.press(switches()[0]);
    expect(checked()).toEqual([true, false]);
    // Pressing the other option is accepted where switching off was not, because the fare keeps a
    // priced row throughout.
    await fireEvent.press(switches()[1]);
    expect(checked()).toEqual([false, true]);
    await fireEvent.press(screen.getByTestId('package-detail-add'));
    await screen.findByTestId('package-list');
    expect(CartStore.getOrders()[0]).toMatchObject({
      optionId: 2,
      packageFare: { fare_id: 3, option_id: 2 },
    });
  });

  it('shows one price for a fare in the list and the detail when two rows tie on date and time', async () => {
    const today = bundle.packagesFares.find(
      (r) => r.package_id === 2 && r.fare_id === 1 && r.option_id === 0,
    )!;
    const newest = bundle.packagesFares.filter((r) => r.package_id === 2 && r.date.date === today.date.date);
    const stamp = newest.reduce((a, r) => (r.date.date > a ? r.date.date : a), '');
    // Both rows are copies of the same one and share its stamp, so the date cannot choose between
    // them. The list and the detail must still agree on 28; if they settled the tie differently,
    // the price would jump to 30 on opening the package.
    const rows = [
      ...bundle.packagesFares.filter((r) => r.package_id !== 2),
      { ...today, price: 28, date: { date: stamp } },
      { ...today, price: 30, date: { date: stamp } },
    ];
    await Storage.set(Storage.key.packagesFares, rows);
    await openShop();
    await fireEvent.press(await screen.findByTestId('package-tile-2'));
    expect(screen.getByTestId('package-list-price').props.children).toBe('starting 28,00 €');
    await fireEvent.press(screen.getByTestId('package-list-continue'));
    await screen.findByTestId('package-detail');
    expect(price()).toBe('28,00 €');
  });

  it('starts a fare sold only with an option on its price, in the list as in the detail, reporting nothing', async () => {
    const data = jest.spyOn(Supervision.exception, 'data');
    // Only the first fare of package 2 loses its rows without option; its other fares keep theirs.
    const withOptionOnly = bundle.packagesFares.filter(
      (r) => !(r.package_id === 2 && r.fare_id === 1 && r.option_id === 0),
    );
    await Storage.set(Storage.key.packagesFares, withOptionOnly);
    await openShop();
    await fireEvent.press(await screen.findByTestId('package-tile-2'));
    const listed = screen.getByTestId('package-list-price').props.children;
    await fireEvent.press(screen.getByTestId('package-list-continue'));
    await screen.findByTestId('package-detail');
    // The two screens are compared with each other rather than with a fixed amount, since their
    // agreement is the rule tested here.
    expect(listed).toBe(`starting ${price()}`);
    expect(data).not.toHaveBeenCalled();
  });

  it('keeps the list when a package has no price rows, with a report and a message', async () => {
    const data = jest.spyOn(Supervision.exception, 'data');
    // Package 3 stays in the catalogue but loses every price row, so its tile can be pressed while
    // there is nothing to sell.
    await Storage.set(
      Storage.key.packagesFares,
      bundle.packagesFares.filter((r) => r.package_id !== 3),
    );
    await openShop();
    await fireEvent.press(await screen.findByTestId('package-tile-3'));
    expect(screen.getByTestId('package-list-price').props.children).toBe('starting ~');
    await fireEvent.press(screen.getByTestId('package-list-continue'));
    // The failure appears only on continue; until then the list just shows "~" in place of a
    // price.
    await waitFor(() => expect(Flash.shown).toEqual([{ message: 'genericError', type: 'danger' }]));
    // An assertion in itself: getByTestId throws if the list has been left.
    screen.getByTestId('package-list');
    expect(data).toHaveBeenCalledWith({ detail: expect.stringContaining('liés au package 3') });
  });

  it.each([
    ['fr', 'fare Adulte'],
    ['en', 'fare Adult'],
  ])('names the fares in the language of the app (%s)', async (language, text) => {
    // The language is global to the app, so the finally block restores it even when an expectation
    // fails; otherwise later tests would run in the wrong one.
    const previous = Translations.language;
    Translations.language = language;
    try {
      await openShop();
      await openPackage(1);
      await waitFor(() => within(screen.getByTestId('fare-picker')).getByText(text));
      const asked = sandbox.requests.filter((r) => r.entity === 'fares');
      // Needed before the next line, because every() is true for an empty array and would pass if
      // no fares had been requested.
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.every((r) => r.query === `locale=${language}`)).toBe(true);
    } finally {
      Translations.language = previous;
    }
  });
});
