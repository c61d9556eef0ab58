/*
 * Exercises the one cart that the whole process shares, so every test works on the same object and
 * the cleanup after each is what keeps them independent. The cases cover who owns a line once it
 * is added, how a purchase of extra days borrows the cart and returns it, how gift cards are
 * matched by code, and which fields survive a reset. Expected messages are read from the
 * translations, so rewording a text breaks nothing here.
 */
import { CartStore, type CartLine, type ExtraDaysLine, type ServiceLine } from './CartStore';
import type { Discount, OrderProduct, Service } from './Records';
import { Translations } from './Translations';

const service = { idservice: 4, name: 'Musée', type: 1, public: 1, providers: [] } as unknown as Service;
/**
 * A new object on each call, though `service` inside it is shared. Tests may change the nested
 * service only through a line the cart has copied.
 */
const serviceLine = (): ServiceLine => ({ type: 3, service, packageFare: { fare_id: 1, price: 12.5 } });
const giftCard = (external_ref: string, idorder_product = 1): OrderProduct => ({
  idorder_product,
  external_ref,
  type: 4,
  number: 500,
  gift: true,
});

// The order counts: `reset` does not clear the cart that was set aside, so ending the purchase
// after it would bring old lines back into the next test. The deletes come last because `reset`
// keeps those four fields and ending a purchase can restore `discount`.
afterEach(() => {
  CartStore.endExtraDays();
  CartStore.reset();
  delete CartStore.discount;
  delete CartStore.user_id;
  delete CartStore.totalPure;
  delete CartStore.buyingVelcoins;
});

describe('lines', () => {
  it('adds copies: the same line twice gives two equal, distinct lines', () => {
    const line = serviceLine();
    CartStore.add(line);
    const orders = CartStore.add(line);
    expect(orders).toEqual([line, line]);
    expect(orders[0]).not.toBe(orders[1]);
    expect(orders[0]).not.toBe(line);
  });

  it('keeps a line as it was added when its caller changes it afterwards', () => {
    const line = serviceLine();
    CartStore.add(line);
    // Both changes are made one level down, so a shallow copy of the line would fail here.
    line.packageFare.price = 0;
    (line.service as { name: string }).name = 'changed';
    const [held] = CartStore.getOrders() as ServiceLine[];
    expect(held.packageFare.price).toBe(12.5);
    expect(held.service.name).toBe('Musée');
  });

  it('leaves a list taken before an add unchanged, while one taken after shows the line', () => {
    // `add` puts a new list in place; pushing onto the old one would make `before` one line long.
    const before = CartStore.getOrders();
    CartStore.add(serviceLine());
    expect(before).toEqual([]);
    expect(CartStore.getOrders()).toHaveLength(1);
  });

  it('gives the list itself, so screens change lines in place', () => {
    CartStore.add(serviceLine());
    CartStore.getOrders()[0].shipping = true;
    expect(CartStore.orders[0].shipping).toBe(true);
  });

  it('replaces the whole list with setOrders', () => {
    CartStore.add(serviceLine());
    const lines: CartLine[] = [serviceLine()];
    // Unlike `add`, this takes the caller's array itself, without copying.
    expect(CartStore.setOrders(lines)).toBe(lines);
    expect(CartStore.getOrders()).toBe(lines);
  });
});

describe('a purchase of extra days', () => {
  // No `type` is given: its absence is how the cart recognises extra days.
  const days = (): ExtraDaysLine => ({
    pass: { idkarvane: 9, numkarvane: '12345678', package_id: 1, fare_id: 1 },
    duration: 2,
    price: 8,
  });

  it('takes the cart alone, and gives the visitor’s own cart back when it ends', () => {
    CartStore.add(serviceLine());
    CartStore.setGiftCard(giftCard('ABC123'));
    const code: Discount = { code: 'bienvenue', type: 0, value: 5 };
    Object.assign(CartStore, { discount: code, withShipping: true, amountShipping: 4.5, total: 3 });
    // Keeps the reference, so that the check after the purchase proves the same array returned,
    // not an equal one.
    const own = CartStore.getOrders();
    CartStore.startExtraDays(days(), 8);
    expect(CartStore).toMatchObject({ orders: [days()], total: 8, giftcards: [], discount: null });
    expect(CartStore).toMatchObject({ withShipping: false, amountShipping: 0 });
    // chosen again: still the one line, and the visitor's cart still waits
    CartStore.startExtraDays({ ...days(), duration: 3 }, 12);
    // The second start replaces the line but must not set the cart aside again, or the two-day
    // purchase would come back in place of the visitor's lines.
    expect(CartStore.getOrders()).toEqual([{ ...days(), duration: 3 }]);
    CartStore.endExtraDays();
    expect(CartStore.getOrders()).toBe(own);
    expect(CartStore).toMatchObject({ total: 3, discount: code, withShipping: true, amountShipping: 4.5 });
    expect(CartStore.giftcards.map((c) => c.external_ref)).toEqual(['ABC123']);
  });

  it.each([
    ['a line added to it', () => CartStore.startExtraDays(days(), 8), serviceLine],
    ['extra days added to other lines', () => CartStore.add(serviceLine()), days],
  ])('is never mixed with other lines: %s is refused, the cart as it was', (_case, before, line) => {
    before();
    // Copied, so that a line pushed onto the cart's own array could not slip into the expected
    // value as well.
    const held = [...CartStore.getOrders()];
    expect(CartStore.refusal(line())).toBe(Translations.get(Translations.key.extraDaysInCart));
    CartStore.add(line());
    expect(CartStore.getOrders()).toEqual(held);
  });

  it('tells whoever follows the cart of each change of its lines', () => {
    const told = jest.fn();
    const stop = CartStore.subscribe(told);
    CartStore.add(serviceLine());
    CartStore.startExtraDays(days(), 8);
    CartStore.endExtraDays();
    CartStore.reset();
    stop();
    CartStore.add(serviceLine());
    // One call each for the add, the start, the end and the reset; the add after `stop` is not
    // counted.
    expect(told).toHaveBeenCalledTimes(4);
  });
});

describe('gift cards', () => {
  it('refuses a card whose code is already held, with the giftAlreadyAdd text', () => {
    expect(CartStore.setGiftCard(giftCard('ABC123', 1))).toEqual({ error: false });
    // Only the code is the same, the ids being 1 and 2, and the card held first stays.
    expect(CartStore.setGiftCard(giftCard('ABC123', 2))).toEqual({
      error: true,
      message: Translations.get(Translations.key.giftAlreadyAdd),
    });
    expect(CartStore.giftcards.map((c) => c.idorder_product)).toEqual([1]);
  });

  it('removes every held card with the code of the one given', () => {
    CartStore.setGiftCard(giftCard('ABC123'));
    CartStore.setGiftCard(giftCard('XYZ789'));
    // A newly built card is passed, so the match is by code and not by object identity.
    CartStore.removeGiftcard(giftCard('ABC123'));
    expect(CartStore.giftcards.map((c) => c.external_ref)).toEqual(['XYZ789']);
  });
});

it('reset empties the order but keeps the buyer account, the sum before reductions, the promo code and the points batch', () => {
  const discount: Discount = { code: 'ETE', type: 1, value: 10 };
  CartStore.add(serviceLine());
  CartStore.setGiftCard(giftCard('ABC123'));
  Object.assign(CartStore, {
    person: { idperson: 3 },
    total: 20,
    excess: 5,
    velcoins: 100,
    useVelcoins: true,
    freeShipping: true,
    amountShipping: 4.9,
    withShipping: true,
    person_id: 3,
    user_id: 7,
    totalPure: 25,
    discount,
  });
  // Set through its method, which returns the record it stores, so the last check can compare
  // identity.
  const batch = CartStore.setBuyingVelcoins({ batchId: 1, number: 500, price: 5, amount: 0.01 });

  expect(CartStore.reset()).toBe(true);
  expect(CartStore).toMatchObject({
    orders: [],
    person: {},
    total: 0,
    excess: 0,
    velcoins: 0,
    useVelcoins: false,
    giftcards: [],
    freeShipping: false,
    amountShipping: 0,
    withShipping: false,
    person_id: -1,
    user_id: 7,
    totalPure: 25,
  });
  expect(CartStore.discount).toBe(discount);
  expect(CartStore.buyingVelcoins).toBe(batch);
});
