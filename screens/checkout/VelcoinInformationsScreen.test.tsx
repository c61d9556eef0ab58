/*
 * Drives the points step through its real screen: each case fills the cart and the balance, ticks
 * the box, then reads the price lines or continues and checks both the route reached and what was
 * written to the cart. The first group matches on translation keys, the second on French texts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { LanguageTable } from '../../client/LanguageTable';
import { CartStore } from '../../core/CartStore';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { useGlobalTexts } from '../../test/catalogueFixtures';
import { renderScreen } from '../../test/renderScreen';
import { VelcoinInformationsScreen } from './VelcoinInformationsScreen';

const Page = (name: string) =>
  function NextStep() {
    return <View testID={`page-${name}`} />;
  };

/**
 * The cart is shared between tests, so it is reset first, and it is filled before rendering
 * because the screen's constructor reads the total and the balance once.
 */
async function open(total: number, balance: number) {
  CartStore.reset();
  CartStore.total = total;
  CartStore.person = { idperson: 1, velcoins: balance };
  await renderScreen(VelcoinInformationsScreen, {
    routes: {
      checkoutFreePayment: Page('checkoutFreePayment'),
      checkoutPayment: Page('checkoutPayment'),
    },
  });
  await screen.findByTestId('velcoin-informations');
}

const usePoints = () => fireEvent.press(screen.getByLabelText('usepoints'));

beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  // One point is worth 0.01 here, so a balance of 980 can pay 9.80.
  await Storage.set(Storage.key.velcoin, [{ idvelcoin: 1, amount: 0.01 }]);
});

describe('the points step', () => {
  // In the first case 980 points would leave 0.20 of 10, below the minimum of 0.50, so 950 are
  // spent and 30 stay. In the third, 900 points leave 1, which the card can take.
  it.each([
    // total, balance → next step, left to pay, points spent, explained
    ['points that would leave 0.20 € leave the card minimum', 10, 980, 'checkoutPayment', 0.5, 950, true],
    ['points that pay it all go to the free checkout', 10, 1000, 'checkoutFreePayment', 0, 1000, false],
    ['points that leave more than the minimum are all spent', 10, 900, 'checkoutPayment', 1, 900, false],
  ])('%s', async (_case, total, balance, next, left, spent, explained) => {
    await open(total, balance);
    await usePoints();
    expect(screen.queryByTestId('velcoin-held-back') !== null).toBe(explained);
    await fireEvent.press(screen.getByTestId('velcoin-continue'));
    await screen.findByTestId(`page-${next}`);
    // The cart receives these values only when continue is pressed, so they are checked after the
    // next page appears.
    expect(CartStore).toMatchObject({ total: left, velcoins: spent, useVelcoins: true });
  });

  it('says how many points stay on the balance, and why', async () => {
    await open(10, 980);
    await usePoints();
    expect(screen.getByTestId('velcoin-held-back')).toHaveTextContent('pointsKeptForCard');
    // Points are left over here too, but the card explanation takes the place of the plain excess
    // message.
    expect(screen.queryByTestId('velcoin-excess')).toBeNull();
    expect(screen.getByTestId('velcoin-price')).toHaveTextContent('remaining');
  });
});

describe('the points step in the server’s own texts', () => {
  beforeAll(() => useGlobalTexts('fr'));
  // The language table is shared state, so the key-based texts are put back for whatever runs
  // next.
  afterAll(() => Translations.setup(LanguageTable, 'key,fr', 'fr'));

  it('writes the balance and each amount in the language’s number form, with one currency mark', async () => {
    await open(30, 2450);
    expect(screen.getByText('Vous avez 2\u00a0450 points')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText(Translations.get('usepoints')));
    // 2450 points are worth 24.50, so 30.00 drops to 5.50. Reading the child string itself
    // compares the exact text, currency mark included.
    expect(screen.getByTestId('velcoin-price-before').props.children).toBe('Reste à payer : 30,00 €');
    expect(screen.getByTestId('velcoin-price').props.children).toBe('Reste à payer : 5,50 €');
  });
});
