import { Device } from '../../core/Device';
import { Storage } from '../../core/Storage';
import { DeviceInfo } from '../../core/platform/DeviceInfo.fake';
import { DEMO_ACCOUNT, DEMO_PASS_NUMBERS } from '../../sandbox/fixtures/passes';
import type { Sandbox } from '../../sandbox/Sandbox';
import { loginAsDevice, loginAsUser, registerDevice } from '../../test/logins';
import { startSandbox } from '../../test/sandbox';
import { PassAssociation, type AssociationOutcome } from './PassAssociation';

const sandbox = startSandbox();
const [PASS] = DEMO_PASS_NUMBERS;

const pass = (number: string) => sandbox.db.table('karvane').find((k) => k.numkarvane === number);
const sent = (method: string, entity: string) =>
  sandbox.requests.filter((r) => r.method === method && r.entity === entity);
const answer = (status: number, record: object) => ({ status, body: JSON.stringify(record) });

type Row = [
  name: string,
  setup: (s: Sandbox) => void,
  number: string,
  outcome: AssociationOutcome,
  text: string,
  patchSent: boolean,
];

// Device row and login first; each row then bends the stand-in to give one outcome.
const rows: Row[] = [
  ['success', () => {}, PASS, 'success', 'associateDeviceSuccess', true],
  [
    'device look-up failed',
    (s) => s.setFault('devices', answer(500, { error: true, dev: 'down', message: 'down' })),
    PASS,
    'deviceLookupFailed',
    'genericError',
    false,
  ],
  [
    'device not registered',
    (s) => s.db.set('devices', []),
    PASS,
    'deviceNotRegistered',
    'genericError',
    false,
  ],
  ['device known twice', (s) => registerDevice(s), PASS, 'deviceAmbiguous', 'genericError', false],
  [
    'already bound',
    (s) => {
      pass(PASS).device_id = registerDevice(s, 'android-someone-else').iddevice;
    },
    PASS,
    'alreadyBound',
    'associateAlreadyFailure',
    true,
  ],
  ['unknown pass number', () => {}, '99999999', 'passNotRecognised', 'associateQrError', true],
  ['typed letters, never sent', () => {}, 'ABCD1234', 'passNotRecognised', 'associateQrError', false],
  ['nine digits, never sent', () => {}, '202400011', 'passNotRecognised', 'associateQrError', false],
  [
    'any other failure',
    (s) => s.setFault('karvane', answer(500, { error: true, dev: 'Database locked', message: 'Try later' })),
    PASS,
    'otherFailure',
    'genericError',
    true,
  ],
  [
    'already bound wins over not recognised',
    (s) =>
      s.setFault(
        'karvane',
        answer(409, {
          error: true,
          message: 'Already associate',
          dev: 'Invalid `karvane_id` or invalid type',
        }),
      ),
    PASS,
    'alreadyBound',
    'associateAlreadyFailure',
    true,
  ],
  [
    'not recognised even without error',
    (s) => s.setFault('karvane', answer(200, { error: false, dev: 'Invalid `karvane_id` or invalid type' })),
    PASS,
    'passNotRecognised',
    'associateQrError',
    true,
  ],
];

describe('PassAssociation', () => {
  beforeEach(async () => {
    registerDevice(sandbox);
    await loginAsDevice();
    sandbox.requests.length = 0;
  });

  it.each(rows)('%s', async (_name, setup, number, outcome, text, patchSent) => {
    setup(sandbox);
    const result = await PassAssociation.associate(number);
    expect(result).toMatchObject({ outcome, text, error: outcome !== 'success' });
    expect(sent('PATCH', 'karvane')).toHaveLength(patchSent ? 1 : 0);
    if (outcome === 'success') {
      expect(pass(number).device_id).toBe(sandbox.db.table('devices')[0].iddevice);
    }
  });

  it('finds its row by a serial that holds query characters', async () => {
    const original = DeviceInfo.id;
    DeviceInfo.id = 'a&b+c d=1';
    try {
      sandbox.db.set('devices', []);
      const device = registerDevice(sandbox, Device.getID());
      await loginAsDevice(Device.getID());
      await expect(PassAssociation.associate(PASS)).resolves.toMatchObject({ outcome: 'success' });
      expect(pass(PASS).device_id).toBe(device.iddevice);
    } finally {
      DeviceInfo.id = original;
    }
  });

  it.each([
    ['eight characters with letters', 'ABCD1234', 'ABCD1234', true],
    ['eight characters holding path signs, percent-encoded', 'A/../B?C', 'A/../B?C', true],
    ['seven characters', 'ABC1234', undefined, false],
    ['nine digits', '202400011', undefined, false],
  ])('a scanned code of %s is sent as read when it has eight characters', async (_n, code, id, patchSent) => {
    const result = await PassAssociation.associate(code, false);
    // the stand-in knows no such pass: its answer decides
    expect(result).toMatchObject({ outcome: 'passNotRecognised', text: 'associateQrError' });
    const patches = sent('PATCH', 'karvane');
    expect(patches).toHaveLength(patchSent ? 1 : 0);
    if (id) expect(patches[0].id).toBe(id);
  });

  it.each([
    ['held by this device and in its stored wallet', true, 'alreadyInWallet', 'associateAlreadyInWallet'],
    ['held by this device, not in the stored wallet', false, 'alreadyBound', 'associateAlreadyFailure'],
  ])('a pass already bound and %s', async (_n, stored, outcome, text) => {
    pass(PASS).device_id = sandbox.db.table('devices')[0].iddevice;
    await Storage.set(Storage.key.wallet, stored ? [{ numkarvane: PASS }] : [{ numkarvane: '20249999' }]);
    const result = await PassAssociation.associate(PASS);
    expect(result).toMatchObject({ outcome, text, error: true });
    expect(sent('PATCH', 'karvane')).toHaveLength(1);
    // the binding stays the server's
    expect(pass(PASS).device_id).toBe(sandbox.db.table('devices')[0].iddevice);
    await Storage.set(Storage.key.wallet, []);
  });

  it.each([
    ['of no account (sold at the counter)', 9999],
    ['of the logged-in account', 1],
  ])("binds a pass %s with the phone's own login while a person is logged in", async (_n, personId) => {
    pass(PASS).person_id = personId;
    await loginAsUser(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expect(PassAssociation.associate(PASS)).resolves.toMatchObject({ outcome: 'success' });
    expect(pass(PASS).device_id).toBe(sandbox.db.table('devices')[0].iddevice);
  });
});
