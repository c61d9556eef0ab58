/*
 * Runs the whole wallet screen against the sandbox: refreshing, the pass page, services, vouchers,
 * history and automatic entries. Before each test a small catalogue is put in storage and a new
 * device is registered and logged in. A test then binds passes to that device and changes rows or
 * sets faults, and opens the wallet only after that, because the first refresh starts with the
 * mount. Later refreshes are caused by leaving the screen and coming back. The tests observe the
 * result on screen, in the stored wallet and in the sandbox's tables and request log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Theme } from '../../client/Theme';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Network } from '../../core/platform/Network.fake';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { DEMO_PASS_NUMBERS } from '../../sandbox/fixtures/passes';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { BasicWalletScreen, type WalletFlags } from './BasicWalletScreen';
import { PassAssociation } from './PassAssociation';
import type { WalletPass } from './WalletTypes';

const sandbox = startSandbox();
const [FIRST, SECOND, THIRD] = DEMO_PASS_NUMBERS;

// A small stored catalogue: package 1 gives the shuttle once, the museum twice, one crossing of a group
// and an option; package 2 the museum three times; package 3 is not stored.
const svc = (idservice: number, name: string) => ({
  idservice,
  name,
  type: 1,
  thumb: { file: `s${idservice}.jpg` },
  address: { idaddress: -1 },
  packages: [],
});
/**
 * The ids tie the catalogue together: 131 and 101 are package services, 106 and 107 make up the
 * group, and 123 belongs to the option.
 */
const SERVICES = [
  svc(131, 'Navette du littoral'),
  svc(101, 'Musée de la mer'),
  svc(106, 'Groaz'),
  svc(107, 'Tour des îles'),
  svc(123, 'Spa'),
];
/**
 * One crossing may be chosen from the group, which the services page counts as 1/1.
 */
const GROUP = {
  idservice_group: 1,
  name: 'Une traversée au choix',
  description: '<p>Groaz ou les îles</p>',
  number: 1,
};
const PACKAGES = [
  {
    idpackage: 1,
    name: 'Belmarin Pass 24 h',
    media: { file: 'pass-24h.jpg' },
    packagesServices: [
      { package_id: 1, service_id: 131, number: 1 },
      { package_id: 1, service_id: 101, number: 2 },
    ],
    servicesGroups: [GROUP],
  },
  {
    idpackage: 2,
    name: 'Belmarin Pass 48 h',
    packagesServices: [{ package_id: 2, service_id: 101, number: 3 }],
    servicesGroups: [],
  },
];

function Page({ testID }: { testID: string }) {
  return <View testID={testID} />;
}
/** A component drawing `Page`, named as a component rather than after its lower-case route. */
function pageOf(testID: string) {
  function RoutePage() {
    return <Page testID={testID} />;
  }
  return RoutePage;
}
/**
 * The keys are the route names the wallet navigates to, and each page has its own test id, so
 * finding that id proves where a press led.
 */
const ROUTES = {
  associate: pageOf('associate-page'),
  detail: pageOf('detail-page'),
  shop: pageOf('shop-page'),
  canVelcoinPayment: pageOf('velcoin-page'),
  buyTimeExtend: TimePage,
};

/** The pass the wallet hands to the extra-day purchase, as that screen receives it. */
const handed: { pass?: unknown } = {};
/**
 * The effect has no dependency list, so it runs after every render and `handed` always holds the
 * latest parameter.
 */
function TimePage({ route }: { route?: { params?: { pass?: unknown } } }) {
  React.useEffect(() => {
    handed.pass = route?.params?.pass;
  });
  return <Page testID="time-page" />;
}

// The least a stored pass needs to be drawn.
const PASS_STUB = {
  idkarvane: 1,
  package_id: 1,
  fare_id: 1,
  package: { name: 'Ancien', packagesServices: [], servicesGroups: [] },
  entries: [],
  coupons: [],
  vouchers: [],
  optionsServices: [],
} as unknown as WalletPass;

/**
 * Replaced before each test; `bind` reads it when called, so it must not run before the setup has.
 */
let device: { iddevice: number };
/**
 * Gives the table's own row rather than a copy: assigning to a field of it changes what the
 * sandbox answers next.
 */
const passRow = (number: string) => sandbox.db.table('karvane').find((k) => k.numkarvane === number);
/**
 * The wallet receives the passes that carry this device's id, so a test chooses the size of its
 * list by the numbers it binds.
 */
const bind = (...numbers: string[]) => numbers.forEach((n) => (passRow(n).device_id = device.iddevice));

// Storage must be initialised before the catalogue is written, and the catalogue must be there
// before a wallet opens. The first pass gets option 2, the id of the stored option.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  await Storage.set(Storage.key.services, SERVICES);
  await Storage.set(Storage.key.packages, PACKAGES);
  await Storage.set(Storage.key.servicesGroups, [{ ...GROUP, services: [SERVICES[2], SERVICES[3]] }]);
  await Storage.set(Storage.key.options, [{ idoption: 2, name: 'Option Bien-être', service: SERVICES[4] }]);
  device = registerDevice(sandbox);
  await loginAsDevice();
  passRow(FIRST).option_id = 2;
});

afterEach(() => Network.setConnected(true));

/**
 * The flags are fixed in a wrapper component, because the navigator renders the screen itself and
 * passes only its own props.
 */
async function openWallet(flags: Partial<WalletFlags> = {}) {
  const Wallet = (props: object) => <BasicWalletScreen {...props} flags={flags} />;
  const rendered = await renderScreen(Wallet, { name: 'wallet', routes: ROUTES });
  return {
    ...rendered,
    /** leaves the wallet and comes back to it, which refreshes it */
    async refocus() {
      // The wallet stays mounted under the other page, so coming back is a new focus and not a new
      // mount.
      await rendered.navigate('other');
      await rendered.goBack();
    },
  };
}

/**
 * A new list appears only after the spinner's half second, so the wait is longer than the
 * library's default of one second.
 */
const shown = async () => screen.findByTestId('wallet-screen', {}, { timeout: 3000 });
const number = () => screen.getByTestId('wallet-number').props.children;
const storedWallet = () => Storage.get(Storage.key.wallet) as WalletPass[];
/**
 * The associate button shows whether a refresh is running. It exists only on the pass page and not
 * when extra days are on sale, so `settled` cannot be used on another tab or with that flag.
 */
const busy = () => screen.getByTestId('wallet-associate').props.accessibilityState.busy;
/**
 * Key 1 is the services page and key 2 the history.
 */
const tab = (key: number) => act(async () => fireEvent.press(screen.getByTestId(`wallet-tabs-${key}`)));
const next = () => act(async () => fireEvent.press(screen.getByTestId('pass-carousel-right')));
/**
 * Waits for the end of the running refresh, so that its late result does not move the carousel or
 * write to storage in the middle of a test.
 */
const settled = () => waitFor(() => expect(busy()).toBe(false), { timeout: 3000 });

describe('BasicWalletScreen refresh', () => {
  // The stored index starts at 1 to show that a new list really resets it to 0; starting from 0
  // would prove nothing.
  it('shows the spinner until the passes come, stores them and selects the first', async () => {
    bind(FIRST, SECOND);
    await Storage.set(Storage.key.currentWallet, 1);
    await openWallet();
    screen.getByTestId('wallet-loading');
    await shown();
    expect(number()).toBe(FIRST);
    expect(storedWallet().map((p) => p.numkarvane)).toEqual([FIRST, SECOND]);
    expect(Storage.get(Storage.key.currentWallet)).toBe(0);
  });

  // The test moves to the second pass and the history page first, because a needless reset would
  // return to the first pass and be seen.
  it('changes nothing on screen when a refresh brings the same list', async () => {
    bind(FIRST, SECOND);
    const wallet = await openWallet();
    await shown();
    await settled();
    await next();
    await tab(2);
    // Spied on only once the first load has settled, since that load does write the list.
    const writes = jest.spyOn(Storage, 'set');
    await wallet.refocus();
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    // mount, first focus and this focus each ask for both passes' coupons
    await waitFor(() => expect(sandbox.requests.filter((r) => r.entity === 'coupons')).toHaveLength(6));
    // The sixth request being logged does not mean its answer has been handled; this short pause
    // lets a wrong spinner or write show itself.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    expect(number()).toBe(SECOND);
    screen.getByTestId('wallet-page-history');
    expect(writes).not.toHaveBeenCalled();
    writes.mockRestore();
  });

  // The new voucher belongs to the third pass and makes the list differ from the stored one. Going
  // to the third pass beforehand makes the jump back to the first visible.
  it('shows a changed list on its first pass after a spinner, keeping the page, and resets the stored index', async () => {
    bind(FIRST, SECOND, THIRD);
    const wallet = await openWallet();
    await shown();
    await settled();
    await next();
    await next();
    await tab(2);
    expect(number()).toBe(THIRD);
    // Written by hand, so that the 0 expected below can only come from the refresh.
    await Storage.set(Storage.key.currentWallet, 2);
    sandbox.db.insert('servicesVouchers', 'idservice_voucher', {
      karvane_id: 3,
      service_id: 101,
      code: 'NEW-1',
      type: 2,
    });
    await wallet.refocus();
    await screen.findByTestId('wallet-loading', {}, { timeout: 3000 });
    await shown();
    expect(number()).toBe(FIRST);
    screen.getByTestId('wallet-page-history');
    expect(Storage.get(Storage.key.currentWallet)).toBe(0);
    expect(storedWallet()[2].vouchers.map((v) => v.code)).toEqual(['NEW-1']);
  });

  // The last column tells how far the refresh got. Coupons fail after the configuration has been
  // read, so that case still has its automatic entries; the other two stop earlier and have none.
  it.each<[string, () => void, boolean]>([
    // case, failure, automatic entries read
    ['the configuration cannot be read', () => sandbox.setFault('configurations', { status: 500 }), false],
    ['the wallet cannot be read', () => sandbox.setFault('coupons', { status: 500 }), true],
    ['the phone is offline', () => Network.setConnected(false), false],
  ])('shows the stored list when %s', async (_case, fail, entries) => {
    bind(FIRST, SECOND);
    // The stored order is the reverse of the server's, so seeing the second number first proves
    // that the stored list is on screen.
    await Storage.set(Storage.key.wallet, [
      { ...PASS_STUB, numkarvane: SECOND },
      { ...PASS_STUB, numkarvane: FIRST },
    ]);
    fail();
    await openWallet();
    await shown();
    expect(number()).toBe(SECOND);
    expect(!!screen.queryByTestId('auto-entry-0')).toBe(entries);
  });

  // The list is the same before and after, so the number alone could be right while the carousel
  // still stood on the second card; the extra arrow press checks the card itself.
  it('brings the carousel back to the first pass with the stored list after a failed refresh', async () => {
    bind(FIRST, SECOND);
    const wallet = await openWallet();
    await shown();
    await settled();
    await next();
    expect(number()).toBe(SECOND);
    Network.setConnected(false);
    await wallet.refocus();
    await waitFor(() => expect(number()).toBe(FIRST));
    // the card in view is the first one too: the next arrow leads to the second pass
    await next();
    expect(number()).toBe(SECOND);
  });

  it('keeps the spinner when a refresh fails with nothing stored', async () => {
    bind(FIRST);
    Network.setConnected(false);
    await openWallet();
    // Longer than the spinner's half second, so a timer that wrongly ended the spinner would have
    // fired by now.
    await new Promise((resolve) => setTimeout(resolve, 700));
    screen.getByTestId('wallet-loading');
  });

  it('stops its half-second timer when it goes away before the new list shows', async () => {
    bind(FIRST);
    const wallet = await openWallet();
    // the list is stored as the spinner's half second starts
    await waitFor(() => expect(storedWallet()).toHaveLength(1), { interval: 5 });
    // Spied on the prototype just before unmounting, so a timer that outlives the screen is caught
    // when it sets state.
    const setState = jest.spyOn(BasicWalletScreen.prototype, 'setState');
    await wallet.unmount();
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(setState).not.toHaveBeenCalled();
    setState.mockRestore();
  });

  // No pass is bound here. An empty answer is a success and not a failure, so the blank state
  // shows even though an old list is in storage.
  it('shows the blank state when the device holds no pass, and leaves the stored list', async () => {
    const old = [{ ...PASS_STUB, numkarvane: FIRST }];
    await Storage.set(Storage.key.wallet, old);
    await openWallet();
    await screen.findByTestId('wallet-blank', {}, { timeout: 3000 });
    expect(storedWallet()).toEqual(old);
    await act(async () => fireEvent.press(screen.getByTestId('wallet-buy')));
    await screen.findByTestId('shop-page');
  });
});

describe('BasicWalletScreen pass page', () => {
  const badge = () => within(screen.getByTestId('wallet-expiry'));

  // The first two rows are one second apart and sit on both sides of the limit: the end of 2050 is
  // still shown as a date, the next second as unlimited.
  it.each<[string, string, string, string, boolean]>([
    // case, expiry, label, colour, time action offered
    ['a date after 2050', '2051-01-01 00:00:00', 'illimited', Theme.primary, true],
    ['the last minute of 2050', '2050-12-31 23:59:59', 'isValid 31/12/2050 - 23:59', Theme.primary, true],
    ['a past date', '2021-07-10 23:59:00', 'expired 10/07/2021 - 23:59', '#dd2c2c', false],
  ])('%s: %p', async (_case, date, label, colour, time) => {
    passRow(FIRST).expiry_date = { date };
    bind(FIRST);
    await openWallet({ canBuyTimeExtend: true });
    await shown();
    const text = badge().getByText(label);
    expect(text).toBeTruthy();
    const tag = screen.getByTestId('wallet-expiry').children[0] as unknown as { props: { style: ViewStyle } };
    expect(StyleSheet.flatten(tag.props.style).backgroundColor).toBe(colour);
    const code = StyleSheet.flatten(screen.getByTestId('wallet-code').props.style);
    // A style without opacity counts as fully opaque; an expired pass has its code dimmed to 0.5.
    expect(code.opacity ?? 1).toBe(time ? 1 : 0.5);
    // The main button opens the menu. An expired pass loses the extra-day action but keeps the one
    // for associating another pass.
    await act(async () => fireEvent.press(screen.getByTestId('wallet-fab-main')));
    expect(!!screen.queryByTestId('wallet-fab-time')).toBe(time);
    screen.getByTestId('wallet-fab-associate');
  });

  it('shows the package name and the QR code of the pass number', async () => {
    bind(FIRST);
    await openWallet();
    await shown();
    screen.getByText('Belmarin Pass 24 h');
    expect(screen.getByTestId('wallet-qr').props.source.uri).toMatch(/^data:image\/png;base64,/);
  });

  // The number has 36 characters, while a version 1 QR code holds at most 25 of this kind.
  it('shows cantShowQr for a number the code cannot hold', async () => {
    // Renamed before binding, because `bind` looks the row up by its new number.
    passRow(FIRST).numkarvane = 'PASS-NUMBER-TOO-LONG-FOR-VERSION-ONE';
    bind('PASS-NUMBER-TOO-LONG-FOR-VERSION-ONE');
    await openWallet();
    await shown();
    screen.getByTestId('wallet-no-qr');
    screen.getByText('cantShowQr');
  });

  // With extra days on sale the associate action moves into the menu button, so the single button
  // is gone; paying in points adds a button beside it.
  it.each<[string, Partial<WalletFlags>, string[]]>([
    ['this build', {}, ['wallet-associate']],
    ['extra days on sale', { canBuyTimeExtend: true }, ['wallet-fab']],
    ['payment in points', { canVelcoinPayment: true }, ['wallet-associate', 'wallet-velcoin-payment']],
  ])('floating buttons of %s, on the pass page only', async (_case, flags, buttons) => {
    bind(FIRST);
    await openWallet(flags);
    await shown();
    const all = ['wallet-associate', 'wallet-fab', 'wallet-velcoin-payment'];
    // Filtering the full list checks which buttons are absent as well as which are present.
    expect(all.filter((id) => screen.queryByTestId(id))).toEqual(buttons);
    await tab(1);
    expect(all.filter((id) => screen.queryByTestId(id))).toEqual([]);
  });

  // The second pass is chosen so that handing over the first one by mistake would fail.
  it('pushes the extra-day purchase with a copy of the selected pass', async () => {
    bind(FIRST, SECOND);
    await openWallet({ canBuyTimeExtend: true });
    await shown();
    await waitFor(() => expect(number()).toBe(FIRST));
    await next();
    await waitFor(() => expect(number()).toBe(SECOND));
    await act(async () => fireEvent.press(screen.getByTestId('wallet-fab-main')));
    await act(async () => fireEvent.press(screen.getByTestId('wallet-fab-time')));
    await screen.findByTestId('time-page');
    const selected = storedWallet().find((p) => p.numkarvane === SECOND);
    expect(handed.pass).toEqual(selected);
    // a copy: the purchase may change what it is handed, the wallet's own pass stays as it is
    expect(handed.pass).not.toBe(selected);
  });
});

describe('BasicWalletScreen showing a pass asked for', () => {
  // The request is made while the wallet is open, but it takes effect when the wallet gains focus.
  // The second refocus shows that it is used up, though here it also ends on the second pass
  // because an unchanged list leaves the carousel alone.
  it('brings to the front, at its next focus, the pass an association found already here', async () => {
    bind(FIRST, SECOND);
    const wallet = await openWallet();
    await shown();
    await settled();
    expect(number()).toBe(FIRST);
    PassAssociation.showInWallet(SECOND);
    await wallet.refocus();
    await waitFor(() => expect(number()).toBe(SECOND));
    // asked once: the next focus leaves the carousel where it is
    await wallet.refocus();
    await settled();
    expect(number()).toBe(SECOND);
  });
});

describe('BasicWalletScreen services, vouchers and history', () => {
  // Collects the counter text of each cell in screen order. It gives an empty list when there are
  // no cells, and fails if a cell holds more than one text.
  const counters = (prefix: string) =>
    screen
      .queryAllByTestId(new RegExp(`^${prefix}-\\d+-cell$`))
      .map((cell) => within(cell).getByText(/.+/).props.children);

  // The counts 1 and 2 are the numbers of package 1, the group shows 1/1 and the option 1.
  // Unlimited mode replaces all of them with the infinity sign.
  it.each<[string, Partial<WalletFlags>, string[], string, string[]]>([
    ['counted', {}, ['1', '2'], '1/1', ['1']],
    ['in unlimited mode', { inifiniteMode: true }, ['∞', '∞'], '∞', ['∞']],
  ])('shows the services %s', async (_case, flags, services, group, options) => {
    bind(FIRST);
    await openWallet(flags);
    await shown();
    await tab(1);
    expect(counters('wallet-service')).toEqual(services);
    expect(counters('wallet-option')).toEqual(options);
    expect(within(screen.getByTestId('wallet-group-0-counter')).getByText(/.+/).props.children).toBe(group);
    screen.getByText('Une traversée au choix');
    await act(async () => fireEvent.press(screen.getByTestId('wallet-service-1')));
    await screen.findByTestId('detail-page');
  });

  // The option is looked up on its own and so survives the missing package. The entry buttons find
  // no matching service, which counts as 0 left and disables them.
  it('a pass whose package is not stored has no package name, its options alone and disabled entries', async () => {
    passRow(THIRD).option_id = 2;
    bind(THIRD);
    await openWallet();
    await shown();
    expect(screen.queryByText(/Belmarin Pass/)).toBeNull();
    expect(screen.getByTestId('auto-entry-0').props.accessibilityState.disabled).toBe(true);
    await tab(1);
    expect(counters('wallet-service')).toEqual([]);
    expect(counters('wallet-option')).toEqual(['1']);
  });

  // The first pass has no vouchers and the second has, so one arrow press covers both cases.
  it('opens the vouchers of the pass in a sheet; a pass without vouchers has no button', async () => {
    bind(FIRST, SECOND);
    await openWallet();
    await shown();
    expect(screen.queryByTestId('wallet-vouchers')).toBeNull();
    await next();
    await act(async () => fireEvent.press(screen.getByTestId('wallet-vouchers')));
    const sheet = within(screen.getByTestId('wallet-vouchers-sheet'));
    sheet.getByText('Musée de la mer');
    await waitFor(() => sheet.getByTestId('voucher-code-qr'), { timeout: 2000 });
    // Unlike the confirmation of an automatic entry, this sheet does close on a tap outside.
    await act(async () => fireEvent.press(screen.getByTestId('wallet-vouchers-sheet-backdrop')));
    expect(screen.queryByTestId('voucher-carousel')).toBeNull();
  });

  it('lists the entries of the pass, a reservation with its badge, or says there are none', async () => {
    bind(FIRST, SECOND);
    // An entry names only its coupon, and the coupon names the service, so both tables are needed
    // for a history line.
    sandbox.db.set('coupons', [
      { idcoupon: 1, karvane_id: 1, service_id: 101, start_counter: 0, counter: 1 },
    ]);
    // The two entries differ in type: the one with type 2 gets the reservation badge, the one with
    // type 0 does not.
    sandbox.db.set('entries', [
      { identry: 1, karvane_id: 1, coupon_id: 1, type: 0, status: 0, date: { date: '2024-05-01 10:00:00' } },
      { identry: 2, karvane_id: 1, coupon_id: 1, type: 2, status: 0, date: { date: '2024-05-02 11:30:00' } },
    ]);
    await openWallet();
    await shown();
    await tab(2);
    within(screen.getByTestId('wallet-history-0')).getByText('01/05/2024 - 10:00');
    within(screen.getByTestId('wallet-history-1')).getByText('reservation');
    expect(within(screen.getByTestId('wallet-history-0')).queryByText('reservation')).toBeNull();
    // The second pass has no entries, so moving to it shows the empty text.
    await next();
    screen.getByText('noHistoryFound');
  });

  // Both passes have one entry at position 0, so the same test id is drawn for each. A picture
  // kept from the first pass would show up as s101.jpg under the second one's service name.
  it("shows each pass's own pictures when moving between passes with the history page open", async () => {
    bind(FIRST, SECOND);
    const second = passRow(SECOND).idkarvane;
    sandbox.db.set('coupons', [
      { idcoupon: 1, karvane_id: 1, service_id: 101, start_counter: 0, counter: 1 },
      { idcoupon: 2, karvane_id: second, service_id: 131, start_counter: 0, counter: 1 },
    ]);
    const entry = { type: 0, status: 0, date: { date: '2024-05-01 10:00:00' } };
    sandbox.db.set('entries', [
      { ...entry, identry: 1, karvane_id: 1, coupon_id: 1 },
      { ...entry, identry: 2, karvane_id: second, coupon_id: 2 },
    ]);
    await openWallet();
    await shown();
    await tab(2);
    // A function and not a value, so that it reads the picture again after the carousel has moved.
    const picture = () => screen.getByTestId('wallet-history-0-image').props.source.uri;
    expect(picture()).toContain('s101.jpg');
    await next();
    within(screen.getByTestId('wallet-history-0')).getByText('Navette du littoral');
    expect(picture()).toContain('s131.jpg');
  });
});

describe('BasicWalletScreen automatic entries', () => {
  // Changes the configuration the sandbox serves, so it must be called before the wallet opens and
  // reads it.
  const setEntries = (entries: object[]) =>
    (sandbox.db.table('configurations')[0].automatic_service = entries);

  it('shows at most four buttons, two per row', async () => {
    const one = sandbox.db.table('configurations')[0].automatic_service[0];
    setEntries([one, one, one, one, one]);
    bind(FIRST);
    await openWallet();
    await shown();
    // The pattern ends after the digit, so a sheet such as auto-entry-0-sheet is not counted as a
    // button.
    expect(screen.queryAllByTestId(/^auto-entry-\d$/)).toHaveLength(4);
  });

  // The field is removed and not emptied, so the wallet must cope with undefined.
  it('counts as none a configuration without the list', async () => {
    delete sandbox.db.table('configurations')[0].automatic_service;
    bind(FIRST);
    await openWallet();
    await shown();
    expect(screen.queryByTestId('auto-entry-0')).toBeNull();
  });

  // Follows one use from the press to the ticket. The button starts in confirm mode; once the
  // refresh brings the service down to 0 left, the enabled ticket in the first row turns the mode
  // to voucher.
  it('records a confirmed use, refreshes, and shows the ticket of a used-up service three seconds later', async () => {
    const [one] = sandbox.db.table('configurations')[0].automatic_service;
    setEntries([{ ...one, voucher: { enable: true } }]);
    bind(FIRST);
    await openWallet();
    await shown();
    await settled();
    await act(async () => fireEvent.press(screen.getByTestId('auto-entry-0')));
    // a tap outside the confirmation leaves it open
    await act(async () => fireEvent.press(screen.getByTestId('auto-entry-0-sheet-backdrop')));
    screen.getByTestId('auto-entry-panel');
    await act(async () => fireEvent.press(screen.getByTestId('auto-entry-confirm')));
    await waitFor(() => expect(sandbox.db.table('entries')).toHaveLength(1));
    expect(sandbox.db.table('entries')[0]).toMatchObject({ karvane_id: 1, provider_id: one.idprovider });
    // The recorded use changes the pass, so the refresh brings a different list and the spinner
    // returns.
    await screen.findByTestId('wallet-loading');
    await shown();
    expect(screen.queryByTestId('auto-entry-panel')).toBeNull();
    // The ticket must not appear together with the new list; the wait below allows four seconds
    // for the three-second delay.
    expect(screen.queryByTestId('voucher-view')).toBeNull();
    await screen.findByTestId('voucher-view', {}, { timeout: 4000 });
    screen.getByText(Translations.get('transportTicket'));
  }, 15000);
});
