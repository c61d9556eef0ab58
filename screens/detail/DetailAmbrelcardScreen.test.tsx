import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LanguageTable } from '../../client/LanguageTable';
import { CartStore } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { joinedService, storeCatalogue } from '../../test/catalogueFixture';
import { renderScreen } from '../../test/renderScreen';
import { DetailAmbrelcardScreen } from './DetailAmbrelcardScreen';

const TABLE = ['key,fr', 'buyWithPoints,Acheter pour {amount}{pointsname}'].join('\n');

const priced = joinedService(7, {
  name: 'Kayak',
  serviceFare: { service_id: 7, fare_id: 2, price: 12.5, discount: 0 },
  address: { idaddress: 3, city: 'Belmarin', latitude: '47.5', longitude: '-3.1', telephone: '02 97' },
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Supervision.tracker, '_service').mockImplementation(() => undefined);
  Flash.shown.length = 0;
  CartStore.reset();
  await storeCatalogue({ services: [priced, joinedService(8, { name: 'Plage' })], favorites: [7] });
  await Translations.setup(LanguageTable, TABLE, 'fr');
  await Translations.updateLanguage('fr');
});
afterEach(() => jest.restoreAllMocks());

describe('points-pass detail page', () => {
  it('two presses of the buy button: two flashes and two identical service lines', async () => {
    await renderScreen(DetailAmbrelcardScreen, { params: { id: '7' } });
    const buy = await screen.findByTestId('detail-buy');
    expect(buy).toHaveTextContent('Acheter pour 12.50 €');
    await act(async () => fireEvent.press(buy));
    await act(async () => fireEvent.press(buy));
    const lines = CartStore.getOrders();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toEqual(lines[1]);
    expect(lines[0]).toMatchObject({
      type: 3,
      service: { idservice: 7 },
      packageFare: { fare_id: 2, price: 12.5 },
    });
    expect(Flash.shown.map((f) => [f.type, f.duration])).toEqual([
      ['success', 2000],
      ['success', 2000],
    ]);
    // the id came as text: the heart still finds the favourite
    expect(screen.getAllByTestId('heart-filled')).toHaveLength(1);
  });

  it('a service without a default fare has no buy bar and no contact line without data', async () => {
    await renderScreen(DetailAmbrelcardScreen, { params: { id: 8 } });
    await screen.findByTestId('detail-ambrelcard-screen');
    expect(screen.queryByTestId('detail-buy')).toBeNull();
    expect(screen.queryByTestId('contact-map')).toBeNull();
  });

  it.each([
    ['no id', {}, /^Detail => componentDidMount => ID introuvable/],
    ['an id no service has', { id: 404 }, /Impossible de trouver service correspondant N° 404$/],
  ])('%s: one fatal report, the error flash, and back', async (_case, params, detail) => {
    const fatal = jest.spyOn(Supervision.exception, 'fatal').mockImplementation(() => undefined);
    await renderScreen(DetailAmbrelcardScreen, { params });
    await waitFor(() => expect(fatal).toHaveBeenCalledTimes(1));
    expect(fatal.mock.calls[0][0].detail).toMatch(detail);
    expect(Flash.shown).toEqual([expect.objectContaining({ type: 'danger', duration: 1800 })]);
    expect(Storage.get(Storage.key.favorites)).toEqual([7]);
  });
});
