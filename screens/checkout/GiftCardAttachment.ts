import type { Authentication } from '../../core/api/Authentication';
import { PatchOrdersProducts } from '../../core/api/PatchOrdersProducts';
import { CartStore } from '../../core/CartStore';
import type { Id, OrderProduct } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { AbstractStripeManager, type PaymentResult } from './AbstractStripeManager';
import { pointValue } from './SaleBuilder';

export class GiftCardAttachment {
  /**
   * Attaches each held card to the buyer in turn and adds its points to the sale; true when all are
   * attached. Only the cards' own overflow turns back into points, never below 0.
   */
  static async attach(
    auth: Authentication,
    cards: readonly OrderProduct[],
  ): Promise<true | (PaymentResult & { refused?: OrderProduct })> {
    if (cards.length === 0) return true;
    const rate = pointValue();
    if (rate === undefined) {
      AbstractStripeManager.report(
        'startPayment',
        { message: 'Aucun taux de points pour convertir les cartes cadeaux' },
        'data',
        Translations.get('genericError'),
      );
      return { error: true };
    }
    const personId = CartStore.person?.idperson as Id;
    let giftValue = 0;
    for (const card of cards) {
      const answer = await new PatchOrdersProducts(auth, card.idorder_product, {
        external_ref: card.external_ref ?? '',
        person_id: personId,
      }).send();
      if (answer.error) {
        // the message names the card, which leaves the cart: trying it again would fail the same way
        const told = `${Translations.get('gift')} ${card.external_ref ?? ''} : ${answer.message}`;
        AbstractStripeManager.report('startPayment', { message: answer.dev }, 'network', told);
        return { error: true, return: true, refused: card };
      }
      const points = Number(card.number) || 0;
      CartStore.velcoins += points;
      giftValue += points * rate;
    }
    const overflow = Math.min(Math.max(0, CartStore.excess), giftValue);
    CartStore.velcoins = Math.max(0, CartStore.velcoins - overflow / rate);
    return true;
  }
}
