import type { Db } from './Db';

/** Movement codes of `velcoinsEvents` that a settled sale writes. */
export const BOUGHT_EVENT = 0;
export const ORDER_EVENT = 1;

/** "YYYY-MM-DD HH:mm:ss", the server's way of writing a moment, as a date record. */
function serverDate(at: Date): { date: string; timezone_type: number; timezone: string } {
  const p = (n: number) => String(n).padStart(2, '0');
  const date =
    `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ` +
    `${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
  return { date, timezone_type: 3, timezone: 'UTC' };
}

/**
 * Writes what a paid sale did to the buyer's points, so that the history always adds up to the balance:
 * the points of the gift cards it used and of the batches it bought come in, the points it spent go out.
 */
export function recordSettlementMovements(
  db: Db,
  personId: number,
  idorder: number,
  moved: { giftPoints: number; spent: number; bought: number },
): void {
  const at = serverDate(new Date());
  const write = (event: number, number: number) => {
    if (number > 0) {
      db.insert('velcoinsEvents', 'idvelcoin_event', {
        person_id: personId,
        event,
        number,
        date: at,
        _order: idorder,
      });
    }
  };
  write(BOUGHT_EVENT, moved.giftPoints);
  write(BOUGHT_EVENT, moved.bought);
  write(ORDER_EVENT, moved.spent);
}
