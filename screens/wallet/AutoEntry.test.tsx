/*
 * Checks automatic entries from the rules up to the server. The button modes, the text choice and
 * the request body are tested as plain functions on small objects built here. The panel is then
 * rendered against the sandbox, whose tables and request log show what was really sent and
 * recorded. Those panel tests share one setup: a device is registered, the first pass row is bound
 * to it, the login follows and the request log is emptied last. A test that alters a row or cuts
 * the network relies on that setup, or on the cleanup after it, for the next one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LanguageTable } from '../../client/LanguageTable';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Network } from '../../core/platform/Network.fake';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { DEMO_PASS_NUMBERS } from '../../sandbox/fixtures/passes';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { startSandbox } from '../../test/sandbox';
import { AutoEntryButton, TRANSPORT_PROJECT } from './AutoEntryButton';
import { AutoEntryPanel, localizedText, type AutoEntry } from './AutoEntryPanel';
import { EntryPostBody } from './EntryPostBody';
import type { RemainingService, WalletPass } from './WalletTypes';

const sandbox = startSandbox();

/**
 * The entry and the package service both carry this id; modeOf pairs them by it, so changing it in
 * one builder alone would leave each button disabled.
 */
const SHUTTLE = 131;
const entry = (patch: Partial<AutoEntry> = {}): AutoEntry => ({
  idservice: SHUTTLE,
  idprovider: 4,
  text: { fr: 'Je monte', en: 'Boarding' },
  title: { fr: 'Navette', en: 'Shuttle' },
  subtitle: { fr: 'Montrez l’écran', en: 'Show the screen' },
  ...patch,
});

/**
 * `number` stays at 2 whatever `remaining` is, because modeOf decides from `remaining` and never
 * reads the package's own count.
 */
const service = (remaining: number, patch: Partial<RemainingService> = {}) =>
  ({
    package_id: 1,
    service_id: SHUTTLE,
    number: 2,
    name: 'Navette',
    infinite: false,
    categories: [],
    remaining,
    ...patch,
  }) as RemainingService;

/**
 * Computed from the clock, so these passes are still valid in whatever year the tests run.
 */
const nextYear = { date: `${new Date().getFullYear() + 1}-12-31 23:59:59` };
/**
 * Leaving `expiry` out gives the date of next year, while an explicit null stays null and makes
 * modeOf skip its expiry check.
 */
const pass = (services: RemainingService[], expiry: { date: string } | null = nextYear) =>
  ({
    idkarvane: 1,
    numkarvane: DEMO_PASS_NUMBERS[0],
    expiry_date: expiry,
    package: { packagesServices: services, servicesGroups: [] },
    vouchers: [],
    entries: [],
  }) as unknown as WalletPass;

describe('automatic-entry button modes', () => {
  // In the ticket rows the same used-up service gives 'voucher' in the first row and 'disabled' in
  // the second. In the unlimited rows 99 uses are left, so the count alone would give 'confirm';
  // first row, transport project and `used` must all hold to disable the button.
  it.each<[string, RemainingService[], Partial<AutoEntry>, boolean, string, string]>([
    // case, package services of the pass, entry, first row, project, mode
    ['uses left', [service(2)], {}, true, 'belmarin', 'confirm'],
    ['no use left', [service(0)], {}, true, 'belmarin', 'disabled'],
    ['a service the package lacks', [], {}, true, 'belmarin', 'disabled'],
    ['the last matching row counts', [service(2), service(0)], {}, true, 'belmarin', 'disabled'],
    ['exactly the expected uses left', [service(2)], { remaining: 2 }, true, 'belmarin', 'confirm'],
    ['other than the expected uses left', [service(1)], { remaining: 2 }, true, 'belmarin', 'disabled'],
    [
      'used up with a ticket, first row',
      [service(0)],
      { voucher: { enable: true } },
      true,
      'belmarin',
      'voucher',
    ],
    [
      'used up with a ticket, second row',
      [service(0)],
      { voucher: { enable: true } },
      false,
      'belmarin',
      'disabled',
    ],
    [
      'unlimited and used, transport project',
      [service(99, { infinite: true, used: true })],
      {},
      true,
      TRANSPORT_PROJECT,
      'disabled',
    ],
    [
      'the same with a ticket',
      [service(99, { infinite: true, used: true })],
      { voucher: { enable: true } },
      true,
      TRANSPORT_PROJECT,
      'voucher',
    ],
    [
      'unlimited and used, second row',
      [service(99, { infinite: true, used: true })],
      {},
      false,
      TRANSPORT_PROJECT,
      'confirm',
    ],
    [
      'unlimited and used, other project',
      [service(99, { infinite: true, used: true })],
      {},
      true,
      'belmarin',
      'confirm',
    ],
  ])('%s', (_case, services, patch, firstRow, project, mode) => {
    expect(AutoEntryButton.modeOf(pass(services), entry(patch), firstRow, project)).toBe(mode);
  });

  // Without the past date, the two patches would give 'disabled' and 'voucher'. The second one
  // shows that expiry also takes the ticket away.
  it.each([[{}], [{ voucher: { enable: true } }]])('an expired pass disables every button (%j)', (patch) => {
    const expired = pass([service(0)], { date: '2021-07-10 23:59:00' });
    expect(AutoEntryButton.modeOf(expired, entry(patch), true, 'belmarin')).toBe('disabled');
    // Two uses left would give 'confirm' on a valid pass, so here the date alone disables the
    // button.
    expect(AutoEntryButton.modeOf(pass([service(2)], expired.expiry_date!), entry(), true, 'belmarin')).toBe(
      'disabled',
    );
  });

  // 'Je monte à bord' has exactly 15 characters, the first length over the limit of 14, and 'Je
  // monte' has 8.
  it('draws a label of fifteen characters or more smaller', async () => {
    const props = {
      pass: pass([service(2)]),
      firstRow: true,
      open: false,
      onOpen: jest.fn(),
      onClose: jest.fn(),
      onFinish: jest.fn(),
    };
    await render(
      <>
        <AutoEntryButton testID="long" entry={entry({ text: { fr: 'Je monte à bord' } })} {...props} />
        <AutoEntryButton testID="short" entry={entry({ text: { fr: 'Je monte' } })} {...props} />
      </>,
    );
    // The style may be a nested array, so it is flattened before the size is read.
    const size = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).fontSize;
    expect([size('Je monte à bord'), size('Je monte')]).toEqual([10, 12]);
  });
});

describe('localizedText', () => {
  // The second row falls back to French, the third to the first text in the object because French
  // is missing too, and an empty object gives an empty string rather than undefined.
  it.each<[string, Record<string, string>, string]>([
    ['en', { fr: 'Navette', en: 'Shuttle' }, 'Shuttle'],
    ['en', { fr: 'Navette', es: 'Autobús' }, 'Navette'],
    ['en', { es: 'Autobús', de: 'Bus' }, 'Autobús'],
    ['fr', {}, ''],
  ])('in %s gives %j as %p', async (language, text, shown) => {
    await Translations.updateLanguage(language);
    expect(localizedText(text)).toBe(shown);
  });
});

describe('EntryPostBody', () => {
  it('holds the fields of an automatic entry in order', () => {
    // Months count from 0 in a JavaScript date, so month 4 is May; the expected text also shows
    // hour, minute and second padded to two digits.
    const body = EntryPostBody.automatic({
      providerId: 4,
      serviceId: SHUTTLE,
      numkarvane: '20240001',
      deviceId: 9,
      at: new Date(2024, 4, 1, 9, 5, 7),
    });
    // Comparing entries rather than the object makes the order of the fields part of the check,
    // since toEqual ignores key order in objects.
    expect(Object.entries(body)).toEqual([
      ['provider_id', 4],
      ['service_id', SHUTTLE],
      ['karvane', '20240001'],
      ['karvane_type', 'numkarvane'],
      ['adult', 0],
      ['child', 0],
      ['event', 1],
      ['type', 0],
      ['date', '2024-05-01 09:05:07'],
      ['device_id', 9],
      ['auto_control', 1],
      ['automatic_service', 1],
    ]);
  });
});

describe('AutoEntryPanel against the stand-in', () => {
  let device: { iddevice: number };
  const shown = pass([service(2)]);

  // The order matters: the store is emptied before Storage reads it, and the device exists before
  // the pass is bound to it and before the login. The log is cleared at the end, so that requests
  // made by the login are not counted by a test.
  beforeEach(async () => {
    KeyValueStore.reset();
    await Storage.initialisation();
    await Translations.setup(
      LanguageTable,
      'key,fr\nofflineError,Hors ligne\ngenericError,Erreur\nconfirm,Valider\ncancel,Annuler',
      'fr',
    );
    device = registerDevice(sandbox);
    sandbox.db.table('karvane')[0].device_id = device.iddevice;
    await loginAsDevice();
    sandbox.requests.length = 0;
  });
  // The connection switch belongs to the shared fake, so an offline test would otherwise leave the
  // next one offline.
  afterEach(() => Network.setConnected(true));

  // Presses confirm once and hands back the onFinish mock. The request chain may still be running
  // when it returns, hence the waitFor in the tests.
  async function confirm(onFinish = jest.fn()) {
    await render(<AutoEntryPanel entry={entry()} karvane={shown} onClose={jest.fn()} onFinish={onFinish} />);
    await act(async () => fireEvent.press(screen.getByTestId('auto-entry-confirm')));
    return onFinish;
  }
  const message = () => screen.getByTestId('auto-entry-message').props.children;
  const posts = () => sandbox.requests.filter((r) => r.method === 'POST' && r.entity === 'entries');
  const confirmEnabled = () => !screen.getByTestId('auto-entry-confirm').props.accessibilityState.disabled;

  it('records one use of the pass for this device, then finishes', async () => {
    // The panel's 500 ms timer runs on the fake clock, while ticks, immediates and microtasks stay
    // real so that the request promises can settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const onFinish = await confirm();
      await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
      const [row] = sandbox.db.table('entries');
      expect(row).toMatchObject({ karvane_id: 1, provider_id: 4, type: 0, status: 0 });
      // One use is a single coupon that moved from 0 to 1.
      expect(sandbox.db.table('coupons')).toEqual([
        expect.objectContaining({ service_id: SHUTTLE, counter: 1, start_counter: 0 }),
      ]);
      // onFinish has been called but the busy time is not over, so the button must still refuse a
      // second press.
      expect(confirmEnabled()).toBe(false);
      await act(async () => jest.advanceTimersByTime(500));
      expect(confirmEnabled()).toBe(true);
      expect(message()).toBe(' ');
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('sends nothing offline', async () => {
    Network.setConnected(false);
    const onFinish = await confirm();
    await waitFor(() => expect(message()).toBe('Hors ligne'));
    // Not even the device lookup goes out, because the connection is checked before the first
    // request.
    expect(sandbox.requests).toHaveLength(0);
    expect(onFinish).not.toHaveBeenCalled();
    expect(confirmEnabled()).toBe(true);
  });

  // The setup has registered this device once already. The second registration makes the lookup by
  // serial return two rows, and the panel accepts exactly one.
  it('sends no entry when the server knows this device twice', async () => {
    registerDevice(sandbox);
    await confirm();
    await waitFor(() => expect(message()).toBe('Erreur'));
    expect(posts()).toHaveLength(0);
  });

  // Without its device the pass is refused by the server, so this failure comes after the device
  // lookup and after one real POST, unlike the two cases above.
  it('shows the server’s text when the entry is refused, and lets the visitor try again', async () => {
    sandbox.db.table('karvane')[0].device_id = null;
    const onFinish = await confirm();
    await waitFor(() => expect(message()).toBe('Pass not found'));
    expect(posts()).toHaveLength(1);
    expect(onFinish).not.toHaveBeenCalled();
    expect(confirmEnabled()).toBe(true);
  });
});
