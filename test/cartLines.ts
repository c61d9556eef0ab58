import type { CartLine } from '../core/CartStore';

/** The stand-in's demo pass at 29 € (package 1, adult fare), as the shop puts it in the cart. */
export const passLine = (person_id = -1): CartLine => ({
  type: 1,
  packageFare: { package_id: 1, fare_id: 1, option_id: 0, price: 29 } as never,
  fare: { idfare: 1, name: 'Adulte' },
  package: { idpackage: 1, name: 'Belmarin Pass 24 h' } as never,
  optionId: 0,
  person: {},
  person_id,
});

/** The demo gift card of 25 €, as the cart holds it once it is found. */
export const GIFT = { idorder_product: 1, external_ref: 'CADEAU-2500', number: 2500, gift: true, type: 4 };
