import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Global } from '../../core/Global';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { LocalAuthentication } from '../../core/platform/LocalAuthentication.fake';
import { Network } from '../../core/platform/Network.fake';
import { QrCode } from '../../core/platform/QrCode';
import { SecureStore } from '../../core/platform/SecureStore.fake';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { DEMO_ACCOUNT } from '../../sandbox/fixtures/passes';
import { PartnerDevice } from '../../sandbox/PartnerDevice';
import { loginAsUser, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { PAYMENT_QR } from './PaymentQrPopup';
import { POLL_MS, VelcoinPaymentScreen } from './VelcoinPaymentScreen';

const sandbox = startSandbox();
const BALANCE = 1200;

function Start({ navigation }: { navigation: { navigate: (r: string) => void } }) {
  React.useEffect(() => navigation.navigate('pay'), [navigation]);
  return <View testID="start-page" />;
}

/** The payment pushed over a first page, ready once the person has been read. */
async function openPayment() {
  const app = await renderScreen(Start, { name: 'start', routes: { pay: VelcoinPaymentScreen } });
  await waitFor(
    () => expect(screen.getByTestId('payment-balance').props.children).toBe('Solde : 1\u00a0200 velcoins'),
    {
      timeout: 4000,
    },
  );
  await waitFor(() => expect(createButton().props.accessibilityState.disabled).toBe(false));
  return app;
}

const createButton = () => screen.getByTestId('payment-create');
const error = () => screen.queryByTestId('payment-error')?.props.children;
const typeAmount = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('payment-amount'), text));
const create = () => act(async () => fireEvent.press(createButton()));
const logins = () => sandbox.requests.filter((r) => r.entity === 'authentication').length;
const polls = () => sandbox.requests.filter((r) => r.entity === 'velcoinsEvents').length;
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** The text of the last payment code drawn, as the partner's device reads it. */
let drawn: jest.SpyInstance;
const lastCode = () =>
  drawn.mock.calls
    .filter(([text, settings]) => settings === PAYMENT_QR && text !== 'nan')
    .map(([text]) => text as string)
    .pop();

beforeAll(() =>
  Translations.setup(
    { fr: true },
    [
      'key,fr',
      // written as the server's tables are: the points balance, and an amount as a bare number
      'sold,Solde : {amount} velcoins',
      'promptAmount,Saisissez un montant',
      'invalidAmount,Montant invalide',
      'payment,Paiement de {amount} €',
      'insufficientFunds,Fonds insuffisants',
      'offlineError,Hors ligne',
    ].join('\n'),
  ),
);

beforeEach(async () => {
  KeyValueStore.reset();
  SecureStore.reset();
  await Storage.initialisation();
  await Storage.set(Storage.key.person, { idperson: 1 });
  LocalAuthentication.reset();
  LocalAuthentication.hardware = false;
  registerDevice(sandbox);
  await loginAsUser(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  drawn = jest.spyOn(QrCode, 'toDataURL');
});

afterEach(() => {
  jest.useRealTimers();
  drawn.mockRestore();
  Network.setConnected(true);
});

describe('VelcoinPaymentScreen amount', () => {
  it('shows the euros and points of the amount typed', async () => {
    await openPayment();
    await typeAmount('12');
    expect(screen.getByTestId('payment-summary').children.map((t: any) => t.props.children)).toEqual([
      'Paiement de 12,00 €',
      '= 1\u00a0200 velcoins',
    ]);
  });

  it.each([
    ['nothing', '', 'Saisissez un montant'],
    ['letters', 'douze', 'Montant invalide'],
    ['zero', '0', 'Montant invalide'],
    ['a fraction of a point', '12.345', 'Montant invalide'],
    ['a negative amount', '-5', 'Montant invalide'],
    ['one point above the balance', '12.01', 'Fonds insuffisants'],
  ])('refuses %s before any code is made', async (_case, amount, message) => {
    await openPayment();
    const before = logins();
    await typeAmount(amount);
    await create();
    expect(error()).toBe(message);
    expect(logins()).toBe(before);
    expect(screen.queryByTestId('payment-popup')).toBeNull();
    expect(lastCode()).toBeUndefined();
  });

  it.each([
    ['the whole balance', '12', 1200],
    ['cents with a comma', '0,5', 50],
  ])('draws a code for %s with a token issued for it, and clears the form', async (_case, amount, points) => {
    await openPayment();
    const before = logins();
    const oldToken = Global.authentication.token;
    await typeAmount(amount);
    await create();
    await screen.findByTestId('payment-qr', {}, { timeout: 2000 });
    expect(logins()).toBe(before + 1);
    const token = Global.authentication.token;
    expect(token).not.toBe(oldToken);
    expect(lastCode()).toBe(`${token}.${points}.1`);
    expect(screen.getByTestId('payment-amount').props.value).toBe('');
    // the token is drawn, never kept
    const kept = JSON.stringify([KeyValueStore.entries(), SecureStore.entries(), sandbox.supervisionCalls]);
    expect(kept).not.toContain(token);
  });

  it('shows why no token could be had, and draws nothing', async () => {
    await openPayment();
    await typeAmount('3');
    Network.setConnected(false);
    await create();
    expect(error()).toBe('Hors ligne');
    expect(screen.queryByTestId('payment-popup')).toBeNull();
  });
});

describe('VelcoinPaymentScreen waiting for the partner', () => {
  /** Makes a code for 5 € and leaves the clock to the test, once polling has begun. */
  async function showCode() {
    const app = await openPayment();
    await typeAmount('5');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await create();
    await waitFor(() => expect(polls()).toBe(1));
    await advance(600);
    screen.getByTestId('payment-qr');
    return app;
  }

  it('confirms once the partner has recorded the payment of that code', async () => {
    await showCode();
    await advance(POLL_MS);
    screen.getByTestId('payment-waiting');
    expect(await new PartnerDevice(sandbox).pay(lastCode()!)).toMatchObject({ status: 201 });
    await advance(POLL_MS);
    await waitFor(() => screen.getByTestId('payment-confirmed'));
    screen.getByTestId('payment-qr-spent');
    expect(sandbox.db.table('persons')[0].velcoins).toBe(BALANCE - 500);
  });

  it.each([
    ['nothing arrives', () => undefined],
    [
      'a movement of another amount arrives',
      () => sandbox.db.insert('velcoinsEvents', 'idvelcoin_event', { person_id: 1, event: 1, number: 499 }),
    ],
    [
      'a deposit of that amount arrives',
      () => sandbox.db.insert('velcoinsEvents', 'idvelcoin_event', { person_id: 1, event: 0, number: 500 }),
    ],
  ])('keeps waiting while %s, asking every 3 s', async (_case, happen) => {
    await showCode();
    happen();
    for (let i = 2; i <= 4; i++) {
      await advance(POLL_MS);
      await waitFor(() => expect(polls()).toBe(i));
    }
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    screen.getByTestId('payment-waiting');
    expect(screen.queryByTestId('payment-confirmed')).toBeNull();
  });

  it('stops asking once the screen is left', async () => {
    const app = await showCode();
    await app.goBack();
    await waitFor(() => screen.getByTestId('start-page'));
    const asked = polls();
    await advance(POLL_MS * 4);
    expect(polls()).toBe(asked);
  });

  it('waits for the amount of the new code after a second press', async () => {
    await showCode();
    const first = lastCode()!;
    await act(async () => fireEvent.press(screen.getByTestId('payment-sheet-backdrop')));
    // closing the sheet reads the person again a second later
    await advance(1000);
    await waitFor(() => expect(createButton().props.accessibilityState.disabled).toBe(false));
    await typeAmount('4');
    await create();
    await waitFor(() => expect(lastCode()).not.toBe(first));
    await advance(600);
    // the old code, paid late, pays its own amount: not this code's payment
    await new PartnerDevice(sandbox).pay(first);
    await advance(POLL_MS);
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.queryByTestId('payment-confirmed')).toBeNull();
  });

  it('stops watching a code when its sheet closes: paid later, it never confirms the next code', async () => {
    await showCode();
    const first = lastCode()!;
    await act(async () => fireEvent.press(screen.getByTestId('payment-sheet-backdrop')));
    const reads = () => sandbox.requests.filter((r) => r.entity === 'velcoinsEvents' && r.method === 'GET');
    const asked = reads().length;
    await new PartnerDevice(sandbox).pay(first);
    await advance(POLL_MS * 2);
    expect(reads()).toHaveLength(asked);
    await waitFor(() => expect(createButton().props.accessibilityState.disabled).toBe(false));
    await typeAmount('3');
    await create();
    await waitFor(() => expect(lastCode()).not.toBe(first));
    screen.getByTestId('payment-waiting');
    await advance(600);
    // the new code is drawn, and only its own payment confirms it
    screen.getByTestId('payment-qr');
    expect(lastCode()).toMatch(/\.300\.1$/);
    await advance(POLL_MS);
    expect(screen.queryByTestId('payment-confirmed')).toBeNull();
    await new PartnerDevice(sandbox).pay(lastCode()!);
    await advance(POLL_MS);
    await waitFor(() => screen.getByTestId('payment-confirmed'));
  });

  it('shows the failure of the first count and starts no polling', async () => {
    await openPayment();
    await typeAmount('5');
    sandbox.setFault('velcoinsEvents', {
      status: 500,
      body: '{"error":true,"dev":"x","message":"Indisponible"}',
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await create();
    await waitFor(() => expect(polls()).toBe(1));
    await advance(POLL_MS * 3);
    expect(polls()).toBe(1);
    expect(error()).toBe('Indisponible');
  });
});

describe('VelcoinPaymentScreen gates', () => {
  it("asks the device owner's proof before the login and the form", async () => {
    LocalAuthentication.hardware = true;
    LocalAuthentication.answer = false;
    await renderScreen(Start, { name: 'start', routes: { pay: VelcoinPaymentScreen } });
    await screen.findByTestId('start-page');
    await waitFor(() => expect(LocalAuthentication.prompts).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('biometric-gate-checking')).toBeNull());
    expect(screen.queryByTestId('payment-form')).toBeNull();
    expect(sandbox.requests.filter((r) => r.entity === 'persons')).toHaveLength(0);
  });

  it('goes back when the person cannot be read again', async () => {
    await renderScreen(Start, { name: 'start', routes: { pay: VelcoinPaymentScreen } });
    // the login gate has let the person in; the form waits a second before reading the person
    await screen.findByTestId('payment-form');
    sandbox.setFault('persons', { status: 500, body: '{"error":true}' });
    await screen.findByTestId('start-page', {}, { timeout: 3000 });
    await waitFor(() => expect(screen.queryByTestId('payment-form')).toBeNull());
  });
});
