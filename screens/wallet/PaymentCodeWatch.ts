import type { VelcoinEvent } from '../../core/Records';
import { VelcoinEventType } from './VelcoinEventType';

type Movement = VelcoinEvent & { idvelcoin_event?: unknown };

/** What tells one points movement from another in two answers of the server: its id. */
const keyOf = (e: Movement) =>
  e.idvelcoin_event !== undefined && e.idvelcoin_event !== null
    ? `id:${String(e.idvelcoin_event)}`
    : JSON.stringify(e);

/**
 * One payment code and the person's movements read before it was shown: its payment is a movement
 * that was not there then, a withdrawal of the code's points. Anything else (an earlier movement of the
 * same amount, a deposit, another amount) belongs to another cause.
 */
export class PaymentCodeWatch {
  private readonly known: Set<string>;

  constructor(
    readonly points: number,
    movements: Movement[],
  ) {
    this.known = new Set(movements.map(keyOf));
  }

  /**
   * The payment of this code among the movements read now, or nothing. `claimed` holds the movements
   * already put down to other codes, and gets this one: one movement never pays two codes.
   */
  paymentIn(movements: Movement[], claimed = new Set<string>()): Movement | undefined {
    const paid = movements.find((e) => {
      const key = keyOf(e);
      return (
        !this.known.has(key) &&
        !claimed.has(key) &&
        Number(e.number) === this.points &&
        VelcoinEventType.of(e.event).type === 'withdrawal'
      );
    });
    if (paid) claimed.add(keyOf(paid));
    return paid;
  }
}
