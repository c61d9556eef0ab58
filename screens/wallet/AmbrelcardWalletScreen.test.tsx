import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../client/Theme';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { DEMO_ACCOUNT } from '../../sandbox/fixtures/passes';
import { loginAsUser, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import {
  AmbrelcardWalletScreen,
  DEPOSIT_COLOR,
  OTHER_COLOR,
  WITHDRAWAL_COLOR,
  type PointsWalletFlags,
} from './AmbrelcardWalletScreen';

const sandbox = startSandbox();

const svc = (idservice: number, name: string, type = 1) => ({
  idservice,
  name,
  type,
  thumb: { file: `s${idservice}.jpg` },
  categories: [],
  privateCategories: [],
});
const SERVICES = [svc(11, 'Musée de la mer'), svc(12, 'Navette', 2), svc(13, 'Phare')];
const PACKAGES = [
  { idpackage: 1, name: 'Ambrelcard Premium', reference: 'PA' },
  { idpackage: 2, name: 'Ambrelcard', reference: 'AC' },
];

function Page({ testID }: { testID: string }) {
  return <View testID={testID} />;
}
const ROUTES = {
  home: () => <Page testID="home-page" />,
  detail: () => <Page testID="detail-page" />,
  canVelcoinPayment: () => <Page testID="payment-page" />,
};

/** The wallet pushed over a first page, as a tab's stack would hold it. */
async function openWallet(flags: Partial<PointsWalletFlags> = {}) {
  const Wallet = (props: object) => <AmbrelcardWalletScreen {...props} flags={flags} />;
  function Start({ navigation }: { navigation: { navigate: (r: string) => void } }) {
    React.useEffect(() => navigation.navigate('wallet'), [navigation]);
    return <Page testID="start-page" />;
  }
  return renderScreen(Start, { name: 'start', routes: { ...ROUTES, wallet: Wallet } });
}

const shown = () => screen.findByTestId('points-wallet', {}, { timeout: 4000 });
/** The balance has counted up to its value and the card's entrance is over. */
const counted = () =>
  waitFor(
    () =>
      expect(screen.getByTestId('points-balance').props.children).toBe(
        screen.getByTestId('points-balance').props.accessibilityLabel,
      ),
    { timeout: 4000 },
  );
const tab = (key: number) => act(async () => fireEvent.press(screen.getByTestId(`points-tabs-${key}`)));
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const texts = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((t) => t.props.children);

/** The colour behind a text: the first background among the views around it. */
function background(node: { parent: any; props: any } | null): string | undefined {
  for (let at = node; at; at = at.parent) {
    const colour = StyleSheet.flatten(at.props?.style)?.backgroundColor;
    if (colour) return colour;
  }
  return undefined;
}

/** One pass of the person, of the given package and expiry. */
function onePass(package_id: number, expiry = '2099-12-31 23:59:59') {
  const [first] = sandbox.db.table('karvane');
  Object.assign(first, { package_id, expiry_date: { date: expiry } });
  sandbox.db.set('karvane', [first]);
}

beforeAll(() =>
  Translations.setup(
    { fr: true },
    [
      'key,fr',
      'boughtVelcoins,Achat',
      'withdrawOrder,Paiement',
      'earningPoints,Gain',
      'manualCorrection,Correction',
      'orderCorrection,Correction commande',
      'earningCorrection,Correction gain',
      'godfatherEarning,Parrainage',
      'isValid,Valide',
      'expired,Expiré',
      'logoutSuccessful,Déconnecté',
    ].join('\n'),
  ),
);

beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  await Storage.set(Storage.key.services, SERVICES);
  await Storage.set(Storage.key.packages, PACKAGES);
  await Storage.set(Storage.key.person, { idperson: 1 });
  sandbox.db.set('packagesServices', [
    { package_id: 1, service_id: 11, number: 2, karvane_id: null },
    { package_id: 1, service_id: 12, number: 1, karvane_id: null },
    { package_id: 1, service_id: 13, number: 0, karvane_id: null },
  ]);
  registerDevice(sandbox);
  await loginAsUser(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  Flash.shown.length = 0;
});

describe('AmbrelcardWalletScreen points card', () => {
  it('counts up to the balance of a premium pass on the points gradient', async () => {
    onePass(1);
    await openWallet();
    await shown();
    expect(screen.getByTestId('points-balance').props.accessibilityLabel).toBe('1\u00a0200');
    await waitFor(() => expect(screen.getByTestId('points-balance').props.children).toBe('1\u00a0200'), {
      timeout: 4000,
    });
    expect(within(screen.getByTestId('points-card')).getByTestId('gradient').props.colors).toEqual([
      Theme.secondary,
      Theme.primary,
    ]);
  });

  it('invites to the premium subscription on a grey gradient for any other pass', async () => {
    onePass(2);
    await openWallet();
    await shown();
    screen.getByTestId('points-invitation');
    expect(screen.queryByTestId('points-balance')).toBeNull();
    expect(within(screen.getByTestId('points-card')).getByTestId('gradient').props.colors).toEqual([
      Theme.textOnLightPrimary,
      Theme.textOnLightSecondary,
    ]);
    fireEvent.press(screen.getByTestId('points-card'));
    screen.getByTestId('points-wallet');
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the payment switch %s offers the floating payment button: %s', async (on, offered) => {
    onePass(1);
    await openWallet({ canVelcoinPayment: on });
    await shown();
    expect(!!screen.queryByTestId('points-pay')).toBe(offered);
    if (offered) {
      await counted();
      fireEvent.press(screen.getByTestId('points-pay'));
      await screen.findByTestId('payment-page');
    }
  });

  it('goes back when the wallet cannot be loaded', async () => {
    onePass(1);
    sandbox.setFault('velcoinsEvents', { status: 500, body: '{"error":true}' });
    await openWallet();
    await screen.findByTestId('start-page');
    await waitFor(() => expect(screen.queryByTestId('points-wallet')).toBeNull());
  });
});

describe('AmbrelcardWalletScreen tabs', () => {
  it.each<[string, boolean, string, boolean]>([
    // expiry, bar code switch, tag, faded
    ['2099-12-31 23:59:59', true, 'Valide 31/12/2099 - 23:59', false],
    ['2099-12-31 23:59:59', false, 'Valide 31/12/2099 - 23:59', false],
    ['2020-01-02 08:15:00', true, 'Expiré 02/01/2020 - 08:15', true],
  ])('a pass valid until %s, bar code %s: "%s", codes faded %s', async (expiry, barcode, tag, faded) => {
    onePass(1, expiry);
    await openWallet({ displayBarcode: barcode });
    await shown();
    expect(texts('points-page-pass')).toEqual(expect.arrayContaining(['Camille Demo - 20240001', tag]));
    expect(background(within(screen.getByTestId('points-expiry')).getByText(tag))).toBe(
      faded ? WITHDRAWAL_COLOR : DEPOSIT_COLOR,
    );
    expect(!!screen.queryByTestId('points-barcode')).toBe(barcode);
    screen.getByTestId('points-qr');
    expect(flat('points-codes').opacity).toBe(faded ? 0.5 : undefined);
  });

  it('lists the services with uses left, an unlimited one at 99, and opens a service', async () => {
    onePass(1);
    await openWallet();
    await shown();
    await counted();
    await tab(1);
    expect(texts('points-page-services').slice(1)).toEqual(['2', 'Musée de la mer', '99', 'Navette']);
    fireEvent.press(screen.getByTestId('points-service-0'));
    await screen.findByTestId('detail-page');
  });

  it.each<[number | string, 'deposit' | 'withdraw', string, string, string]>([
    // event code, column, label, amount, colour
    [0, 'deposit', 'Achat', '+ 50 Velcoin', DEPOSIT_COLOR],
    [1, 'withdraw', 'Paiement', '- 50 Velcoin', WITHDRAWAL_COLOR],
    [2, 'deposit', 'Gain', '+ 50 Velcoin', DEPOSIT_COLOR],
    [3, 'deposit', 'Correction', '> 50 Velcoin', OTHER_COLOR],
    [4, 'deposit', 'Correction commande', '> 50 Velcoin', OTHER_COLOR],
    [5, 'deposit', 'Correction gain', '> 50 Velcoin', OTHER_COLOR],
    [6, 'deposit', 'Parrainage', '+ 50 Velcoin', DEPOSIT_COLOR],
    [9, 'deposit', '', '> 50 Velcoin', OTHER_COLOR],
  ])(
    'shows a movement of code %s in the %s column as "%s" "%s"',
    async (code, column, label, amount, colour) => {
      onePass(1);
      sandbox.db.set('velcoinsEvents', [
        { idvelcoin_event: 1, person_id: 1, event: code, number: 50, date: { date: '2026-03-04 10:00:00' } },
      ]);
      await openWallet();
      await shown();
      await tab(2);
      const other = column === 'deposit' ? 'withdraw' : 'deposit';
      const cell = screen.getByTestId(`points-${column}-0`);
      expect(
        within(cell)
          .queryAllByText(/./)
          .map((t) => t.props.children),
      ).toEqual([label, '04/03/2026', amount].filter((t) => t !== ''));
      expect(StyleSheet.flatten(cell.props.style).borderColor).toBe(colour);
      expect(screen.queryByTestId(`points-${other}-0`)).toBeNull();
      expect(flat('points-dot-0').backgroundColor).toBe(colour);
    },
  );
});

describe('AmbrelcardWalletScreen logout', () => {
  it("drops the person's login, stored person and wallet, then opens home; coming back shows the form", async () => {
    onePass(1);
    const tracked = jest.spyOn(Supervision.tracker, '_application');
    const app = await openWallet();
    await shown();
    await act(async () => fireEvent.press(screen.getByTestId('points-logout')));
    await act(async () => fireEvent.press(screen.getByTestId('points-logout-confirm-yes')));
    await screen.findByTestId('home-page');
    expect(Storage.get(Storage.key.person)).toEqual({ idperson: -1 });
    expect(Storage.get(Storage.key.wallet)).toEqual([]);
    expect(Storage.get(Storage.key.refresh)).toBe('');
    expect(Global.authentication.body).toMatchObject({ type: 'DEVICE' });
    expect(Flash.shown).toEqual([{ message: 'Déconnecté', type: 'success', duration: 2100 }]);
    expect(tracked).toHaveBeenCalledWith({
      tracker_key: 'logout',
      data: JSON.stringify([{ key: true, pod: 1, label: true }]),
    });
    await app.goBack();
    await screen.findByTestId('login-gate-form');
    await waitFor(() => expect(screen.queryByTestId('points-refreshing')).toBeNull());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('points-wallet')).toBeNull();
    expect(Storage.get(Storage.key.wallet)).toEqual([]);
    tracked.mockRestore();
  });

  it('lets no load that was under way at the logout bring the passes back', async () => {
    onePass(1);
    const app = await openWallet();
    await shown();
    await waitFor(() => expect(screen.queryByTestId('points-refreshing')).toBeNull());
    sandbox.setFault('velcoinsEvents', { delayMs: 400, times: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('points-refresh')));
    await act(async () => fireEvent.press(screen.getByTestId('points-logout')));
    await act(async () => fireEvent.press(screen.getByTestId('points-logout-confirm-yes')));
    await screen.findByTestId('home-page');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(Storage.get(Storage.key.wallet)).toEqual([]);
    expect(Storage.get(Storage.key.person)).toEqual({ idperson: -1 });
    await app.goBack();
    await screen.findByTestId('login-gate-form');
  });

  it('empties the refresh token before any other write, so a write that fails leaves no login behind', async () => {
    onePass(1);
    await openWallet();
    await shown();
    const set = Storage.set.bind(Storage);
    const written = jest.spyOn(Storage, 'set').mockImplementation(async (name, value) => {
      if (name === Storage.key.person) throw new Error('disk full');
      return set(name, value);
    });
    try {
      await act(async () => fireEvent.press(screen.getByTestId('points-logout')));
      await act(async () => fireEvent.press(screen.getByTestId('points-logout-confirm-yes')));
      expect(Storage.get(Storage.key.refresh)).toBe('');
      expect(Global.authentication.body).toMatchObject({ type: 'DEVICE' });
    } finally {
      written.mockRestore();
    }
  });

  it('keeps everything when the person says no', async () => {
    onePass(1);
    await openWallet();
    await shown();
    await act(async () => fireEvent.press(screen.getByTestId('points-logout')));
    await act(async () => fireEvent.press(screen.getByTestId('points-logout-confirm-no')));
    screen.getByTestId('points-wallet');
    expect(Storage.get(Storage.key.person)).toMatchObject({ idperson: 1 });
    expect(Global.authentication.body).toMatchObject({ type: 'REFRESH_TOKEN' });
  });
});
