import { Global } from '../../core/Global';
import { Storage } from '../../core/Storage';
import type { UnseenItem, WalletPass } from './WalletTypes';

type PassId = string | number;

function storedWallet(): WalletPass[] {
  const wallet = Storage.get(Storage.key.wallet);
  return Array.isArray(wallet) ? (wallet as WalletPass[]) : [];
}

function seenList(): string[] {
  const seen = Storage.get(Storage.key.localNotificationDisplayed);
  return Array.isArray(seen) ? (seen as string[]) : [];
}

/** Every item of one pass, seen or not, in the order the badge counts them. */
function itemsOf(pass: WalletPass): UnseenItem[] {
  const items: UnseenItem[] = [];
  const id = pass.idkarvane;
  for (const service of pass.package?.packagesServices ?? []) {
    if (service.remaining === 0) items.push({ id: `${id}-${service.service_id}`, type: 'entry' });
  }
  for (const group of pass.package?.servicesGroups ?? []) {
    for (const service of group.services ?? []) {
      if (service.remaining === 0) items.push({ id: `${id}-${service.idservice}`, type: 'entry' });
    }
  }
  for (const voucher of pass.vouchers ?? []) items.push({ id: `${id}-${voucher.code}`, type: 'voucher' });
  return items;
}

/**
 * The wallet items the visitor has not looked at yet: used-up services and vouchers of the stored wallet
 * whose ids are not in the seen list.
 */
class UnseenItemStoreClass {
  /** `display` calls run one after the other, so a second one never writes over the ids of the first. */
  private queue: Promise<void> = Promise.resolve();

  getAll(): UnseenItem[] {
    const seen = new Set(seenList());
    return storedWallet()
      .flatMap(itemsOf)
      .filter((item) => !seen.has(item.id));
  }

  getAllByKarvaneId(karvaneId: PassId): UnseenItem[] {
    const pass = storedWallet().find((p) => String(p.idkarvane) === String(karvaneId));
    if (!pass) return [];
    const seen = new Set(seenList());
    return itemsOf(pass).filter((item) => !seen.has(item.id));
  }

  /** Marks as seen every unseen item of that type of that pass, then has the tab bar count again. */
  display(type: string, karvaneId: PassId): Promise<void> {
    const run = this.queue.then(() => this.mark(type, String(karvaneId)));
    // a failed call must not stop the ones after it
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async mark(type: string, karvaneId: string): Promise<void> {
    const ids = this.getAll()
      .filter((item) => item.type === type && item.id.split('-')[0] === karvaneId)
      .map((item) => item.id);
    if (ids.length === 0) return;
    try {
      await Storage.set(Storage.key.localNotificationDisplayed, [...seenList(), ...ids]);
    } catch {
      // Storage has reported the failed write; the items simply stay unseen
      return;
    }
    if (typeof Global.bottomBarForceRender === 'function') Global.bottomBarForceRender();
  }
}

export const UnseenItemStore = new UnseenItemStoreClass();
