/*
 * Renders the start-up component against a sandbox server and fake platform modules, then checks
 * what the visitor sees, which requests went out and what ended up in storage. A typical test
 * seeds the stores, may set a sandbox fault, mounts the loader with `start` and waits for either
 * the first screen or a message. Seeding comes before mounting because it also launches the
 * storage initialisation that the start-up waits for. The stores, `Global`, the network state and
 * two static time limits are shared by the tests, so the hooks around each test put them back.
 * Some tests call `loadTranslate` directly, without mounting anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Text } from 'react-native';

import { ClientConfig } from '../client/ClientConfig';
import { Authentication } from '../core/api/Authentication';
import { Transfer } from '../core/api/Transfer';
import { Device } from '../core/Device';
import { Global } from '../core/Global';
import { DeviceInfo } from '../core/platform/DeviceInfo.fake';
import { Flash } from '../core/platform/Flash.fake';
import { KeyValueStore } from '../core/platform/KeyValueStore.fake';
import { Network } from '../core/platform/Network.fake';
import { SecureStore } from '../core/platform/SecureStore.fake';
import { Storage } from '../core/Storage';
import { Supervision } from '../core/Supervision';
import { Translations } from '../core/Translations';
import { registerDevice } from '../test/logins';
import { startSandbox } from '../test/sandbox';
import { FIRST_LAUNCH_OFFLINE_MESSAGE, Loader, LOADING_MESSAGE } from './Loader';
import { StartUpTexts } from './StartUpTexts';

const sandbox = startSandbox();

const fixture = (name: string) =>
  readFileSync(path.join(__dirname, '..', 'sandbox', 'fixtures', name), 'utf8');
/**
 * Kept as raw text because the loader stores a downloaded table unchanged, so the stored value can
 * be compared with the whole fixture.
 */
const GLOBAL_TABLE = fixture('translate_global.csv');
const CLIENT_TABLE = fixture('translate_belmarin.csv');
const GLOBAL_URL = ClientConfig.translate_file;
/**
 * Both limits are read once at load time, before a test shortens them, so that `afterEach` has the
 * real values to put back.
 */
const STEP_TIMEOUT_MS = Loader.stepTimeoutMs;
const IDLE_MS = Transfer.idleMs;

/**
 * An empty `refresh` means no stored token, and `tables` defaults to true, so a test has to ask
 * for a start without stored texts.
 */
type Seed = { firstLaunch: boolean; refresh?: string; tables?: boolean };

/** Leaves the stores as an earlier run would have, then starts the storage initialisation (not awaited). */
function seed({ firstLaunch, refresh = '', tables = true }: Seed): void {
  // Nothing is written for a first launch: with the key absent, `isFirstLaunch` reads as true,
  // which is what `onlineRoad` and `offlineRoad` compare against.
  if (!firstLaunch) KeyValueStore.seed({ isFirstLaunch_2: 'false' });
  if (tables) {
    KeyValueStore.seed({
      translate_2: JSON.stringify(GLOBAL_TABLE),
      customTranslate_2: JSON.stringify(CLIENT_TABLE),
    });
  }
  // The refresh token is seeded in the secure store, apart from the other keys, and as JSON text
  // like the tables above.
  if (refresh) SecureStore.seed({ refresh_2: JSON.stringify(refresh) });
  // Has to come after the seeding, since it reads the stores. The loader awaits
  // `Storage.whenInitialised()` itself; a test that bypasses `startUp`, or arranges a fault after
  // this point, awaits it on its own.
  void Storage.initialisation();
}

/** A refresh token the stand-in knows, as a previous online start would have stored it. */
async function issuedRefreshToken(): Promise<string> {
  registerDevice(sandbox);
  const auth = new Authentication({ type: 'DEVICE', serial: Device.getID() });
  // A successful device login turns `auth.body` from the DEVICE form into the REFRESH_TOKEN form,
  // which is where the token is read from below.
  await auth.getToken();
  // Drops the login just made, so a test's request list begins with the start-up. Otherwise a
  // later start would show one extra "POST authentication".
  sandbox.requests.length = 0;
  return auth.body.type === 'REFRESH_TOKEN' ? auth.body.refresh_token : '';
}

async function start() {
  await render(
    <Loader>
      <Text>first screen</Text>
    </Loader>,
  );
}

/**
 * The long limit is needed: an offline start alone sleeps twice for 1000 ms, once in `offlineRoad`
 * and once in `loadTranslate`.
 */
const shown = (timeout = 8000) => screen.findByText('first screen', {}, { timeout });
const message = (text: string, timeout = 8000) => screen.findByText(text, {}, { timeout });
/**
 * Gives entries such as "POST authentication". The translation downloads do not appear in this
 * list, so the tests check those through `fetch` or the stored tables.
 */
const requests = () => sandbox.requests.map((r) => `${r.method} ${r.entity}`);
const stored = (key: keyof typeof Storage.key) => Storage.get(Storage.key[key]);
/** Lets the writes the start-up does not wait for reach the store. */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

let reports: jest.SpyInstance;
/**
 * Only the `_application` group is watched. The "language" event goes to the `_device` group and
 * is therefore absent from the lists checked in the usage event tests.
 */
let events: jest.SpyInstance;

// The spies are installed anew for each test because `afterEach` restores them all.
beforeEach(() => {
  KeyValueStore.reset();
  SecureStore.reset();
  Network.setConnected(true);
  Flash.shown.length = 0;
  Global.authentication = new Authentication({}, true);
  // `createDevice` reads `Global.token` as the push user id, so one left by an earlier test would
  // end up in the next registration.
  delete Global.token;
  // `flag` logs each measured time; this keeps the test output quiet.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  reports = jest.spyOn(Supervision.exception, 'network').mockImplementation(() => undefined);
  events = jest.spyOn(Supervision.tracker, '_application').mockImplementation(() => undefined);
});

// Runs after a failed test too, so a shortened limit cannot make the following tests time out.
afterEach(() => {
  Loader.stepTimeoutMs = STEP_TIMEOUT_MS;
  Transfer.idleMs = IDLE_MS;
  Network.setConnected(true);
  jest.restoreAllMocks();
});

describe('start-up roads', () => {
  it('registers an unknown device on an online first launch, then logs in and stores the catalogue', async () => {
    // Without seeded tables, the ones found in storage at the end can only have come from the
    // download.
    seed({ firstLaunch: true, tables: false });
    await start();
    await shown();
    // The first login is the probe of `createDevice`, which answers "Device not found" and so
    // leads to the registration. The second login is the one `processRessources` makes before it
    // asks for the catalogue.
    expect(requests()).toEqual(['POST authentication', 'POST devices', 'POST authentication', 'GET bundles']);
    // The registration is the second request, and it goes out without credentials because the
    // device has no login yet.
    expect(sandbox.requests[1].auth).toBe('');
    const [row] = sandbox.db.table('devices');
    expect(row).toMatchObject({ serial: Device.getID(), type: 2, model: 'Phone 7', token: null });
    expect(sandbox.requests[3].query).toBe('locale=fr');
    // `store` does not wait for its writes, so the first screen can be up before they are done.
    await flush();
    // The stored device is what was sent plus the `iddevice` from the server's reply.
    expect(stored('device')).toEqual({
      serial: row.serial,
      type: 2,
      model: 'Phone 7',
      token: null,
      iddevice: row.iddevice,
    });
    const login = Global.authentication;
    expect(login.body).toEqual({ type: 'REFRESH_TOKEN', refresh_token: expect.any(String) });
    expect(stored('refresh')).toBe((login.body as { refresh_token: string }).refresh_token);
    expect(stored('translate')).toBe(GLOBAL_TABLE);
    expect(stored('customTranslate')).toBe(CLIENT_TABLE);
    const services = stored('services') as { providers: { rank?: number }[] }[];
    expect(services.length).toBeGreaterThan(0);
    expect(Array.isArray(stored('packagesFares'))).toBe(true);
    expect(Array.isArray(stored('velcoin'))).toBe(true);
  });

  it('on a slow link waits for tables and a catalogue that keep arriving, however long they take', async () => {
    // each download lasts three times the step's limit, with never a fifth of it between two pieces
    Loader.stepTimeoutMs = 500;
    for (const target of ['translate_file', 'bundles'])
      sandbox.setFault(target, { pace: { pieces: 15, everyMs: 100 } });
    // The faults are set before mounting, because the table downloads begin as soon as storage is
    // ready and the connection is checked.
    seed({ firstLaunch: true, tables: false });
    const began = Date.now();
    await start();
    await shown(10000);
    // The catalogue is requested only after the tables are in, so the two paced downloads add up:
    // 15 pieces at 100 ms is about 1.5 s each, 3 s together. Each piece that arrives re-arms the
    // 500 ms timer in `inTime`, so neither step is cut short.
    expect(Date.now() - began).toBeGreaterThan(3000);
    expect(reports).not.toHaveBeenCalled();
    expect((stored('services') as unknown[]).length).toBeGreaterThan(0);
  });

  it('waits for a storage initialisation still running before its first read', async () => {
    // The real function is taken before the spy replaces it; calling `KeyValueStore.getItem`
    // inside the mock would call the mock again.
    const read = KeyValueStore.getItem;
    // the first key prepared is slow to read, so every key is still unprepared for a while
    jest.spyOn(KeyValueStore, 'getItem').mockImplementation(async (name) => {
      if (name === 'device_2') await new Promise((r) => setTimeout(r, 300));
      return read(name);
    });
    // The slow read must be in place by now, since `seed` starts the initialisation.
    seed({ firstLaunch: true });
    await start();
    await shown();
    // The registration is in the list only if `isFirstLaunch` was read as true, that is, after its
    // key had been prepared.
    expect(requests()).toEqual(['POST authentication', 'POST devices', 'POST authentication', 'GET bundles']);
  });

  it('sends the push user id with the registration when one has arrived', async () => {
    Global.token = 'push-user-1';
    seed({ firstLaunch: true });
    await start();
    await shown();
    expect(sandbox.db.table('devices')[0].token).toBe('push-user-1');
  });

  // The columns are the platform's device type and the type sent to the server. Platform type 1
  // becomes 2, and the other values become 1.
  it.each([
    ['a phone', 1, 2],
    ['a tablet', 2, 1],
    ['a desktop', 3, 1],
  ])('registers %s with the device type the server expects', async (_kind, platformType, registered) => {
    // Put back in the `finally` block because the shared hooks do not reset this field, and a
    // failed expectation would otherwise leak it into later tests.
    DeviceInfo.deviceType = platformType;
    try {
      seed({ firstLaunch: true });
      await start();
      await shown();
      expect(sandbox.db.table('devices')[0].type).toBe(registered);
    } finally {
      DeviceInfo.deviceType = 1;
    }
  });

  it.each([
    ['empty', ''],
    ['not there yet', undefined],
  ])('registers a push user id that is %s as null', async (_case, pushId) => {
    // When the id is undefined nothing is assigned, so `Global.token` stays deleted as
    // `beforeEach` left it. Both cases are falsy and `createDevice` turns them into null.
    if (pushId !== undefined) Global.token = pushId;
    seed({ firstLaunch: true });
    await start();
    await shown();
    expect(sandbox.db.table('devices')[0].token).toBeNull();
    await flush();
    expect(stored('device')).toMatchObject({ token: null });
  });

  it('downloads both translation tables without any cache', async () => {
    // The spy still lets the calls through; it only records their arguments.
    const fetches = jest.spyOn(globalThis, 'fetch');
    seed({ firstLaunch: false, refresh: await issuedRefreshToken() });
    await start();
    await shown();
    // Logins and the catalogue may go through `fetch` as well, so the table downloads are picked
    // out by the end of their address.
    const tables = fetches.mock.calls.filter(([url]) => String(url).endsWith('_translate_v2.csv'));
    expect(tables).toHaveLength(2);
    for (const [, init] of tables) {
      expect(init).toMatchObject({
        method: 'GET',
        cache: 'no-cache',
        headers: { pragma: 'no-cache', 'cache-control': 'no-cache' },
      });
    }
  });

  it.each([
    {
      road: 'online first launch of a device the server knows',
      firstLaunch: true,
      // The comma expression registers the device on the server and then yields an empty token, so
      // nothing is stored locally. The start-up probes with a device login, finds the device
      // known, skips the registration and logs in again for the catalogue.
      refresh: async () => (registerDevice(sandbox), ''),
      expected: ['POST authentication', 'POST authentication', 'GET bundles'],
      keepsToken: false,
    },
    {
      road: 'later start with a stored refresh token',
      firstLaunch: false,
      refresh: issuedRefreshToken,
      expected: ['POST authentication', 'GET bundles'],
      keepsToken: true,
    },
    {
      road: 'later start whose refresh token the server refuses',
      firstLaunch: false,
      // The server never issued this token, so the first login is refused and `authentication`
      // falls back to a device login, which brings a new token.
      refresh: async () => (registerDevice(sandbox), 'revoked'),
      expected: ['POST authentication', 'POST authentication', 'GET bundles'],
      keepsToken: false,
    },
  ])('$road: no registration, one working login', async ({ firstLaunch, refresh, expected, keepsToken }) => {
    // Runs before `seed`, which needs the token, and before `start`, so the device is already
    // known when the start-up logs in.
    const before = await refresh();
    seed({ firstLaunch, refresh: before });
    await start();
    await shown();
    expect(requests()).toEqual(expected);
    // The single row is the one made by the setup; a registration by the start-up would have added
    // to it.
    expect(sandbox.db.table('devices')).toHaveLength(1);
    const login = Global.authentication;
    expect(login.token).not.toBe('');
    expect(login.body.type).toBe('REFRESH_TOKEN');
    await flush();
    const token = (login.body as { refresh_token: string }).refresh_token;
    expect(stored('refresh')).toBe(token);
    expect(token === before).toBe(keepsToken);
  });

  // Separates a refusal from a passing failure. `authentication` clears the stored person only
  // when `auth.refused` is set, and neither a status 500 nor an error inside a 200 answer sets it.
  it.each([
    { road: 'refuses the refresh token', fault: null, person: {}, fallsBack: true },
    {
      road: 'fails for a moment',
      fault: { status: 500, times: 1 },
      person: { idperson: 4 },
      fallsBack: false,
    },
    {
      road: 'answers with an in-band fault',
      fault: { status: 200, body: '{"error":true,"dev":"Database busy","message":"Busy"}', times: 1 },
      person: { idperson: 4 },
      fallsBack: false,
    },
  ])('a person whose login the server $road', async ({ fault, person, fallsBack }) => {
    const before = fallsBack ? (registerDevice(sandbox), 'revoked') : await issuedRefreshToken();
    // Seeded ahead of `seed`, whose last line starts reading the stores.
    KeyValueStore.seed({ person_2: JSON.stringify({ idperson: 4 }) });
    seed({ firstLaunch: false, refresh: before });
    if (fault) sandbox.setFault('authentication', fault);
    await start();
    // After a passing failure the test waits only for the login attempt, because what it checks is
    // the stored login and not how the start ends.
    if (fallsBack) await shown();
    else await waitFor(() => expect(requests()).toContain('POST authentication'));
    await flush();
    // only a refusal ends the person's login; a passing failure keeps it for the next start
    expect(stored('person')).toEqual(person);
    // After a passing failure `authentication` writes the same token back, since the login's body
    // is unchanged. After a refusal the device login's token takes its place.
    expect(stored('refresh') === before).toBe(!fallsBack);
  });

  it.each([
    {
      road: 'with a stored refresh token',
      refresh: 'stored-token',
      body: { type: 'REFRESH_TOKEN', refresh_token: 'stored-token' },
    },
    { road: 'without one', refresh: '', body: { type: 'DEVICE', serial: Device.getID() } },
  ])(
    'offline later start $road: stored texts, a login for later, no request at all',
    async ({ refresh, body }) => {
      Network.setConnected(false);
      const fetches = jest.spyOn(globalThis, 'fetch');
      seed({ firstLaunch: false, refresh });
      const began = Date.now();
      await start();
      await shown();
      // `offlineRoad` and the offline branch of `loadTranslate` each sleep 1000 ms, about 2000 ms
      // in all; the lower bound leaves some room for timer rounding.
      expect(Date.now() - began).toBeGreaterThanOrEqual(1900);
      expect(fetches).not.toHaveBeenCalled();
      expect(requests()).toEqual([]);
      expect(Global.authentication.body).toEqual(body);
      // The login is installed without calling `getToken`, so it holds no access token until a
      // screen makes its first request.
      expect(Global.authentication.token).toBe('');
      // A text that differs from its key shows that the stored tables were really set up.
      expect(Translations.get('offlineError')).not.toBe('offlineError');
    },
  );

  it.each([
    { road: 'online, downloading a new one, never reads it', online: true, reads: 0 },
    { road: 'offline, shows it', online: false, reads: 1 },
  ])('a later start with a stored catalogue $road', async ({ online, reads }) => {
    const storedServices = [{ idservice: 999, name: 'stored before', providers: [] }];
    // Service 999 marks the stored catalogue, so the end of the test can tell it from a downloaded
    // one.
    KeyValueStore.seed({ services_2: JSON.stringify(storedServices) });
    // what the browser's store leaves unread at first: the large texts
    KeyValueStore.deferAbove = 40;
    Network.setConnected(online);
    seed({ firstLaunch: false, refresh: online ? await issuedRefreshToken() : '' });
    await start();
    await shown();
    // `readDeferred` runs after the road has ended. Online, the new catalogue has replaced the
    // stored one by then and nothing is left to read; offline, the stored one is read before the
    // first screen shows.
    expect(KeyValueStore.deferredReads).toBe(reads);
    const services = stored('services') as { idservice: number }[];
    if (online) expect(services.map((s) => s.idservice)).not.toContain(999);
    else expect(services).toEqual(storedServices);
  });

  it('offline first launch shows why it cannot start, and starts by itself when the network returns', async () => {
    Network.setConnected(false);
    seed({ firstLaunch: true });
    await start();
    await message(FIRST_LAUNCH_OFFLINE_MESSAGE);
    expect(requests()).toEqual([]);
    // Being offline on a first launch is shown through `show`, not `stop`, so it is not reported
    // and no retry button appears; the network listener restarts the start-up instead.
    expect(reports).not.toHaveBeenCalled();
    // Wrapped in `act` because the change of connection calls the loader's listener, which sets
    // state at once.
    await act(async () => Network.setConnected(true));
    expect(await message(LOADING_MESSAGE)).toBeTruthy();
    await shown();
    expect(requests()).toEqual(['POST authentication', 'POST devices', 'POST authentication', 'GET bundles']);
  });
});

describe('start-up failures', () => {
  // Repeats the loader's own text, which it does not export; the two must stay equal.
  const INTERNAL = 'Internal error server';

  type Failure = {
    failure: string;
    /**
     * Called once storage is initialised and before the loader is mounted, so the fault meets the
     * start-up's own requests and writes.
     */
    arrange: () => void;
    shows: string;
    /** reported on a first launch; a later start reports the same */
    detail: unknown;
    /** the server could not be reached or failed: a later start goes on with what it stored */
    serverFault: boolean;
    /** only a first launch gets this far */
    firstLaunchOnly?: boolean;
    /** how long the request left behind by a time-out goes on, waited for before the test ends */
    lateMs?: number;
  };
  /** A step that waits longer than the start-up allows; the request then fails on its own. */
  const hangs = (target: string) => () => {
    // The step is given up at 200 ms while its request fails only at 500 ms. The `lateMs` of 600
    // in these cases lets that request end inside its own test.
    Loader.stepTimeoutMs = 200;
    sandbox.setFault(target, { delayMs: 500, drop: true });
  };
  /** An answer that begins, then stops arriving; the request gives up on its own a little later. */
  const stalls = (target: string) => () => {
    // Two pieces arrive within about 100 ms, each re-arming the step's timer, so the start-up
    // gives up near 300 ms. `idleMs` has to be longer than the step's limit, or the request would
    // fail first and the reported detail would not be the time-out.
    Loader.stepTimeoutMs = 200;
    Transfer.idleMs = 400;
    sandbox.setFault(target, { pace: { pieces: 10, everyMs: 50, stallAfter: 2 } });
  };
  // Shared by the first-launch and later-start tests below, so a case added here has to hold for
  // both unless it sets `firstLaunchOnly`.
  const failures: Failure[] = [
    {
      failure: 'a translation file answered with an error status',
      // The body is a readable table on purpose: the status alone must be enough to reject it.
      arrange: () => sandbox.setFault('translate_file', { status: 404, body: 'key,fr\nabout,À propos' }),
      shows: INTERNAL,
      detail: 'loadTranslate > Download failed translate file',
      serverFault: true,
    },
    {
      failure: 'a translation file that is an error page',
      // The status is fine and the text is neither blank nor zero, so it is `parseTable` that
      // rejects the page. The global table arrives normally here; one bad table fails the whole
      // step.
      arrange: () =>
        sandbox.setFault('custom_translate_file', { status: 200, body: '<html>Maintenance</html>' }),
      shows: INTERNAL,
      detail: 'loadTranslate > Download failed translate file',
      serverFault: true,
    },
    {
      failure: 'an empty translation file',
      // Blank text takes the one branch of `getTranslate` that adds the address to the detail.
      arrange: () => sandbox.setFault('translate_file', { status: 200, body: ' \n' }),
      shows: INTERNAL,
      detail: `loadTranslate > Download failed translate file [${GLOBAL_URL}]`,
      serverFault: true,
    },
    {
      failure: 'a dropped translation download',
      arrange: () => sandbox.setFault('translate_file', { drop: true }),
      shows: INTERNAL,
      detail: 'loadTranslate > Download failed translate file',
      serverFault: true,
    },
    {
      failure: 'a refused device registration',
      firstLaunchOnly: true,
      // `createDevice` replaces the server's answer with its own fixed message and detail, so
      // "Down" appears in neither.
      arrange: () =>
        sandbox.setFault('devices', { status: 500, body: '{"error":true,"dev":"Down","message":"Down"}' }),
      shows: 'Internal error serveur',
      detail: "Erreur lors de l'enregistrement du Device",
      serverFault: true,
    },
    {
      failure: 'a failed bundle request',
      // Unlike the registration, a catalogue failure passes the server's `message` to the visitor
      // and its `dev` to the report.
      arrange: () =>
        sandbox.setFault('bundles', {
          status: 503,
          body: '{"error":true,"dev":"Maintenance","message":"Back soon"}',
        }),
      shows: 'Back soon',
      detail: 'Maintenance',
      serverFault: true,
    },
    {
      failure: 'a login and a bundle request that time out',
      // On a first launch the dropped login also hits the probe in `createDevice`. Its error is
      // not "Device not found", so registration is skipped and the step succeeds; the failure then
      // surfaces in the catalogue step. The message comes from the request layer, hence the
      // wording that differs from `INTERNAL`.
      arrange: () => {
        sandbox.setFault('authentication', { drop: true });
        sandbox.setFault('bundles', { drop: true });
      },
      shows: 'Internal server error',
      detail: 'Network request failed',
      serverFault: true,
    },
    {
      failure: 'a translation download that never ends',
      arrange: hangs('translate_file'),
      shows: INTERNAL,
      detail: 'loadTranslate > Start-up step timed out',
      serverFault: true,
      lateMs: 600,
    },
    {
      failure: 'a catalogue request that never ends',
      arrange: hangs('bundles'),
      shows: INTERNAL,
      detail: 'Start-up step timed out',
      serverFault: true,
      lateMs: 600,
    },
    {
      failure: 'a catalogue download that stops arriving',
      arrange: stalls('bundles'),
      shows: INTERNAL,
      detail: 'Start-up step timed out',
      serverFault: true,
      lateMs: 600,
    },
    {
      failure: 'a bundle without the lists the join reads',
      // The answer itself succeeds and it is the join that fails. `processRessources` marks that
      // as a server fault, before anything has been written.
      arrange: () =>
        sandbox.setFault('bundles', { status: 200, body: '{"error":false,"data":{"services":[]}}' }),
      shows: INTERNAL,
      detail: expect.stringContaining('Bundle list'),
      serverFault: true,
    },
    {
      failure: 'a failed catalogue write',
      arrange: () => {
        // the store logs its failure
        jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        // A failed save carries no `serverFault`, so even a later start stops here instead of
        // going on with stored data that may be partly replaced.
        KeyValueStore.failNext('setItem', 'providers_2', new Error('disk full'));
      },
      shows: INTERNAL,
      detail: expect.stringContaining('disk full'),
      serverFault: false,
    },
  ];

  /** The start-up has stopped: its message stays, without a spinner, and a retry is offered. */
  const stopped = async (text: string) => {
    await message(text);
    // The retry is offered only while the state has `failed` set, which tells a stopped start-up
    // from one that merely shows a message.
    expect(screen.getByTestId('loading-retry')).toBeTruthy();
    expect(screen.queryByText('first screen')).toBeNull();
  };

  it.each(failures)('first launch, $failure: message left up, reported, a retry offered', async (c) => {
    seed({ firstLaunch: true, tables: false });
    await act(() => Storage.whenInitialised());
    c.arrange();
    await start();
    await stopped(c.shows);
    // the request layer may have reported the same failure first
    expect(reports).toHaveBeenLastCalledWith({ detail: c.detail });
    await flush();
    // Still a first launch, whether the failure came before the flag was touched or the catalogue
    // step wrote true again.
    expect(stored('isFirstLaunch')).toBe(true);
    // The notice belongs to later starts that go on with stored data; a first launch has none to
    // go on with.
    expect(Flash.shown).toEqual([]);
    if (c.lateMs) await act(() => new Promise<void>((r) => setTimeout(r, c.lateMs)));
  });

  it.each(failures.filter((c) => !c.firstLaunchOnly))(
    'later start, $failure: goes on with what it stored when the server failed',
    async (c) => {
      const refresh = await issuedRefreshToken();
      seed({ firstLaunch: false, refresh });
      await act(() => Storage.whenInitialised());
      // Read before the fault is arranged, to show at the end that a failed server left the stored
      // catalogue as it was.
      const catalogue = stored('services');
      c.arrange();
      await start();
      if (c.serverFault) {
        await shown();
        expect(reports).toHaveBeenCalledWith({ detail: c.detail });
        expect(Flash.shown).toEqual([
          { message: Translations.get('serverUnavailable'), type: 'warning', duration: expect.any(Number) },
        ]);
        expect(Translations.get('serverUnavailable')).not.toBe('serverUnavailable');
        // the login it holds goes on, to be tried again by the first request of a screen
        expect(Global.authentication.body).toEqual({ type: 'REFRESH_TOKEN', refresh_token: refresh });
      } else {
        await stopped(c.shows);
        expect(reports).toHaveBeenLastCalledWith({ detail: c.detail });
      }
      await flush();
      // the next start tries the server again, as a later start
      expect(stored('isFirstLaunch')).toBe(!c.serverFault);
      expect(stored('refresh')).toBe(refresh);
      if (c.serverFault) expect(stored('services')).toEqual(catalogue);
      // an error answer never becomes the stored texts
      expect(stored('translate')).toBe(GLOBAL_TABLE);
      expect(stored('customTranslate')).toBe(CLIENT_TABLE);
      if (c.lateMs) await act(() => new Promise<void>((r) => setTimeout(r, c.lateMs)));
    },
  );

  it('a first launch that failed starts again when the visitor asks', async () => {
    seed({ firstLaunch: true, tables: false });
    // With `times: 1` only the first catalogue request is dropped, so the retry can succeed.
    sandbox.setFault('bundles', { drop: true, times: 1 });
    await start();
    await stopped('Internal server error');
    await act(async () => fireEvent.press(screen.getByTestId('loading-retry')));
    await shown();
    // One request from the failed start and one from the retry, which runs the whole start-up
    // again.
    expect(requests().filter((r) => r === 'GET bundles')).toHaveLength(2);
  });

  it('a later start whose server is down and whose stored tables are empty leaves its message up', async () => {
    seed({ firstLaunch: false, refresh: await issuedRefreshToken(), tables: false });
    sandbox.setFault('translate_file', { status: 503, body: 'down' });
    await start();
    // The text comes from `StartUpTexts` because there is no table to take a translation from.
    await stopped(StartUpTexts.get('storedTextsMissing'));
    expect(reports).toHaveBeenCalledWith({ detail: 'loadTranslate > Download failed translate file' });
    // Two reports are made: `onStoredData` reports the failed download, then `stop` reports the
    // missing stored tables. `loadStoredTranslate` uses the detail "Missing network" for that even
    // when the device is online.
    expect(reports).toHaveBeenLastCalledWith({ detail: 'Missing network' });
  });

  it.each([
    [
      'French',
      'fr',
      "Pas de connexion, et les textes de l'application ne sont pas encore sur ce téléphone. Connectez-vous à internet, puis réessayez.",
      'Réessayer',
    ],
    [
      'English, chosen earlier',
      'en',
      "No connection, and the app's texts are not on this phone yet. Connect to the internet, then try again.",
      'Try again',
    ],
  ])(
    'offline without stored tables says why in %s and offers to try again',
    async (_, language, said, retry) => {
      Network.setConnected(false);
      // The language is stored under a key without the `_2` suffix and as bare text, not JSON.
      KeyValueStore.seed({ translationsLanguage: language });
      seed({ firstLaunch: false, tables: false });
      await start();
      await message(said);
      expect(screen.getByTestId('loading-retry').props.accessibilityLabel).toBe(retry);
      expect(reports).toHaveBeenCalledWith({ detail: 'Missing network' });
    },
  );

  it.each([
    ['truncated', '[{"idservice":1,"na'],
    ['of another shape', '{"idservice":1}'],
  ])(
    'a start from storage whose catalogue is %s says so in its language, and downloads it once online',
    async (_, text) => {
      Network.setConnected(false);
      // The first text is not valid JSON; the second is valid but an object where a list is
      // expected. Both must count as unreadable.
      KeyValueStore.seed({ services_2: text, translationsLanguage: 'en' });
      seed({ firstLaunch: false, refresh: await issuedRefreshToken() });
      jest.spyOn(Supervision.exception, 'data').mockImplementation(() => undefined);
      await start();
      await stopped(
        'The catalogue saved on this phone cannot be read. Connect to the internet, then try again to download it anew.',
      );
      expect(reports).toHaveBeenLastCalledWith({ detail: 'Stored catalogue unreadable' });
      // Nothing restarts by itself here, since the loader listens to the network only after an
      // offline first launch. The retry has to be pressed.
      Network.setConnected(true);
      await act(async () => fireEvent.press(screen.getByTestId('loading-retry')));
      await shown();
      expect((stored('services') as unknown[]).length).toBeGreaterThan(0);
    },
  );

  it('a failed device login after a refused refresh token stores no token and fails the catalogue step', async () => {
    // No device is registered on the server, so after the refused token the fallback device login
    // fails as well.
    seed({ firstLaunch: false, refresh: 'revoked' });
    await start();
    await message('Internal server error');
    expect(reports).toHaveBeenLastCalledWith({ detail: 'Device not found' });
    await flush();
    // The login still has its DEVICE body, so `authentication` stores an empty string over the
    // refused token.
    expect(stored('refresh')).toBe('');
    // A refused login is not a server fault, so the start stops and the next one runs as a first
    // launch, which can register the device.
    expect(stored('isFirstLaunch')).toBe(true);
    expect(requests().filter((r) => r === 'GET bundles')).toEqual([]);
  });
});

describe('translation tables', () => {
  const CLIENT_URL = ClientConfig.custom_translate_file.replace('%project%', ClientConfig.project);

  it('downloads the two tables side by side and sets the texts up from both', async () => {
    seed({ firstLaunch: false, tables: false });
    // Calling `loadTranslate` directly bypasses the wait at the top of `startUp`, so the test has
    // to wait for storage itself.
    await act(() => Storage.whenInitialised());
    sandbox.setFault('translate_file', { delayMs: 700 });
    sandbox.setFault('custom_translate_file', { delayMs: 700 });
    const began = Date.now();
    const result = await new Loader({}).loadTranslate();
    const took = Date.now() - began;
    expect(result).toEqual({ error: false, message: '', dev: '' });
    // one after the other would take at least twice the delay
    expect(took).toBeLessThan(1300);
    await flush();
    expect(stored('translate')).toBe(GLOBAL_TABLE);
    expect(stored('customTranslate')).toBe(CLIENT_TABLE);
  });

  // The global table's error is checked first, so it decides the result when both fail. The
  // details tell the failures apart: blank or zero text names the address, a dropped download does
  // not. The text "0" counts as empty because `Number("0")` is 0.
  it.each([
    {
      both: 'both fail: the global table fails the step',
      global: { status: 200, body: ' ' },
      client: { drop: true },
      dev: `Download failed translate file [${GLOBAL_URL}]`,
    },
    {
      both: 'the global table dropped, the client table empty',
      global: { drop: true },
      client: { status: 200, body: '' },
      dev: 'Download failed translate file',
    },
    {
      both: 'only the client table fails',
      global: null,
      client: { status: 200, body: '0' },
      dev: `Download failed translate file [${CLIENT_URL}]`,
    },
  ])('$both', async ({ global, client, dev }) => {
    seed({ firstLaunch: false, tables: false });
    await act(() => Storage.whenInitialised());
    // A null fault leaves the table's normal answer in place.
    sandbox.setFault('translate_file', global);
    sandbox.setFault('custom_translate_file', client);
    expect(await new Loader({}).loadTranslate()).toEqual({
      error: true,
      message: 'Internal error server',
      dev,
    });
    await flush();
    // Holds even when the global table arrived intact: both results are checked before either is
    // stored.
    expect(stored('translate')).toBe('');
  });
});

describe('usage events', () => {
  /** The events' keys, once the last of them is out: they go after the first screen is drawn. */
  const sentEvents = async (): Promise<string[]> => {
    const keys = () => events.mock.calls.map(([r]) => r.tracker_key as string);
    // This is the last event `sendTracker` sends, so once it is in, all the earlier ones are too.
    await waitFor(() => expect(keys()).toContain('time-initialisation'));
    return keys();
  };

  it('leaves "first" out while the first launch is not over', async () => {
    seed({ firstLaunch: true });
    await start();
    await shown();
    const keys = await sentEvents();
    expect(keys[0]).toBe('start');
    // `startUp` reads the stored flag just before showing the children; on a first launch it is
    // still true there, and `sendTracker` leaves the event out.
    expect(keys).not.toContain('first');
    expect(keys[keys.length - 1]).toBe('time-initialisation');
  });

  it('sends the start-up events in order, "first" only once the first launch is over', async () => {
    seed({ firstLaunch: false, refresh: await issuedRefreshToken() });
    await start();
    await shown();
    const keys = await sentEvents();
    expect(keys).toEqual([
      'start',
      'first',
      'device-isDevice',
      'device-manufacturer',
      'device-modelName',
      'device-modelId',
      'device-os',
      'device-api',
      'time-initialisation',
    ]);
    expect(JSON.parse(events.mock.calls[0][0].data)).toEqual([{ key: 'android', pod: 1, label: 'android' }]);
    // Index 8 is the ninth and last event. Its key is the elapsed milliseconds and its label the
    // same number with the unit, for example 1200 and "1200ms".
    const [time] = JSON.parse(events.mock.calls[8][0].data);
    expect(time.label).toBe(`${time.key}ms`);
  });
});
