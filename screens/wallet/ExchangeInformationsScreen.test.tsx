/*
 * Drives the voucher exchange form as a visitor would, typing, ticking the terms and pressing
 * continue, against a sandbox server whose tables and request log can be read back. Before each
 * test the store is emptied, the phone is registered and logged in, and only then are the message
 * and request logs cleared, so the assertions see just what the form caused. The helpers chain in
 * that order too: open the form, fill it, tick, press, wait until it has stopped. Faults set on
 * one server entity stop the exchange at a chosen step, and the tests then compare what was
 * written, shown and stored.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Network } from '../../core/platform/Network.fake';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import {
  DEMO_GIFT_CARD_CODE,
  DEMO_USED_VOUCHER_CODE,
  DEMO_VOUCHER_CODES,
} from '../../sandbox/fixtures/passes';
import type { Sandbox } from '../../sandbox/Sandbox';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { EXCHANGE_RETRY, ExchangeInformationsScreen, type InputKey } from './ExchangeInformationsScreen';

const sandbox = startSandbox();
const [CODE] = DEMO_VOUCHER_CODES;

/**
 * Opens the exchange from a page beneath it, because a successful binding calls goBack before it
 * navigates to the wallet.
 */
function Start({ navigation }: { navigation: { navigate: (r: string) => void } }) {
  React.useEffect(() => navigation.navigate('exchange'), [navigation]);
  return <View testID="start-page" />;
}
const Wallet = () => <View testID="wallet-page" />;

async function openExchange() {
  const app = await renderScreen(Start, {
    name: 'start',
    routes: { exchange: ExchangeInformationsScreen, wallet: Wallet },
  });
  await screen.findByTestId('exchange-form');
  return app;
}

type Form = Partial<Record<InputKey, string>>;
const FILLED: Form = {
  inputVoucher: CODE,
  inputFirstName: 'Léa',
  inputLastName: 'Marin',
  inputPostalCode: '56000',
  inputMail: 'Lea.Marin@Exemple.FR',
};

const field = (key: InputKey) => screen.getByTestId(`exchange-${key}`);
/** The line under an input, or null while it shows none. */
function message(key: InputKey): string | null {
  // The pattern matches every text in the box, line breaks included, and the last one is taken as
  // the message. This relies on the message being drawn after the other texts; a single space
  // there counts as no message.
  const lines = within(screen.getByTestId(`exchange-${key}-box`)).queryAllByText(/[\s\S]*/);
  const last = lines[lines.length - 1]?.props.children;
  return last === ' ' ? null : (last ?? null);
}
/**
 * Each input changes in its own act, so its state is applied before the next one. Keys missing
 * from the form are left as they are.
 */
async function fill(form: Form) {
  for (const [key, value] of Object.entries(form)) {
    await act(async () => fireEvent.changeText(field(key as InputKey), value));
  }
}
const tick = () => act(async () => fireEvent.press(screen.getByTestId('exchange-terms')));
const press = () => act(async () => fireEvent.press(screen.getByTestId('exchange-continue')));
/**
 * Disabled covers two cases, terms not ticked and an exchange still running.
 */
const continueDisabled = () => screen.getByTestId('exchange-continue').props.accessibilityState.disabled;
/** The exchange has stopped: the button is enabled again, or the screen has closed. */
const settled = () =>
  waitFor(() =>
    expect(screen.queryByTestId('exchange-continue')?.props.accessibilityState.disabled ?? false).toBe(false),
  );
const writes = () => sandbox.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.entity}`);
/**
 * A pass number above 30000000 is taken as the mark of a pass made by an exchange, so fixture
 * passes must stay at or below it.
 */
const madePasses = () => sandbox.db.table('karvane').filter((k) => Number(k.numkarvane) > 30000000);

/**
 * Ticks the terms itself, so it expects them unticked. A second try on the same form goes through
 * press alone, since the ticks survive a failure.
 */
async function exchange(form: Form = FILLED) {
  await fill(form);
  await tick();
  await press();
  await settled();
}

// Keys left out of this table are shown as their own name, which the lost-answer test uses to
// recognise exchangeNotConfirmed.
beforeAll(() =>
  Translations.setup(
    { fr: true },
    [
      'key,fr',
      'missingfield,Champ obligatoire',
      'invalidMail,Adresse invalide',
      'invalid,Code invalide',
      'alreadyUsed,Code déjà utilisé',
      'genericError,Erreur',
      'associateAlreadyFailure,Déjà associé',
      'offlineError,Hors ligne',
      'exchangePassKept,Pass {number} à associer',
    ].join('\n'),
  ),
);

let device: { iddevice: number };
beforeEach(async () => {
  // The store is emptied before Storage reads it, since the screen's constructor takes its waiting
  // passes from there and one left by an earlier test would be listed.
  KeyValueStore.reset();
  await Storage.initialisation();
  device = registerDevice(sandbox);
  await loginAsDevice();
  Flash.shown.length = 0;
  // Cleared after the login, so that the first request in the log is the form's code look-up.
  sandbox.requests.length = 0;
});
// Runs after a failed test as well, so being offline does not carry over into the next one.
afterEach(() => Network.setConnected(true));

describe('ExchangeInformationsScreen exchange', () => {
  it('makes a pass for the visitor, binds it to this phone and opens the wallet', async () => {
    await openExchange();
    await exchange({ ...FILLED, inputVoucher: CODE.toLowerCase() });
    await screen.findByTestId('wallet-page');
    const [pass] = madePasses();
    expect(pass).toMatchObject({ device_id: device.iddevice, package_id: 1 });
    const person = sandbox.db.table('persons').find((p) => p.idperson === pass.person_id);
    expect(person).toMatchObject({
      firstname: 'Léa',
      lastname: 'Marin',
      email: 'lea.marin@exemple.fr',
      postalcode: '56000',
    });
    const address = sandbox.db.table('addresses').find((a) => a.idaddress === person.address_id);
    expect(address.email).toBe('lea.marin@exemple.fr');
    expect(sandbox.db.table('ordersProducts').find((p) => p.external_ref === CODE)).toMatchObject({
      karvane_id: pass.idkarvane,
    });
    // The order is forced by the ids: the person needs the address id, the product needs the
    // person id, and only then is there a pass to bind.
    expect(writes()).toEqual(['POST addresses', 'POST persons', 'PATCH ordersProducts', 'PATCH karvane']);
    // typed as it is, matched in capitals
    expect(sandbox.requests[0].query).toBe(`external_ref[eq]=${CODE.toLowerCase()}`);
    expect(Flash.shown).toEqual([]);
    // The number is stored before the binding is tried and removed once it succeeds, so an empty
    // list shows that the removal ran.
    expect(Storage.get(Storage.key.waitingAssociation)).toEqual([]);
  });

  it('keeps a typed code one value of the query', async () => {
    await openExchange();
    await exchange({ ...FILLED, inputVoucher: `${CODE}&type[eq]=1` });
    // Unencoded, the ampersand would end the value and add a second condition to the look-up.
    // Encoded, the whole text is one code, which matches no product.
    expect(sandbox.requests[0].query).toBe(`external_ref[eq]=${encodeURIComponent(`${CODE}&type[eq]=1`)}`);
    expect(message('inputVoucher')).toBe('Code invalide');
    expect(writes()).toEqual([]);
  });

  // The used code must cause no PATCH, which holds only while its row names no person: with one,
  // the screen would ask the server for that person's pass again before marking the code.
  it.each<[string, string, string]>([
    ['an unknown code', 'NOPE0000', 'Code invalide'],
    ['the code of a gift card', DEMO_GIFT_CARD_CODE, 'Code invalide'],
    ['a code already exchanged', DEMO_USED_VOUCHER_CODE, 'Code déjà utilisé'],
  ])('refuses %s under the code, writing nothing', async (_case, code, text) => {
    await openExchange();
    await exchange({ ...FILLED, inputVoucher: code });
    expect(message('inputVoucher')).toBe(text);
    expect(writes()).toEqual([]);
    expect(field('inputMail').props.value).toBe(FILLED.inputMail);
  });

  it('refuses the same code a second time once it has become a pass', async () => {
    const app = await openExchange();
    await exchange();
    await screen.findByTestId('wallet-page');
    await app.navigate('exchange');
    await screen.findByTestId('exchange-form');
    await exchange();
    expect(message('inputVoucher')).toBe('Code déjà utilisé');
    expect(madePasses()).toHaveLength(1);
  });

  it.each<[string, (s: Sandbox) => void, string[], boolean]>([
    // step that fails, what the server holds afterwards, whether a pass waits to be bound
    [
      'the code look-up',
      (s) => s.setFault('ordersProducts', { status: 503, body: '{"error":true,"message":"Serveur occupé"}' }),
      [],
      false,
    ],
    [
      'the address',
      (s) => s.setFault('addresses', { status: 503, body: '{"error":true,"message":"Serveur occupé"}' }),
      [],
      false,
    ],
    [
      'the person',
      (s) => s.setFault('persons', { status: 503, body: '{"error":true,"message":"Serveur occupé"}' }),
      ['POST addresses'],
      false,
    ],
    [
      'the pass',
      (s) =>
        s.setFault('ordersProducts', {
          method: 'PATCH',
          status: 503,
          body: '{"error":true,"message":"Serveur occupé"}',
        }),
      ['POST addresses', 'POST persons'],
      false,
    ],
  ])(
    'when %s fails, shows the server text for 2.2 s and keeps the form',
    async (_step, fail, held, waits) => {
      await openExchange();
      fail(sandbox);
      await exchange();
      expect(Flash.shown).toEqual([{ message: 'Serveur occupé', type: 'danger', duration: 2200 }]);
      // Narrowed to the writes expected to have gone through, so the failed attempt itself does
      // not count. Earlier writes are not undone: an address stays when the person fails.
      expect(writes().filter((w) => held.includes(w))).toEqual(held);
      expect(madePasses()).toHaveLength(0);
      // A waiting entry appears only once a pass exists, and all these steps fail before that.
      expect(!!screen.queryByTestId(/exchange-waiting-/)).toBe(waits);
      expect(field('inputFirstName').props.value).toBe('Léa');
    },
  );

  it('shows the offline text when the phone is offline, and writes nothing', async () => {
    await openExchange();
    Network.setConnected(false);
    await exchange();
    expect(Flash.shown).toEqual([expect.objectContaining({ message: 'Hors ligne', duration: 2200 })]);
    expect(writes()).toEqual([]);
  });

  // These failures come after the code has become a pass, when it can no longer be exchanged
  // afresh, so the number has to survive on the phone.
  it.each<[string, (s: Sandbox) => void, string]>([
    [
      'the device look-up fails',
      (s) => s.setFault('devices', { status: 500, body: '{"error":true}' }),
      'Erreur',
    ],
    ['the server knows this phone twice', () => registerDevice(sandbox), 'Erreur'],
    [
      'the pass is refused',
      (s) => s.setFault('karvane', { status: 500, body: '{"error":true,"message":"x"}' }),
      'Erreur',
    ],
  ])(
    'when %s, shows and keeps the new pass number so that it can be bound later',
    async (_case, fail, text) => {
      await openExchange();
      fail(sandbox);
      await exchange();
      // 1800 ms is the duration used by PassAssociation.show, not the 2200 ms of the screen's own
      // server failures.
      expect(Flash.shown).toEqual([{ message: text, type: 'danger', duration: 1800 }]);
      const [pass] = madePasses();
      expect(pass.device_id).toBeNull();
      screen.getByTestId(`exchange-waiting-${pass.numkarvane}`);
      expect(Storage.get(Storage.key.waitingAssociation)).toEqual([pass.numkarvane]);

      // later, with the server sound again
      sandbox.setFault('devices', null);
      sandbox.setFault('karvane', null);
      // Keeps the first row of each serial. After the second registration the later row finds an
      // earlier index for its serial and is dropped, so the device registered before the test
      // remains.
      sandbox.db.set(
        'devices',
        sandbox.db.table('devices').filter((d, i, all) => all.findIndex((o) => o.serial === d.serial) === i),
      );
      // Retrying only binds the kept number; the code and the form's inputs play no part.
      await act(async () => fireEvent.press(screen.getByTestId(`exchange-retry-${pass.numkarvane}`)));
      await screen.findByTestId('wallet-page');
      expect(madePasses()[0].device_id).toBe(device.iddevice);
      expect(Storage.get(Storage.key.waitingAssociation)).toEqual([]);
    },
  );
});

describe('ExchangeInformationsScreen after a lost answer', () => {
  // One lost answer is made good by the next attempt within the same press. As many losses as
  // there are attempts use them all up, and the form has to report an unknown outcome.
  it.each([
    ['lost once, it is asked again at once: the pass is found and bound', 1, false],
    ['lost each time, the form says so; the next press gets the pass back', EXCHANGE_RETRY.attempts, true],
  ])('the answer of the change into a pass %s', async (_case, times, pressAgain) => {
    // The settings object is shared and never restored, so the later tests in this run also retry
    // without waiting.
    EXCHANGE_RETRY.waitMs = 0;
    await openExchange();
    sandbox.setFault('ordersProducts', { answerLost: true, method: 'PATCH', times });
    await exchange();
    if (pressAgain) {
      expect(Flash.shown.map((f) => f.message)).toEqual(['exchangeNotConfirmed']);
      // A single unbound pass, although the change was sent several times: the server had made it,
      // and the repeats for the same person added none.
      expect(madePasses().map((k) => k.device_id)).toEqual([null]);
      await press();
      await settled();
    }
    await screen.findByTestId('wallet-page');
    expect(madePasses().map((k) => k.device_id)).toEqual([device.iddevice]);
    // The second press reuses the person remembered for this code, so no further address or person
    // is posted.
    expect(sandbox.db.table('persons').filter((p) => p.email === 'lea.marin@exemple.fr')).toHaveLength(1);
    expect(Storage.get(Storage.key.waitingAssociation)).toEqual([]);
  });
});

describe('ExchangeInformationsScreen form', () => {
  it('keeps continue disabled until the terms are ticked', async () => {
    await openExchange();
    await fill(FILLED);
    expect(continueDisabled()).toBe(true);
    await tick();
    expect(continueDisabled()).toBe(false);
  });

  // With every input empty the first name is marked, although the code is drawn first, because the
  // check follows its own order. Empty inputs are looked for before the address is judged, so the
  // second case marks the code despite the bad e-mail.
  it.each<[string, Form, InputKey, string]>([
    ['every input empty', {}, 'inputFirstName', 'Champ obligatoire'],
    [
      'the code empty and the e-mail not an address',
      { inputFirstName: 'Léa', inputLastName: 'Marin', inputMail: 'lea@', inputPostalCode: '56000' },
      'inputVoucher',
      'Champ obligatoire',
    ],
    ['the e-mail not an address', { ...FILLED, inputMail: 'lea.marin@' }, 'inputMail', 'Adresse invalide'],
  ])('with %s marks only %s and sends nothing', async (_case, form, marked, text) => {
    await openExchange();
    await exchange(form);
    expect(message(marked)).toBe(text);
    // The e-mail is not among the others: its status is worked out at each change of text, so a
    // bad address may already show a message of its own.
    const others = (
      ['inputVoucher', 'inputFirstName', 'inputLastName', 'inputPostalCode'] as InputKey[]
    ).filter((k) => k !== marked);
    for (const key of others) expect(message(key)).toBeNull();
    expect(sandbox.requests).toHaveLength(0);
  });

  // The value is stored before the status is judged, so each verdict is on the new text:
  // lea@exemple is refused, and adding .fr clears the message without leaving the input.
  it('judges the e-mail at each keystroke once it has had the focus', async () => {
    await openExchange();
    await act(async () => fireEvent(field('inputMail'), 'focus'));
    await fill({ inputMail: 'lea@exemple' });
    expect(message('inputMail')).toBe('Adresse invalide');
    await fill({ inputMail: 'lea@exemple.fr' });
    expect(message('inputMail')).toBeNull();
  });
});
