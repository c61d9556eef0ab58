import { act, fireEvent, screen } from '@testing-library/react-native';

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
import { DetailZevaScreen } from './DetailZevaScreen';

const sandbox = startSandbox();
const PASS = DEMO_PASS_NUMBERS[1];
const pass = () => sandbox.db.table('karvane').find((k) => k.numkarvane === PASS);
const posts = () => sandbox.requests.filter((r) => r.entity === 'entries' && r.method === 'POST');

/** The catalogue stored as a start-up would, and the wallet of a device that holds the 48 h pass. */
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
  pass().device_id = registerDevice(sandbox).iddevice;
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

describe('VoucherModal', () => {
  it('a sheet closed and opened again during a use waits for it and sends no second one', async () => {
    await startWithPass();
    await renderScreen(DetailZevaScreen, { params: { id: VOUCHER_SERVICE } });
    await act(async () => fireEvent.press(await screen.findByTestId('action-voucher')));
    // the entry takes its time to be recorded
    sandbox.setFault('entries', { delayMs: 800, method: 'POST', times: 1 });
    const confirm = await screen.findByTestId('voucher-confirm', {}, { timeout: 4000 });
    // a tap that is not waited for: the use goes on while the sheet is handled
    await act(async () => {
      confirm.props.onClick({ nativeEvent: {}, persist() {} });
    });
    // closed beside the sheet, and opened again at once
    await act(async () => fireEvent.press(screen.getByTestId('detail-sheet-backdrop')));
    await act(async () => fireEvent.press(await screen.findByTestId('action-voucher')));
    // long enough for a count of the stock to answer: still busy, with nothing to confirm
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByTestId('voucher-busy')).toBeTruthy();
    expect(screen.queryByTestId('voucher-confirm')).toBeNull();
    // the first use ends as it would have: the page reloads on the e-ticket
    await screen.findByTestId('action-ticket', {}, { timeout: 5000 });
    expect(posts()).toHaveLength(1);
    expect(sandbox.db.table('entries')).toHaveLength(1);
  });
});
