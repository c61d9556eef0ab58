import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CatalogueJoin } from '../../app/CatalogueJoin';
import { Images } from '../../core/Images';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { catalogueBundle } from '../../sandbox/fixtures/catalogue';
import { DEMO_PASS_NUMBERS, VOUCHER_SERVICE } from '../../sandbox/fixtures/passes';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { WalletLoader } from '../wallet/WalletLoader';
import { ReservationMode } from './ReservationMode';
import { DetailZevaScreen } from './DetailZevaScreen';

const sandbox = startSandbox();
const PASS = DEMO_PASS_NUMBERS[1];
const pass = () => sandbox.db.table('karvane').find((k) => k.numkarvane === PASS);
const bound = () =>
  sandbox.db
    .table('servicesVouchers')
    .filter((v) => v.karvane_id === pass().idkarvane && v.service_id === VOUCHER_SERVICE);
const posts = () => sandbox.requests.filter((r) => r.entity === 'entries' && r.method === 'POST');

/** The catalogue joined and stored as a start-up would, and the wallet of a device that holds the 48 h pass. */
async function startWithPass(): Promise<void> {
  KeyValueStore.reset();
  await Storage.initialisation();
  const join = new CatalogueJoin({
    noImage: Images.get('noImage'),
    save: (key, value) => Storage.set(Storage.key[key], value),
  });
  const joined = join.mergeRessources(catalogueBundle('fr'));
  if (joined.error) throw new Error(joined.dev);
  await join.saveRessources(joined);
  const device = registerDevice(sandbox);
  pass().device_id = device.iddevice;
  await loginAsDevice();
  const wallet = await WalletLoader.getWallet();
  if (wallet.error || !('data' in wallet)) throw new Error('no wallet');
  await Storage.set(Storage.key.wallet, wallet.data);
  await Storage.set(Storage.key.currentWallet, 0);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Supervision.tracker, '_service').mockImplementation(() => undefined);
  jest.spyOn(Supervision.exception, 'network').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('reservation mode', () => {
  const o = (reference: string, text = '') => ({ text, object: { reference } }) as never;
  it.each([
    ['mail then e-ticket', [o('RESA_M-RAD', 'm'), o('RESA_3-RAD')], 'VOUCHER', 'm'],
    ['web then code', [o('RESA_W-RAD', 'w'), o('RESA_X-RAD')], 'CODE', 'w'],
    ['none', [], 'CODE', ''],
    ['web', [o('INFOS'), o('RESA_W-RAD', 'w')], 'WEB', 'w'],
  ])('%s', (_case, objects, mode, text) => {
    expect(ReservationMode.of(objects)).toEqual({ mode, text });
  });

  it('reads the mail address and the web link of a reservation text', () => {
    expect(ReservationMode.mailOf('<a href="mailto:resa@x.example?subject=a&amp;body=b">')).toBe(
      'resa@x.example?subject=a&body=b',
    );
    expect(ReservationMode.mailOf('no address')).toBeUndefined();
    expect(ReservationMode.webOf('Réservez sur https://www.x.example/resa?id=3 avant')).toBe(
      'https://www.x.example/resa?id=3',
    );
    expect(ReservationMode.webOf('rien')).toBeUndefined();
  });
});

describe('voucher use from the tourist-office page', () => {
  it('one e-ticket, once, however often confirm is tapped; the reloaded page opens it by itself', async () => {
    await startWithPass();
    const before = sandbox.db.table('servicesVouchers').filter((v) => v.karvane_id == null).length;
    expect(bound()).toHaveLength(0);
    await renderScreen(DetailZevaScreen, { params: { id: VOUCHER_SERVICE } });
    await act(async () => fireEvent.press(await screen.findByTestId('action-voucher')));
    const confirm = await screen.findByTestId('voucher-confirm');
    // two taps in one go: the second lands while the first use is on its way
    const tap = () => confirm.props.onClick({ nativeEvent: {}, persist() {} });
    await act(async () => {
      tap();
      tap();
    });
    await screen.findByTestId('action-ticket', {}, { timeout: 5000 });
    expect(posts()).toHaveLength(1);
    expect(bound()).toHaveLength(1);
    expect(sandbox.db.table('servicesVouchers').filter((v) => v.karvane_id == null)).toHaveLength(before - 1);
    expect(sandbox.db.table('entries')).toHaveLength(1);
    // the sheet opened itself on the new e-ticket
    expect(await screen.findByText(bound()[0].code)).toBeTruthy();
  });

  it('a failed reload: the entry stays recorded, the message shows, and the button comes back', async () => {
    await startWithPass();
    await renderScreen(DetailZevaScreen, { params: { id: VOUCHER_SERVICE } });
    await act(async () => fireEvent.press(await screen.findByTestId('action-voucher')));
    const confirm = await screen.findByTestId('voucher-confirm');
    sandbox.setFault('karvane', {
      status: 500,
      body: '{"error":true,"dev":"down","message":"Serveur indisponible"}',
      times: 1,
    });
    await act(async () => fireEvent.press(confirm));
    await waitFor(() => expect(screen.getByTestId('voucher-error').props.children).not.toBe(''));
    expect(posts()).toHaveLength(1);
    expect(bound()).toHaveLength(1);
    expect(screen.getByTestId('voucher-confirm')).toBeTruthy();
    // a second spend of the same service is refused by the server
    await act(async () => fireEvent.press(screen.getByTestId('voucher-confirm')));
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(bound()).toHaveLength(1);
  });

  it('without a current pass the page says so and offers the association', async () => {
    await startWithPass();
    await Storage.set(Storage.key.currentWallet, -1);
    await renderScreen(DetailZevaScreen, { params: { id: VOUCHER_SERVICE } });
    expect(await screen.findByTestId('detail-associate')).toBeTruthy();
  });
});
