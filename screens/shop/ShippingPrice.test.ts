/*
 * Checks the delivery rules on hand-made cart lines: which lines can ship, what the delivered ones
 * weigh, and which price bracket applies. The rules are pure functions, so no server or store is
 * set up, and the fixtures are shared because nothing changes them.
 */
import type { CartLine } from '../../core/CartStore';
import type { Shipping } from '../../core/Records';
import { ShippingPrice } from './ShippingPrice';

/**
 * Builds only the fields the rules read, hence the cast. Every service also carries an "INFOS"
 * value of 999, which would turn 500 g into 1499 g if values were summed without looking at their
 * reference.
 */
const service = (
  id: number,
  provider: number | null,
  grams: (string | number)[],
  shipping: boolean | number = true,
): CartLine =>
  ({
    type: 3,
    packageFare: { price: 10, fare_id: 1 },
    service: {
      idservice: id,
      name: `S${id}`,
      shipping,
      providers: provider === null ? [] : [{ idprovider: provider }],
      servicesObjects: [
        ...grams.map((value) => ({ value: String(value), object: { reference: 'WEIGHT' } })),
        { value: '999', object: { reference: 'INFOS' } },
      ],
    },
  }) as unknown as CartLine;
const pass = { type: 1, packageFare: { price: 20 } } as unknown as CartLine;

const mode = { idshipping_param: 1, description: 'Post' };
/**
 * Deliberately unsorted, with a bracket of another mode in between and one mode id given as text,
 * so the choice has to filter by loosely matched id and sort by weight itself.
 */
const brackets: Shipping[] = [
  { shipping_param_id: 1, weight: 2, price: 9 },
  { shipping_param_id: 2, weight: 0.1, price: 1 },
  { shipping_param_id: 1, weight: 0.25, price: 4 },
  { shipping_param_id: '1' as unknown as number, weight: 1, price: 6 },
];

describe('ShippingPrice', () => {
  it.each([
    ['a service that ships', service(1, 5, [500]), true],
    ['weight as a number text with decimals', service(1, 5, ['12.5']), true],
    ['shipping given as 1', service(1, 5, [500], 1), true],
    ['no provider', service(1, null, [500]), false],
    ['no weight above 0', service(1, 5, ['0', 'abc']), false],
    ['not a shipping service', service(1, 5, [500], false), false],
    ['a pass', pass, false],
  ])('%s: can ship %p', (_name, line, expected) => {
    expect(ShippingPrice.canShip(line)).toBe(expected);
  });

  // The upper weight is exclusive: 249 g still fits the 0.25 kg bracket at 4, while 250 g moves on
  // to the 1 kg bracket at 6, which is 600 cents. At 2000 g no bracket lies above the weight.
  it.each([
    // grams, price in cents, or "unpriced"
    [200, 400],
    [249, 400],
    [250, 600],
    [500, 600],
    [1000, 900],
    [1999, 900],
    [2000, 'unpriced'],
  ])('%p g is priced %p with the first mode, whatever the server order', (grams, expected) => {
    const choice = ShippingPrice.chooseBracket(brackets, mode, grams);
    if (expected === 'unpriced') expect(choice).toEqual({ kind: 'unpriced', grams });
    else expect(choice).toMatchObject({ kind: 'priced', cents: expected });
  });

  // "none" means there is nothing to price, unlike "unpriced", where a real weight exceeds the
  // brackets.
  it('prices nothing without a mode or a weight', () => {
    expect(ShippingPrice.chooseBracket(brackets, undefined, 500).kind).toBe('none');
    expect(ShippingPrice.chooseBracket(brackets, mode, 0).kind).toBe('none');
  });

  it('weighs each delivered line once, per provider, and only lines that can ship', () => {
    const lines = [
      service(1, 5, [300]),
      service(2, 5, [400]),
      service(3, 6, [900]),
      service(4, 5, ['0']),
      pass,
    ];
    // 300 + 400 = 700: the fourth service has provider 5 too but weighs 0, and the pass is no
    // service.
    expect(ShippingPrice.deliveredGrams(lines, [5])).toBe(700);
    expect(ShippingPrice.deliveredGrams(lines, ['6'])).toBe(900);
    expect(ShippingPrice.deliveredGrams(lines, [5, 6])).toBe(1600);
    expect(ShippingPrice.deliveredGrams(lines, [])).toBe(0);
  });
});
