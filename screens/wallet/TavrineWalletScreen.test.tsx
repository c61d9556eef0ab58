/*
 * Drives the loyalty wallet screen against the sandbox server, with fakes for the key-value store
 * and the network. A test first prepares its data, as table rows, stored records or a fault, and
 * then opens the screen, because the list and the first holder's level are read while it loads.
 * The helpers bind passes to the device registered for the test, move the carousel and read the
 * shown number and level lines, which are compared with lines built for the expected level.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Global } from '../../core/Global';
import { NumberForm } from '../../core/NumberForm';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Network } from '../../core/platform/Network.fake';
import { Storage } from '../../core/Storage';
import { DEMO_PASS_NUMBERS } from '../../sandbox/fixtures/passes';
import { tokenTag } from '../../sandbox/Sandbox';
import { useGlobalTexts } from '../../test/catalogueFixtures';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import type { DeviceWalletFlags } from './DeviceWalletScreen';
import { TavrineWalletScreen } from './TavrineWalletScreen';
import type { WalletPass } from './WalletTypes';

const sandbox = startSandbox();
const [FIRST, SECOND] = DEMO_PASS_NUMBERS;

const Page = ({ testID }: { testID: string }) => <View testID={testID} />;
/**
 * Stub pages for the routes the wallet can push: a test knows that a route was reached by finding
 * its page's id.
 */
const ROUTES = {
  associate: () => <Page testID="associate-page" />,
  detail: () => <Page testID="detail-page" />,
  canVelcoinPayment: () => <Page testID="payment-page" />,
};

/**
 * The wrapper hands the flags to the screen beside the props it is rendered with; they come after
 * the spread, so they win over a `flags` prop in it.
 */
async function openWallet(flags: Partial<DeviceWalletFlags> = {}) {
  const Wallet = (props: object) => <TavrineWalletScreen {...props} flags={flags} />;
  return renderScreen(Wallet, { name: 'wallet', routes: ROUTES });
}

/**
 * Set anew before each test; `bind` reads it when called, so it can be used only inside a test.
 */
let device: { iddevice: number };
const passRow = (n: string) => sandbox.db.table('karvane').find((k) => k.numkarvane === n);
const bind = (...numbers: string[]) => numbers.forEach((n) => (passRow(n).device_id = device.iddevice));
/**
 * The scroll view with this id is drawn only when loading is over and the index points at a pass,
 * so finding it means that the first holder's level has been settled too.
 */
const shown = () => screen.findByTestId('wallet-screen', {}, { timeout: 3000 });
const number = () => screen.getByTestId('wallet-number').props.children;
/**
 * The level texts in the order shown: one when no next level is known, two otherwise. With no text
 * it gives an empty list instead of throwing, so a mismatch shows up in the comparison.
 */
const level = () =>
  within(screen.getByTestId('wallet-level'))
    .queryAllByText(/./)
    .map((t) => t.props.children);
const next = () => act(async () => fireEvent.press(screen.getByTestId('pass-carousel-right')));
const previous = () => act(async () => fireEvent.press(screen.getByTestId('pass-carousel-left')));

/** A second holder, for the second demo pass. */
function secondHolder(velcoins: number) {
  // Id 2 has to match the `person_id` set below, since the screen looks the holder up by the
  // pass's `person_id`.
  sandbox.db.table('persons').push({ idperson: 2, user_id: null, firstname: 'Noé', velcoins });
  passRow(SECOND).person_id = 2;
}

// One kind of quote marks in both lines; the points in the language's number form.
const line = (label: string, nextStep?: number, nextLabel?: string) =>
  nextStep === undefined
    ? [`Bravo, vous êtes « ${label} » `]
    : [
        `Bravo, vous êtes « ${label} » `,
        `Plus que ${NumberForm.whole(nextStep, 'fr')} points pour obtenir le « ${nextLabel} » et recevoir une récompense\u00a0! `,
      ];

// The level lines as the French tables write them.
beforeAll(() => useGlobalTexts('fr'));
// The store is emptied before Storage starts on it, so that a wallet or favourites saved by one
// test do not reach the next; the device is registered before its login.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  device = registerDevice(sandbox);
  await loginAsDevice();
});
// Runs after a failed test too, so the offline case cannot leave the later ones without a network.
afterEach(() => Network.setConnected(true));

describe('TavrineWalletScreen level', () => {
  // The steps are at 10000, 20000 and 50000 points, and the second line gives the distance to the
  // next one: 20000 - 10000 = 10000, and 50000 - 49999 = 1. Missing, null and negative totals
  // count as 0, hence 10000 to go. From 50000 on there is no next step and the second line
  // disappears.
  it.each<[string, unknown, string[]]>([
    ['no points field', undefined, line('Ambassadeur', 10000, 'Solvane de Bronze')],
    ['null points', null, line('Ambassadeur', 10000, 'Solvane de Bronze')],
    ['a negative balance', -50, line('Ambassadeur', 10000, 'Solvane de Bronze')],
    ['exactly 10000', 10000, line('Solvane de Bronze', 10000, "Solvane d'Argent")],
    ['one point short of 50000', 49999, line("Solvane d'Argent", 1, "Solvane d'Or")],
    ['50000 or more', 73000, line("Solvane d'Or")],
  ])("names the holder's level for %s", async (_case, velcoins, expected) => {
    bind(FIRST);
    sandbox.db.table('persons')[0].velcoins = velcoins;
    await openWallet();
    await shown();
    expect(level()).toEqual(expected);
  });

  // The level names stay the same in both languages; the quote marks and the grouping of the
  // number change, 10,000 in English and 10.000 in German.
  it.each([
    [
      'en',
      ['EARN POINTS AT EVERY VISIT', "Win the Solvane d'Or!"],
      [
        'Well done, you are “Ambassadeur” ',
        'Only 10,000 points to go to reach “Solvane de Bronze” and get a reward! ',
      ],
    ],
    [
      'de',
      ['PUNKTE BEI JEDEM BESUCH SAMMELN', "Holen Sie sich den Solvane d'Or!"],
      [
        'Bravo, Sie sind „Ambassadeur“ ',
        'Nur noch 10.000 Punkte bis „Solvane de Bronze“ und eine Belohnung! ',
      ],
    ],
  ])('writes its banner and level lines in %s', async (language, banner, lines) => {
    await useGlobalTexts(language);
    try {
      bind(FIRST);
      sandbox.db.table('persons')[0].velcoins = 0;
      await openWallet();
      await shown();
      for (const text of banner) screen.getByText(text);
      expect(level()).toEqual(lines);
    } finally {
      // The French texts are loaded once for the whole run, so they must come back even when an
      // expectation above fails.
      await useGlobalTexts('fr');
    }
  });

  it('reads the holder with the phone’s own login', async () => {
    bind(FIRST);
    await openWallet();
    await shown();
    // If the holder was never requested this is undefined, and the optional access below turns
    // that into a failed expectation.
    const read = sandbox.requests.find((r) => r.entity === 'persons');
    expect(read?.auth).toBe(`Bearer ${tokenTag(Global.authentication.token)}`);
  });

  // In both cases `holderLevel` gives nothing and the list falls back to UNKNOWN_LEVEL. Its
  // lower-case "ambassadeur" sets it apart from the "Ambassadeur" of a holder known to have 0
  // points.
  it.each([
    ['no holder', () => (passRow(FIRST).person_id = null)],
    ['the holder cannot be read', () => sandbox.setFault('persons', { status: 500 })],
  ])('with %s shows the passes as "ambassadeur" without a next level', async (_case, setup) => {
    bind(FIRST);
    setup();
    await openWallet();
    await shown();
    expect(level()).toEqual(line('ambassadeur'));
  });

  it('offline with stored passes shows them as "ambassadeur" without a next level', async () => {
    // The stored pass does name a holder, so the missing next level comes from being offline and
    // not from a pass without holder.
    await Storage.set(Storage.key.wallet, [
      { idkarvane: 1, numkarvane: FIRST, person_id: 1, package: { packagesServices: [] }, entries: [] },
    ]);
    Network.setConnected(false);
    await openWallet();
    await shown();
    expect(number()).toBe(FIRST);
    expect(level()).toEqual(line('ambassadeur'));
  });

  it('after a carousel move shows "ambassadeur" until the shown holder’s points arrive', async () => {
    bind(FIRST, SECOND);
    secondHolder(20000);
    await openWallet();
    await shown();
    await next();
    await waitFor(() => expect(number()).toBe(SECOND));
    // The snap sets the index and the unknown level in one state change, and `updateText` waits
    // 500 ms after the answer before showing a level, so the placeholder is still there when the
    // number changes. The 20000 points then leave 30000 to reach 50000.
    expect(level()).toEqual(line('ambassadeur'));
    await waitFor(() => expect(level()).toEqual(line("Solvane d'Argent", 30000, "Solvane d'Or")));
    expect(number()).toBe(SECOND);
  });

  it('never lets a late answer about another holder replace the shown one', async () => {
    bind(FIRST, SECOND);
    secondHolder(60000);
    await openWallet();
    await shown();
    // the second holder's answer is slow; the visitor comes back to the first pass meanwhile
    sandbox.setFault('persons', { delayMs: 900, times: 1 });
    // The delay is set once the screen is up and for one answer only: it falls on the read this
    // move starts, and the read after coming back is not slowed.
    await next();
    await waitFor(() => expect(number()).toBe(SECOND));
    await previous();
    await waitFor(() => expect(number()).toBe(FIRST));
    // The first holder has 1200 points in the demo data: 10000 - 1200 = 8800.
    await waitFor(() => expect(level()).toEqual(line('Ambassadeur', 8800, 'Solvane de Bronze')));
    // Longer than the 900 ms delay plus the 500 ms wait before a level is shown, so the late
    // answer has had its chance to appear. `updateText` drops it because the shown pass is no
    // longer the one it asked about.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1600)));
    expect(number()).toBe(FIRST);
    expect(level()).toEqual(line('Ambassadeur', 8800, 'Solvane de Bronze'));
  });
});

describe('TavrineWalletScreen tabs', () => {
  it('lists the free unlimited services not used yet, each with ∞, and opens one', async () => {
    bind(FIRST);
    const free = [{ reference: 'FREE' }];
    // Only 22 should be listed, free through its private category. 21 is free but gets used below,
    // 23 differs by its type, and 24 has no free category.
    const services = [
      { idservice: 21, name: 'Musée (déjà vu)', type: 2, categories: free },
      { idservice: 22, name: 'Jardin botanique', type: 2, categories: [], privateCategories: free },
      { idservice: 23, name: 'Visite guidée', type: 1, categories: free },
      { idservice: 24, name: 'Aquarium', type: 2, categories: [{ reference: 'PAID' }] },
    ];
    await Storage.set(Storage.key.services, services);
    await Storage.set(Storage.key.packages, [
      {
        idpackage: 1,
        packagesServices: services.map((s) => ({ package_id: 1, service_id: s.idservice, number: 3 })),
        servicesGroups: [],
      },
    ]);
    sandbox.db.table('coupons').push({
      idcoupon: 1,
      karvane_id: passRow(FIRST).idkarvane,
      service_id: 21,
      start_counter: 0,
      counter: 1,
    });
    // The entry points at the coupon and the coupon at service 21; together they make that service
    // count as used on the first pass.
    sandbox.db
      .table('entries')
      .push({ identry: 1, karvane_id: passRow(FIRST).idkarvane, coupon_id: 1, status: 0 });
    await openWallet();
    await shown();
    await act(async () => fireEvent.press(screen.getByTestId('wallet-tabs-1')));
    const rows = within(screen.getByTestId('wallet-page-services'))
      .queryAllByText(/./)
      .map((t) => t.props.children);
    // A card shows its counter before its name, so one listed service gives two texts; it reads ∞
    // although the package gives it the number 3.
    expect(rows).toEqual(['∞', 'Jardin botanique']);
    // The 0 is the place in the filtered list, not a service id.
    await act(async () => fireEvent.press(screen.getByTestId('wallet-service-0')));
    await screen.findByTestId('detail-page');
  });

  it.each([
    [true, ['wallet-velcoin-payment', 'wallet-associate']],
    [false, ['wallet-associate']],
  ])('with the payment switch %s floats %s over the card tab only', async (on, buttons) => {
    bind(FIRST);
    await openWallet({ canVelcoinPayment: on });
    await shown();
    // Both ids are checked in both cases, so a button that should be absent is tested as well as
    // one that should be there.
    for (const id of ['wallet-velcoin-payment', 'wallet-associate']) {
      expect(!!screen.queryByTestId(id)).toBe(buttons.includes(id));
    }
    await act(async () => fireEvent.press(screen.getByTestId('wallet-tabs-2')));
    expect(screen.queryByTestId('wallet-associate')).toBeNull();
    expect(screen.queryByTestId('wallet-velcoin-payment')).toBeNull();
  });

  // No pass is bound to the device here, while a pass is still in storage: the blank state must
  // win over that stored pass, and the saved favourites must survive.
  it('shows the blank state, and nothing else, for a phone without pass', async () => {
    await Storage.set(Storage.key.favorites, [5]);
    await Storage.set(Storage.key.wallet, [{ idkarvane: 1, numkarvane: FIRST } as unknown as WalletPass]);
    await openWallet();
    await screen.findByTestId('wallet-blank', {}, { timeout: 3000 });
    expect(screen.queryByTestId('wallet-reset')).toBeNull();
    expect(Storage.get(Storage.key.favorites)).toEqual([5]);
  });
});
