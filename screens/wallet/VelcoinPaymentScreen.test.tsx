/*
 * Runs the payment screen against a sandbox server, with fakes for the device's storage, network
 * and biometrics. A test types an amount, presses create and reads the resulting code from a spy
 * on the QR drawing; a PartnerDevice then pays that code as a shop would. The screen learns of the
 * payment by polling velcoinsEvents, so most waiting tests switch to fake timers and move the
 * clock one POLL_MS at a time. The sandbox's request log is shared by the counters, which is why
 * tests compare with a count taken earlier.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash.fake';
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
import { PAYMENT_QR, PaymentQrPopup } from './PaymentQrPopup';
import { POLL_MS, VelcoinPaymentScreen } from './VelcoinPaymentScreen';

const sandbox = startSandbox();
/**
 * In points: 100 make one euro, so this balance pays for exactly 12 €.
 */
const BALANCE = 1200;

/**
 * Moves on to the payment at once, but stays below it in the stack, so that going back has a page
 * to land on.
 */
function Start({ navigation }: { navigation: { navigate: (r: string) => void } }) {
  React.useEffect(() => navigation.navigate('pay'), [navigation]);
  return <View testID="start-page" />;
}

/** The payment pushed over a first page, ready once the person has been read. */
async function openPayment() {
  const app = await renderScreen(Start, { name: 'start', routes: { pay: VelcoinPaymentScreen } });
  // The thousands are grouped with a no-break space, so an ordinary space in the expected text
  // would not match.
  await waitFor(
    () => expect(screen.getByTestId('payment-balance').props.children).toBe('Solde : 1\u00a0200 velcoins'),
    {
      timeout: 4000,
    },
  );
  // The button stays disabled for a while after the form appears, and a press before that would do
  // nothing.
  await waitFor(() => expect(createButton().props.accessibilityState.disabled).toBe(false));
  return app;
}

const createButton = () => screen.getByTestId('payment-create');
const error = () => screen.queryByTestId('payment-error')?.props.children;
const typeAmount = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('payment-amount'), text));
const create = () => act(async () => fireEvent.press(createButton()));
const logins = () => sandbox.requests.filter((r) => r.entity === 'authentication').length;
/**
 * Counts every request for movements, including the first read made before a code is shown.
 */
const polls = () => sandbox.requests.filter((r) => r.entity === 'velcoinsEvents').length;
/**
 * The async variant lets promises settle between timers, so a timer set by an awaited answer can
 * also fire within the same advance.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** The text of the last payment code drawn, as the partner's device reads it. */
let drawn: jest.SpyInstance;
/**
 * Other drawings go through the same spy, so only calls made with the PAYMENT_QR settings object
 * count, and those with the text 'nan' are dropped. The result is undefined until a first code is
 * drawn.
 */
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
      'earlierCodePaid,Code fermé payé : {points} velcoins',
    ].join('\n'),
  ),
);

// The order matters: storage is emptied before it is initialised, and the device is registered
// before the login that needs it. Biometric hardware is off, so the gate does not stop the tests;
// the gate test turns it on again. Flash.shown is emptied in place, which keeps the array the fake
// writes to.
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
  Flash.shown.length = 0;
});

// Undoes what single tests change, also when they fail halfway: a clock left faked would hang the
// real-time waits in openPayment, and a network left off would fail the next login.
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

  // At 100 points per euro, 12.345 would be 1234.5 points, which is not a whole number, and 12.01
  // is 1201 points against a balance of 1200.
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
    // No login was made, so the amount is checked before a token is asked for.
    expect(logins()).toBe(before);
    expect(screen.queryByTestId('payment-popup')).toBeNull();
    expect(lastCode()).toBeUndefined();
  });

  // The whole balance is still allowed: 12 gives 1200 points, equal to the limit. A comma works as
  // the decimal sign, so '0,5' gives 50 points.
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
    // The code joins token, points and a last part with dots, so '0,5' ends in '.50.1'.
    expect(lastCode()).toBe(`${token}.${points}.1`);
    expect(screen.getByTestId('payment-amount').props.value).toBe('');
    // the token is drawn, never kept
    const kept = JSON.stringify([KeyValueStore.entries(), SecureStore.entries(), sandbox.supervisionCalls]);
    expect(kept).not.toContain(token);
  });

  it('shows why no token could be had, and draws nothing', async () => {
    await openPayment();
    await typeAmount('3');
    // The network goes off only now, because openPayment itself has to read the person from the
    // server.
    Network.setConnected(false);
    await create();
    expect(error()).toBe('Hors ligne');
    expect(screen.queryByTestId('payment-popup')).toBeNull();
  });
});

describe('VelcoinPaymentScreen waiting for the partner', () => {
  const partner = () => new PartnerDevice(sandbox);
  const person = () => sandbox.db.table('persons').find((p) => p.idperson === 1);
  const payments = () => sandbox.db.table('velcoinsEvents').filter((e) => e.event === 1);
  const notice = () => screen.queryByTestId('payment-notice')?.props.children;
  // setImmediate is left real when the clock is faked, so this waits for answers already under way
  // without moving the test's time.
  const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

  /** Makes a code for the amount and leaves the clock to the test, once the code is drawn. */
  async function showCode(amount = '5') {
    const app = await openPayment();
    // Faked only after openPayment, which waits in real time. The three functions left real keep
    // promises and the sandbox's answers moving while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await drawCode(amount);
    return app;
  }

  async function drawCode(amount: string) {
    const before = lastCode();
    await typeAmount(amount);
    await create();
    await advance(600);
    // Each code carries a newly issued token, so even a second code for the same amount differs
    // from the one before.
    await waitFor(() => expect(lastCode()).not.toBe(before));
    screen.getByTestId('payment-qr');
  }

  // Closing also starts a login and a last read of the movements; the button being enabled again
  // is the sign that a next code can be made.
  async function closeSheet() {
    await act(async () => fireEvent.press(screen.getByTestId('payment-sheet-backdrop')));
    await advance(1000);
    await waitFor(() => expect(createButton().props.accessibilityState.disabled).toBe(false));
  }

  /** Lets `n` polls of the code's movements go by, each answered. */
  async function pollTimes(n: number) {
    // Steps one interval at a time and expects exactly one more request each time, so both a
    // skipped and a doubled poll fail here. settle lets the screen handle the answer before the
    // next step.
    for (let i = 0; i < n; i++) {
      const asked = polls();
      await advance(POLL_MS);
      await waitFor(() => expect(polls()).toBe(asked + 1));
      await settle();
    }
  }

  it('confirms once the partner has recorded the payment of that code', async () => {
    await showCode();
    await pollTimes(1);
    screen.getByTestId('payment-waiting');
    expect(await partner().pay(lastCode()!)).toMatchObject({ status: 201 });
    await advance(POLL_MS);
    await waitFor(() => screen.getByTestId('payment-confirmed'));
    screen.getByTestId('payment-qr-spent');
    expect(person().velcoins).toBe(BALANCE - 500);
  });

  it('reads the movements before it shows the code, so that a partner who pays at once is seen', async () => {
    await openPayment();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Only the first read is slowed, by 2000 ms. At 1500 ms the code must still be held back; the
    // further 600 ms bring the clock to 2100, past the answer.
    sandbox.setFault('velcoinsEvents', { method: 'GET', delayMs: 2000, times: 1 });
    await typeAmount('5');
    await create();
    await waitFor(() => expect(polls()).toBe(1));
    await advance(1500);
    // the first read has not answered yet: no code a partner could read
    expect(lastCode()).toBeUndefined();
    screen.getByTestId('payment-qr-drawing');
    await advance(600);
    await waitFor(() => expect(lastCode()).toBeDefined());
    expect(await partner().pay(lastCode()!)).toMatchObject({ status: 201 });
    await advance(POLL_MS);
    await waitFor(() => screen.getByTestId('payment-confirmed'));
  });

  // Returns a function because the table below is built before any test runs, when the rows must
  // not yet be in the database.
  const insert = (row: object) => () => {
    sandbox.db.insert('velcoinsEvents', 'idvelcoin_event', { person_id: 1, ...row });
  };
  const nothing = () => undefined;
  // The code is for 5 €, so only a new withdrawal (event 1) of 500 points may confirm it. Each row
  // breaks one part of that: no movement, one that is too old, 499 points, or event 0 or 4 in
  // place of 1.
  it.each<[string, () => void, () => void]>([
    ['nothing arrives', nothing, nothing],
    ['a withdrawal of that amount was there before the code', insert({ event: 1, number: 500 }), nothing],
    ['a movement of another amount arrives', nothing, insert({ event: 1, number: 499 })],
    ['a deposit of that amount arrives', nothing, insert({ event: 0, number: 500 })],
    ['a correction of that amount arrives', nothing, insert({ event: 4, number: 500 })],
  ])('keeps waiting while %s, asking every 3 s', async (_case, before, during) => {
    before();
    await showCode();
    during();
    await pollTimes(3);
    screen.getByTestId('payment-waiting');
    expect(screen.queryByTestId('payment-confirmed')).toBeNull();
  });

  // Both codes are worth 200 points, so amount alone cannot tell their payments apart. Closing the
  // first has to make it unpayable, or its late payment would confirm the second.
  it('ends a closed code: its late partner is refused, and the next code of the same amount waits for its own', async () => {
    await showCode('2');
    const first = lastCode()!;
    await closeSheet();
    const late = await partner().pay(first);
    expect(late).toMatchObject({ status: 410, error: true });
    expect(late.message).not.toBe('');
    await drawCode('2');
    expect(await partner().pay(first)).toMatchObject({ status: 410 });
    await pollTimes(3);
    expect(screen.queryByTestId('payment-confirmed')).toBeNull();
    expect(await partner().pay(lastCode()!)).toMatchObject({ status: 201 });
    await advance(POLL_MS);
    await waitFor(() => screen.getByTestId('payment-confirmed'));
    expect(person().velcoins).toBe(BALANCE - 200);
    // The two refused attempts left no movement: one payment of 200 points, and 1200 - 200 = 1000
    // left.
    expect(payments().filter((e) => e.number === 200)).toHaveLength(1);
  });

  it('tells the person of a payment that came in as the sheet closed, with its points', async () => {
    await showCode('5');
    // Paid with no poll in between, so the waiting sheet has not seen it; only the check made on
    // closing can find it.
    await partner().pay(lastCode()!);
    await closeSheet();
    await waitFor(() => expect(notice()).toBe('Code fermé payé : 500 velcoins'));
    expect(screen.getByTestId('payment-balance').props.children).toBe('Solde : 700 velcoins');
  });

  it('keeps after a closed code that could not be ended, and tells its payment once it is', async () => {
    await showCode('5');
    const first = lastCode()!;
    // Closing ends a code by fetching a new token. This makes that one login fail, so the old
    // token stays valid and the code can still be paid.
    sandbox.setFault('authentication', { status: 500, body: '{"error":true}', times: 1 });
    await closeSheet();
    // the new token was refused: the closed code still pays
    expect(await partner().pay(first)).toMatchObject({ status: 201 });
    expect(notice()).toBeUndefined();
    // One interval later the login is tried again and succeeds; the movements then show the 500
    // points, and from here on the code is refused.
    await advance(POLL_MS);
    await waitFor(() => expect(notice()).toBe('Code fermé payé : 500 velcoins'));
    expect(await partner().pay(first)).toMatchObject({ error: true });
    expect(screen.queryByTestId('payment-error')).toBeNull();
  });

  it('ends the code on screen when the screen is left: no more asking, and its partner is refused', async () => {
    const app = await showCode();
    const code = lastCode()!;
    const before = logins();
    const reads = () => sandbox.requests.filter((r) => r.entity === 'velcoinsEvents').length;
    const read = reads();
    await app.goBack();
    await waitFor(() => screen.getByTestId('start-page'));
    // a new token, then one last look for a payment of the code
    await waitFor(() => expect(logins()).toBe(before + 1));
    // Exactly one read beyond those made before leaving. The four intervals that follow must add
    // none, which shows that polling stopped with the screen.
    await waitFor(() => expect(reads()).toBe(read + 1));
    await settle();
    const asked = polls();
    await advance(POLL_MS * 4);
    expect(polls()).toBe(asked);
    expect(await partner().pay(code)).toMatchObject({ status: 410 });
    expect(person().velcoins).toBe(BALANCE);
  });

  // The notice inside the form is gone together with the screen, so this payment is told through
  // Flash.
  it('tells with a message a payment that came in as the screen was left', async () => {
    const app = await showCode();
    await partner().pay(lastCode()!);
    await app.goBack();
    await waitFor(() =>
      expect(Flash.shown.map((f) => f.message)).toEqual(['Code fermé payé : 500 velcoins']),
    );
  });

  it('says so in the sheet while the movements cannot be read, shows the code once they are, and leaves the form clean', async () => {
    await openPayment();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Two failures cover the first read and the first retry; the third request succeeds, and only
    // then may the code appear.
    sandbox.setFault('velcoinsEvents', {
      method: 'GET',
      status: 500,
      body: '{"error":true,"dev":"x","message":"Internal server error"}',
      times: 2,
    });
    await typeAmount('5');
    await create();
    await waitFor(() => screen.getByTestId('payment-watch-failed'));
    await advance(600);
    expect(lastCode()).toBeUndefined();
    expect(screen.queryByTestId('payment-waiting')).toBeNull();
    await advance(POLL_MS);
    await waitFor(() => expect(polls()).toBe(2));
    screen.getByTestId('payment-watch-failed');
    await advance(POLL_MS);
    await waitFor(() => screen.getByTestId('payment-qr'));
    expect(screen.queryByTestId('payment-watch-failed')).toBeNull();
    expect(await partner().pay(lastCode()!)).toMatchObject({ status: 201 });
    await advance(POLL_MS);
    await waitFor(() => screen.getByTestId('payment-confirmed'));
    await closeSheet();
    expect(error()).toBeUndefined();
  });

  it('stops asking while the sheet is closed before the movements could be read', async () => {
    await openPayment();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Without a times limit the reads go on failing, so a retry still running after the sheet
    // closes would show up in the poll count.
    sandbox.setFault('velcoinsEvents', { method: 'GET', status: 500, body: '{"error":true}' });
    await typeAmount('5');
    await create();
    await waitFor(() => screen.getByTestId('payment-watch-failed'));
    await closeSheet();
    const asked = polls();
    await advance(POLL_MS * 3);
    expect(polls()).toBe(asked);
    expect(lastCode()).toBeUndefined();
    expect(error()).toBeUndefined();
  });
});

describe('PaymentQrPopup', () => {
  it('takes the code off the sheet once its time has passed', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Taken after the clock is faked, so the popup and the test measure the 60 seconds on the same
    // clock. The 600 ms spent drawing come on top, which puts the last check past the limit.
    const expiresAt = Date.now() + 60_000;
    await renderScreen(() => <PaymentQrPopup code="t.100.1" success={false} expiresAt={expiresAt} />);
    await advance(600);
    screen.getByTestId('payment-qr');
    screen.getByTestId('payment-waiting');
    await advance(60_000);
    expect(screen.queryByTestId('payment-qr')).toBeNull();
    expect(screen.queryByTestId('payment-waiting')).toBeNull();
    screen.getByTestId('payment-expired');
  });
});

describe('VelcoinPaymentScreen gates', () => {
  it("asks the device owner's proof before the login and the form", async () => {
    // The device can ask for proof and the owner fails it, so the screen must go back without
    // showing the form or requesting the person.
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
    // Set only once the form is there: the login gate also needs the person, and an earlier fault
    // would test the gate and not the form's own read.
    sandbox.setFault('persons', { status: 500, body: '{"error":true}' });
    await screen.findByTestId('start-page', {}, { timeout: 3000 });
    await waitFor(() => expect(screen.queryByTestId('payment-form')).toBeNull());
  });
});
