import type { Authentication } from '../../core/api/Authentication';
import { PatchOrdersProducts } from '../../core/api/PatchOrdersProducts';
import { sendUntilHeard, type RequestResult } from '../../core/api/RequestResult';
import { CartStore } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash';
import type { Id, OrderProduct } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { AbstractStripeManager, type PaymentResult } from './AbstractStripeManager';
import { pointValue } from './SaleBuilder';

/** How long the message of a card that leaves the cart stays up. */
export const NOT_ATTACHED_MS = 4000;

/** How often an attachment whose answer was lost is asked again, and how long apart. */
export const ATTACH_RETRY = { attempts: 3, waitMs: 1000 };

export class GiftCardAttachment {
  /**
   * Attaches each held card to the buyer in turn and adds its points to the sale; true when all are
   * attached. Only the cards' own overflow turns back into points, never below 0. An attachment whose
   * answer was lost is sent again (attaching a card to the same buyer twice is harmless) until it is
   * known; a card still not known attached leaves the cart, so that no amount counts it unpaid.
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
      const answer = await GiftCardAttachment.send(auth, card, personId);
      if (answer.error) {
        // the card leaves the cart: the checkout goes back to it, and its total no longer counts the card;
        // the reason stays up long enough to be read along with the new total
        AbstractStripeManager.report('startPayment', { message: answer.dev }, 'network');
        Flash.show({
          message: Translations.get('giftCardNotAttached', { code: card.external_ref ?? '' }),
          type: 'danger',
          duration: NOT_ATTACHED_MS,
        });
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

  private static async send(
    auth: Authentication,
    card: OrderProduct,
    personId: Id,
  ): Promise<RequestResult<unknown>> {
    return sendUntilHeard(
      () =>
        new PatchOrdersProducts(auth, card.idorder_product, {
          external_ref: card.external_ref ?? '',
          person_id: personId,
        }).send(),
      ATTACH_RETRY,
    );
  }
}
