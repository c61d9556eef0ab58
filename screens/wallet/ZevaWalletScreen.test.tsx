/*
 * Runs the whole wallet screen against a sandbox server, with fakes for the key-value store, the
 * network and the opening of links. A test first shapes the data, by binding demo passes to the
 * device, storing passes or setting a fault, and only then opens the screen, because the load
 * starts with it. It then waits for either the wallet or the blank state and checks the screen,
 * the stored values and the requests made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Global } from '../../core/Global';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Links } from '../../core/platform/Links.fake';
import { Network } from '../../core/platform/Network.fake';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { DEMO_PASS_NUMBERS } from '../../sandbox/fixtures/passes';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { EXPIRED_BADGE_COLOR, VALID_BADGE_COLOR, type DeviceWalletFlags } from './DeviceWalletScreen';
import type { WalletPass } from './WalletTypes';
import { ZevaWalletScreen } from './ZevaWalletScreen';

const sandbox = startSandbox();
const [FIRST, SECOND] = DEMO_PASS_NUMBERS;

/**
 * Stand for the target screens, so that a navigation can be recognised by its test id.
 */
const Page = ({ testID }: { testID: string }) => <View testID={testID} />;
const ROUTES = {
  associate: () => <Page testID="associate-page" />,
  shop: () => <Page testID="shop-page" />,
};

/**
 * The wrapper passes the flags in as a prop. It is created once per call, so later redraws keep
 * the same component type and the screen keeps its state.
 */
async function openWallet(flags: Partial<DeviceWalletFlags> = {}) {
  const Wallet = (props: object) => <ZevaWalletScreen {...props} flags={flags} />;
  const app = await renderScreen(Wallet, { name: 'wallet', routes: ROUTES });
  return {
    ...app,
    // Leaves the screen and comes back, which gives it a new focus and so a new load.
    async refocus() {
      await app.navigate('other');
      await app.goBack();
    },
  };
}

/**
 * Set anew before each test, so `bind` has to be called inside a test and not while the file is
 * being read.
 */
let device: { iddevice: number };
/**
 * Gives the row itself: assigning to its fields, as `bind` and the expiry test do, changes what
 * the sandbox will answer.
 */
const passRow = (n: string) => sandbox.db.table('karvane').find((k) => k.numkarvane === n);
const bind = (...numbers: string[]) => numbers.forEach((n) => (passRow(n).device_id = device.iddevice));
/**
 * Waits up to three seconds, since several requests have to finish before the wallet appears.
 */
const shown = () => screen.findByTestId('wallet-screen', {}, { timeout: 3000 });
const number = () => screen.getByTestId('wallet-number').props.children;
const tab = (key: number) => act(async () => fireEvent.press(screen.getByTestId(`wallet-tabs-${key}`)));
/**
 * Gives null when the tab has no badge, otherwise the number drawn in it, which the tests compare
 * as a number.
 */
const badge = (key: number) =>
  screen.queryByTestId(`wallet-tabs-${key}-badge`) &&
  within(screen.getByTestId(`wallet-tabs-${key}-badge`)).getByText(/\d+/).props.children;
/**
 * The least a stored pass needs to be drawn here. Each test adds the pass number.
 */
const STUB = {
  idkarvane: 9,
  package: { packagesServices: [], servicesGroups: [] },
  entries: [],
  vouchers: [],
} as unknown as WalletPass;

beforeAll(() =>
  Translations.setup(
    { fr: true },
    'key,fr\nillimited,Illimité\nisValid,Valide\nexpired,Expiré\nnoeticket,Aucun e-ticket\nnoHistoryFound,Aucune entrée\n',
  ),
);
// The store is emptied before Storage starts on it, and the device is registered before the login.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  device = registerDevice(sandbox);
  await loginAsDevice();
});
// The offline case leaves the fake network disconnected, which would otherwise carry over to the
// next test.
afterEach(() => Network.setConnected(true));

describe('ZevaWalletScreen load', () => {
  it('shows the new list on its first pass after the indicator, and stores it', async () => {
    bind(FIRST, SECOND);
    // Starts from 1, so the 0 expected at the end must have been written by the load.
    await Storage.set(Storage.key.currentWallet, 1);
    await openWallet();
    screen.getByTestId('wallet-loading');
    await shown();
    expect(number()).toBe(FIRST);
    expect((Storage.get(Storage.key.wallet) as WalletPass[]).map((p) => p.numkarvane)).toEqual([
      FIRST,
      SECOND,
    ]);
    expect(Storage.get(Storage.key.currentWallet)).toBe(0);
  });

  it('changes nothing when a new focus brings the same list', async () => {
    bind(FIRST, SECOND);
    const app = await openWallet();
    await shown();
    // Moves off the first pass, so that a load which wrongly started over would show FIRST again.
    await act(async () => fireEvent.press(screen.getByTestId('pass-carousel-right')));
    await waitFor(() => expect(number()).toBe(SECOND));
    // Watches from here on, so the write of the first load is not counted.
    const writes = jest.spyOn(Storage, 'set');
    await app.refocus();
    await waitFor(() =>
      expect(sandbox.requests.filter((r) => r.entity === 'coupons').length).toBeGreaterThanOrEqual(6),
    );
    // Something that must not happen cannot be waited for, so a short pause gives a late redraw or
    // write the time to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    expect(number()).toBe(SECOND);
    expect(writes.mock.calls.filter(([key]) => key === Storage.key.wallet)).toEqual([]);
    writes.mockRestore();
  });

  it.each([
    ['offline', () => Network.setConnected(false)],
    ['the server fails', () => sandbox.setFault('configurations', { status: 500 })],
  ])('%s, shows the stored passes from the first, without a message', async (_case, fail) => {
    // Stored in the reverse of the demo order: SECOND on screen proves that the first stored pass
    // is taken.
    await Storage.set(Storage.key.wallet, [
      { ...STUB, numkarvane: SECOND },
      { ...STUB, idkarvane: 10, numkarvane: FIRST },
    ]);
    fail();
    await openWallet();
    await shown();
    expect(number()).toBe(SECOND);
  });

  it('keeps what the phone holds when the server says it has no pass, until the person asks for a reset', async () => {
    // No pass is bound, so the server answers with an empty list while the phone still holds one
    // pass. The three stored values differ from what a reset leaves, which makes both keeping and
    // erasing visible.
    await Storage.set(Storage.key.wallet, [{ ...STUB, numkarvane: FIRST }]);
    await Storage.set(Storage.key.favorites, [3, 4]);
    await Storage.set(Storage.key.isFirstLaunch, false);
    const restart = jest.fn();
    Global.restart = restart;
    await openWallet();
    await screen.findByTestId('wallet-blank', {}, { timeout: 3000 });
    expect(Storage.get(Storage.key.favorites)).toEqual([3, 4]);
    expect(Storage.get(Storage.key.wallet)).toHaveLength(1);
    expect(restart).not.toHaveBeenCalled();

    // The first press only opens the question; nothing is erased before the second one confirms
    // it.
    await act(async () => fireEvent.press(screen.getByTestId('wallet-reset')));
    await act(async () => fireEvent.press(screen.getByTestId('wallet-reset-confirm-yes')));
    // The restart comes after the storage has been cleared, so once it is seen the stored values
    // can be read without further waiting.
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(Storage.get(Storage.key.favorites)).toEqual([]);
    expect(Storage.get(Storage.key.isFirstLaunch)).toBe(true);
    Global.restart = undefined;
  });

  it('offers no reset when the wallet could not be read', async () => {
    // A failed read is not the answer "no pass": the result carries no `reset`, and the button
    // stays away.
    sandbox.setFault('karvane', { status: 500 });
    await openWallet();
    await waitFor(() => expect(sandbox.requests.some((r) => r.entity === 'karvane')).toBe(true));
    expect(screen.queryByTestId('wallet-reset')).toBeNull();
  });

  it.each([
    ['empty', '', 'shop'],
    ['set', 'https://zeva.example/acheter', 'link'],
  ])('with the buy link %s, the buy button opens the %s', async (_case, link, target) => {
    await openWallet({ associateLink: link });
    await screen.findByTestId('wallet-blank', {}, { timeout: 3000 });
    // Empties the fake's shared list in place, so that only links opened by the press below are
    // counted.
    Links.opened.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('wallet-buy')));
    if (target === 'shop') await screen.findByTestId('shop-page');
    else expect(Links.opened.map((o) => o.url)).toEqual([link]);
  });
});

describe('ZevaWalletScreen tabs', () => {
  // The first two rows lie one second apart, on either side of the point where a date gives way to
  // "Illimité". Without an expiry there is no badge and the code is not faded.
  it.each<[string | null, string | null, string | null, boolean]>([
    // expiry, badge text, badge colour, code faded
    ['2051-01-01 00:00:00', 'Illimité', VALID_BADGE_COLOR, false],
    ['2050-12-31 23:59:59', 'Valide 31/12/2050 - 23:59', VALID_BADGE_COLOR, false],
    ['2021-03-04 10:00:00', 'Expiré 04/03/2021 - 10:00', EXPIRED_BADGE_COLOR, true],
    [null, null, null, false],
  ])('a pass valid until %s shows "%s"', async (expiry, text, colour, faded) => {
    bind(FIRST);
    passRow(FIRST).expiry_date = expiry === null ? null : { date: expiry };
    await openWallet();
    await shown();
    if (text === null) expect(screen.queryByTestId('wallet-expiry')).toBeNull();
    else {
      // The colour sits on some ancestor of the text, so the loop climbs until a style has a
      // background. If none has, `node` ends up null and the next line fails the test.
      let node: any = within(screen.getByTestId('wallet-expiry')).getByText(text);
      while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
      expect(StyleSheet.flatten(node.props.style).backgroundColor).toBe(colour);
    }
    // A valid pass has no opacity set at all, hence `undefined` and not 1.
    expect(StyleSheet.flatten(screen.getByTestId('wallet-code').props.style).opacity).toBe(
      faded ? 0.5 : undefined,
    );
    screen.getByTestId('wallet-qr');
  });

  it('counts unseen e-tickets on their tab until it is chosen, also after a carousel move', async () => {
    bind(FIRST, SECOND);
    // the second demo pass holds two e-tickets; the first gets one
    sandbox.db.insert('servicesVouchers', 'idservice_voucher', {
      karvane_id: passRow(FIRST).idkarvane,
      service_id: sandbox.db.table('servicesVouchers')[0].service_id,
      code: 'ZEV-1',
      type: 2,
    });
    await openWallet();
    await shown();
    await waitFor(() => expect(badge(1)).toBe(1));
    await tab(1);
    await waitFor(() => expect(badge(1)).toBeNull());
    screen.getByTestId('wallet-voucher-0');
    await act(async () => fireEvent.press(screen.getByTestId('pass-carousel-right')));
    await waitFor(() => expect(number()).toBe(SECOND));
    // the tab stays on the e-tickets: the second pass's are marked at once
    await waitFor(() => expect(badge(1)).toBeNull());
    expect(Storage.get(Storage.key.currentWallet)).toBe(1);
    // One e-ticket of the first pass plus two of the second: both were marked, each while its pass
    // was shown.
    expect(Storage.get(Storage.key.localNotificationDisplayed)).toHaveLength(3);
  });

  it('opens an e-ticket in its sheet', async () => {
    // The second pass is used because it comes with e-tickets in the demo data.
    bind(SECOND);
    await openWallet();
    await shown();
    await tab(1);
    await act(async () => fireEvent.press(screen.getByTestId('wallet-voucher-0')));
    await screen.findByTestId('voucher-view', {}, { timeout: 2000 });
  });

  // An empty list gives a sentence in place of a blank page. The first message comes from
  // `renderVouchers`, the second from the inherited `renderHistory`.
  it('says so on a pass without e-tickets or history', async () => {
    bind(FIRST);
    await openWallet();
    await shown();
    await tab(1);
    expect(screen.getByTestId('wallet-no-voucher').props.children).toBe('Aucun e-ticket');
    await tab(2);
    expect(screen.getByTestId('wallet-no-history').props.children).toBe('Aucune entrée');
  });
});
