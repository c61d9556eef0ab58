/*
 * Drives the tourist-office service page through its rendered elements and checks both what it
 * shows and what the sandbox server records. The voucher tests go through startWithPass, which
 * stores the joined catalogue, logs a device in and stores its wallet, so that a tap runs through
 * to the sandbox tables. The layout tests go through openPage, which writes one service and a bare
 * pass straight to storage. In both cases storage must be filled before the page is rendered,
 * because the page reads it when it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CatalogueJoin } from '../../app/CatalogueJoin';
import { Images } from '../../core/Images';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { catalogueBundle } from '../../sandbox/fixtures/catalogue';
import { DEMO_PASS_NUMBERS, VOUCHER_SERVICE } from '../../sandbox/fixtures/passes';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { storeCatalogue, joinedService } from '../../test/catalogueFixture';
import { startSandbox } from '../../test/sandbox';
import { WalletLoader } from '../wallet/WalletLoader';
import { ReservationMode } from './ReservationMode';
import { DetailZevaScreen } from './DetailZevaScreen';

const sandbox = startSandbox();
const PASS = DEMO_PASS_NUMBERS[1];
/**
 * Looks the row up again at each call; startWithPass relies on getting the table's own row, since
 * it ties the pass to a device by assigning to it.
 */
const pass = () => sandbox.db.table('karvane').find((k) => k.numkarvane === PASS);
/**
 * The vouchers already given to this pass for the service. A free voucher has no karvane_id, so
 * the list stays empty until the first use succeeds.
 */
const bound = () =>
  sandbox.db
    .table('servicesVouchers')
    .filter((v) => v.karvane_id === pass().idkarvane && v.service_id === VOUCHER_SERVICE);
/**
 * Counts attempts, refused ones included; set against bound(), it tells a request that was sent
 * from a voucher that was really spent.
 */
const posts = () => sandbox.requests.filter((r) => r.entity === 'entries' && r.method === 'POST');

/** The catalogue joined and stored as a start-up would, and the wallet of a device that holds the 48 h pass. */
async function startWithPass(): Promise<void> {
  // Emptied before Storage is initialised, so that a wallet or pass index left by the preceding
  // test does not reach this one.
  KeyValueStore.reset();
  await Storage.initialisation();
  const join = new CatalogueJoin({
    noImage: Images.get('noImage'),
    save: (key, value) => Storage.set(Storage.key[key], value),
  });
  const joined = join.mergeRessources(catalogueBundle('fr'));
  // Stops at the cause: a catalogue that failed to join would otherwise surface later as a page
  // without its service.
  if (joined.error) throw new Error(joined.dev);
  await join.saveRessources(joined);
  const device = registerDevice(sandbox);
  // Tied to the device before the login and the wallet load, so that the wallet fetched below
  // holds this pass.
  pass().device_id = device.iddevice;
  await loginAsDevice();
  const wallet = await WalletLoader.getWallet();
  // An error and an answer without data both end the set-up, since without a wallet the page would
  // take its no-pass path and the voucher tests would fail far from the reason.
  if (wallet.error || !('data' in wallet)) throw new Error('no wallet');
  await Storage.set(Storage.key.wallet, wallet.data);
  // An index into the stored wallet, not a pass id: 0 selects the first pass.
  await Storage.set(Storage.key.currentWallet, 0);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Supervision.tracker, '_service').mockImplementation(() => undefined);
  jest.spyOn(Supervision.exception, 'network').mockImplementation(() => undefined);
});
// This also takes the getRender spy of the scroll test off the class prototype, where it would go
// on watching the pages of later tests.
afterEach(() => jest.restoreAllMocks());

describe('reservation mode', () => {
  const o = (reference: string, text = '') => ({ text, object: { reference } }) as never;
  // The e-ticket and the code win over a mail or web entry, yet the text of that entry is kept:
  // the page falls back on it when the pass does not allow the voucher. Without a reservation
  // entry the mode is CODE, and an unrelated entry such as INFOS is passed over.
  it.each([
    ['mail then e-ticket', [o('RESA_M-RAD', 'm'), o('RESA_3-RAD')], 'VOUCHER', 'm'],
    ['web then code', [o('RESA_W-RAD', 'w'), o('RESA_X-RAD')], 'CODE', 'w'],
    ['none', [], 'CODE', ''],
    ['web', [o('INFOS'), o('RESA_W-RAD', 'w')], 'WEB', 'w'],
  ])('%s', (_case, objects, mode, text) => {
    expect(ReservationMode.of(objects)).toEqual({ mode, text });
  });

  // The mail address comes out without its "mailto:" and with "&amp;" turned back into "&", so the
  // subject and body parameters stay separate. The web link ends at the first space, which leaves
  // the word after it out.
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
    // Free vouchers are counted before the use, so that the check below can show that exactly one
    // left the pool.
    const before = sandbox.db.table('servicesVouchers').filter((v) => v.karvane_id == null).length;
    expect(bound()).toHaveLength(0);
    await renderScreen(DetailZevaScreen, { params: { id: VOUCHER_SERVICE } });
    await act(async () => fireEvent.press(await screen.findByTestId('action-voucher')));
    const confirm = await screen.findByTestId('voucher-confirm');
    // two taps in one go: the second lands while the first use is on its way
    const tap = () => confirm.props.onClick({ nativeEvent: {}, persist() {} });
    // Both calls share one act and go straight to the handler, so the second may arrive before the
    // button has been redrawn. A guard that relied on a redrawn, disabled button would let two
    // entries through.
    await act(async () => {
      tap();
      tap();
    });
    // The longer wait covers the whole chain: the entry is posted, the wallet is loaded and stored
    // again, and the page reloads with its ticket action.
    await screen.findByTestId('action-ticket', {}, { timeout: 5000 });
    expect(posts()).toHaveLength(1);
    expect(bound()).toHaveLength(1);
    expect(sandbox.db.table('servicesVouchers').filter((v) => v.karvane_id == null)).toHaveLength(before - 1);
    expect(sandbox.db.table('entries')).toHaveLength(1);
    // the sheet opened itself on the new e-ticket
    expect(await screen.findByText(bound()[0].code)).toBeTruthy();
  });

  it('an image that failed stays hidden after the reload that follows a voucher use', async () => {
    await startWithPass();
    await renderScreen(DetailZevaScreen, { params: { id: VOUCHER_SERVICE } });
    // Fails the image before the voucher is spent, since the point is that the reload leaves
    // imageError as it was while it resets the rest of the page.
    await act(async () => fireEvent(await screen.findByTestId('media-slide-0'), 'error'));
    expect(screen.queryByTestId('media-swiper')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('action-voucher')));
    const confirm = await screen.findByTestId('voucher-confirm');
    await act(async () => fireEvent.press(confirm));
    await screen.findByTestId('action-ticket', {}, { timeout: 5000 });
    expect(screen.queryByTestId('media-swiper')).toBeNull();
    // the header stays solid from the top
    expect(StyleSheet.flatten(screen.getByTestId('detail-title').props.style).opacity).toBe(1);
  });

  it('a failed reload: the entry stays recorded, the message shows, and the button comes back', async () => {
    await startWithPass();
    await renderScreen(DetailZevaScreen, { params: { id: VOUCHER_SERVICE } });
    await act(async () => fireEvent.press(await screen.findByTestId('action-voucher')));
    const confirm = await screen.findByTestId('voucher-confirm');
    // Set once the confirm button is there, so the single failure hits the wallet request that
    // follows the entry and not the page's own opening. The entry itself goes through, hence one
    // post and one bound voucher below.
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
    // The second attempt does reach the server, so the posts go from 1 to 2, while the bound
    // vouchers stay at 1.
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(bound()).toHaveLength(1);
  });

  it('without a current pass the page says so and offers the association', async () => {
    await startWithPass();
    // A negative index means that no pass is chosen, even though the wallet still holds one.
    await Storage.set(Storage.key.currentWallet, -1);
    await renderScreen(DetailZevaScreen, { params: { id: VOUCHER_SERVICE } });
    expect(await screen.findByTestId('detail-associate')).toBeTruthy();
  });
});

/** A stored pass that allows nothing in particular: the page shows its pass code action. */
const PLAIN_PASS = { idkarvane: 1, numkarvane: '41240003', vouchers: [], package: { servicesGroups: [] } };

/**
 * The service must carry id 7, which the page is opened with. Entries in more replace the defaults
 * or add keys such as anotherEvents, and the final wait makes sure the loading view is gone before
 * a test looks at the page.
 */
async function openPage(service: object, more: Partial<Record<keyof typeof Storage.key, unknown>> = {}) {
  await storeCatalogue({ services: [service], wallet: [PLAIN_PASS], currentWallet: 0, ...more });
  await renderScreen(DetailZevaScreen, { params: { id: 7 } });
  await screen.findByTestId('detail-zeva-screen');
}

/**
 * Hidden elements are included because the header title starts at opacity 0 and must still be
 * found for its style to be read.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('the small map', () => {
  // A null in the last column means that neither the map nor the itinerary action is drawn. Texts
  // that read as numbers are accepted, while 0, an empty text and a word are treated as a missing
  // coordinate.
  it.each<[string, object, [number, number] | null]>([
    ['numbers', { latitude: 47.5856, longitude: -3.0782 }, [47.5856, -3.0782]],
    ['decimal texts', { latitude: '47.5856', longitude: '-3.0782' }, [47.5856, -3.0782]],
    ['a latitude of 0', { latitude: 0, longitude: -3.0782 }, null],
    ['a latitude of "0"', { latitude: '0', longitude: '-3.0782' }, null],
    ['an empty longitude', { latitude: '47.5856', longitude: '' }, null],
    ['no longitude', { latitude: 47.5856 }, null],
    ['a longitude that is no number', { latitude: 47.5856, longitude: 'ouest' }, null],
    ['no address', { idaddress: -1 }, null],
  ])('an address with %s', async (_, place, where) => {
    // The place is spread last, so a case can replace the id of the address or add just one
    // coordinate to it.
    await openPage(joinedService(7, { address: { idaddress: 3, city: 'Belmarin', ...place } }));
    expect(screen.queryByTestId('detail-map') !== null).toBe(where !== null);
    expect(screen.queryByTestId('action-itinerary') !== null).toBe(where !== null);
    if (!where) return;
    // the region is centred on the address, with spans of 0.01 over the map's width
    const camera = screen.getByTestId('map-camera', { includeHiddenElements: true }).props['aria-label'];
    // With a map 375 - 15 = 360 wide this is log2(129600 / 2.56) = log2(50625), about 15.63, which
    // is compared as "15.6".
    const zoom = Math.log2((360 * (375 - 15)) / (256 * 0.01));
    // The test renderer lays nothing out, so the map is told its size here; the zoom and the pin's
    // position are checked after that.
    await act(async () =>
      fireEvent(screen.getByTestId('map-view'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } },
      }),
    );
    expect(screen.getByTestId('map-camera', { includeHiddenElements: true }).props['aria-label']).toBe(
      `${where[0]},${where[1]},${zoom.toFixed(1)}`,
    );
    expect(camera.startsWith(`${where[0]},${where[1]},`)).toBe(true);
    // one pin, at the address: the middle of the map
    expect(screen.getAllByTestId('detail-marker')).toHaveLength(1);
    // The pin's parent carries the position: half of 360 by 200 is 180 and 100.
    const anchor = StyleSheet.flatten(screen.getByTestId('detail-marker').parent!.props.style);
    expect([anchor.left, anchor.top]).toEqual([180, 100]);
  });
});

describe('media and the header over them', () => {
  it('the title and the header ground follow the scroll without drawing the page again', async () => {
    await openPage(
      joinedService(7, {
        medias: [
          { idmedia: 1, file: 'a.jpg' },
          { idmedia: 2, file: 'b.jpg' },
        ],
      }),
    );
    expect(screen.getAllByTestId(/^media-slide-/)).toHaveLength(2);
    expect(styleOf('detail-title').opacity).toBe(0);
    // Spied on once the page is open, so that its first draws are not counted; the method sits on
    // the prototype, so the page already mounted is watched too.
    const draws = jest.spyOn(DetailZevaScreen.prototype, 'getRender');
    const scrollTo = async (y: number) =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('detail-scroll'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 375, height: 2000 },
            layoutMeasurement: { width: 375, height: 600 },
          },
        }),
      );
    // The two fades mirror each other: at 105 the title has reached 0.75 and the media is down to
    // 0.25, and by 400 they stand at 1 and 0.
    await scrollTo(105);
    expect(styleOf('detail-title').opacity).toBeCloseTo(0.75);
    expect(styleOf('media-swiper').opacity).toBeCloseTo(0.25);
    await scrollTo(400);
    expect(styleOf('detail-title').opacity).toBe(1);
    expect(styleOf('media-swiper').opacity).toBe(0);
    expect(draws).not.toHaveBeenCalled();
  });

  // Unlike a failed image, which removes the media area and makes the header solid, an empty list
  // leaves both as they are at the top of a page with images.
  it('a service without images keeps an empty area under a clear header', async () => {
    await openPage(joinedService(7, { medias: [] }));
    expect(screen.getByTestId('media-swiper')).toBeTruthy();
    expect(screen.queryAllByTestId(/^media-slide-/)).toHaveLength(0);
    expect(styleOf('detail-title').opacity).toBe(0);
  });
});

describe('the close badge', () => {
  const providers = [{ idprovider: 4 }, { idprovider: 5 }];
  // Ids are compared as texts, so '4' matches provider 4, and the reference just has to contain
  // CLOSE, as EVT_CLOSE_2 does. A record without a provider closes nothing.
  it.each<[string, object[], boolean]>([
    ['a closing of its first provider', [{ provider_id: '4', reference: 'CLOSE' }], true],
    ['a closing of another of its providers', [{ provider_id: 5, reference: 'EVT_CLOSE_2' }], true],
    ['a closing of a provider it does not have', [{ provider_id: 6, reference: 'CLOSE' }], false],
    ['another kind of record of its provider', [{ provider_id: 4, reference: 'OPEN' }], false],
    ['a record without provider', [{ reference: 'CLOSE' }], false],
    ['no record', [], false],
  ])('%s', async (_, anotherEvents, shown) => {
    await openPage(joinedService(7, { providers, medias: [{ idmedia: 1, file: 'a.jpg' }] }), {
      anotherEvents,
    });
    expect(screen.queryByTestId('detail-close') !== null).toBe(shown);
    if (!shown) return;
    expect(screen.getByTestId('detail-close')).toHaveTextContent('CLOSE');
    // it fades with the media
    expect(styleOf('detail-close').opacity).toBe(1);
  });
});

describe('the short description', () => {
  it('is clipped to five lines until "see more", which also shows the long one', async () => {
    // The short text comes without a paragraph tag and the long one with it, so both ways through
    // getDescription are used.
    await openPage(joinedService(7, { short_description: 'Courte', description: '<p>Longue</p>' }));
    expect(styleOf('detail-short').maxHeight).toBeGreaterThan(0);
    expect(screen.queryByText('Longue')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('detail-more')));
    expect(screen.queryByTestId('detail-short')).toBeNull();
    expect(screen.getByText('Longue')).toBeTruthy();
  });
});
