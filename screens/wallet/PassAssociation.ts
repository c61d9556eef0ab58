import { Authentication } from '../../core/api/Authentication';
import { GetAllDevices } from '../../core/api/GetAllDevices';
import { PatchKarvane } from '../../core/api/PatchKarvane';
import type { RequestResult } from '../../core/api/RequestResult';
import { Device } from '../../core/Device';
import { Global } from '../../core/Global';
import { Storage } from '../../core/Storage';
import type { RegisteredDevice } from '../../core/Records';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { Flash, type FlashType } from '../../core/platform/Flash';

/**
 * A pass is bound to this phone, so the phone's own login binds it: a person's login (the points wallet's,
 * a checkout's) may bind only the passes of its own account, and a pass bought elsewhere belongs to none.
 */
const login = (): Authentication => {
  const current = Global.authentication as Authentication;
  return current?.person ? new Authentication({ type: 'DEVICE', serial: Device.getID() }) : current;
};

/** How an association attempt ended, in the order the answers are tested. */
export type AssociationOutcome =
  | 'offline'
  | 'deviceLookupFailed'
  | 'deviceNotRegistered'
  | 'deviceAmbiguous'
  | 'alreadyBound'
  | 'alreadyInWallet'
  | 'passNotRecognised'
  | 'otherFailure'
  | 'success';

export type AssociationResult = {
  outcome: AssociationOutcome;
  /** false only for `success` */
  error: boolean;
  /** translation key of the text shown to the user */
  text: string;
  type: FlashType;
};

/** Server texts that tell the two known refusals of the binding apart. */
export const ALREADY_BOUND_MESSAGE = 'Already associate';
export const NOT_RECOGNISED_DEV = 'Invalid `karvane_id` or invalid type';

/** Association messages stay up this long. */
export const ASSOCIATION_FLASH_MS = 1800;

const OUTCOMES: Record<AssociationOutcome, Omit<AssociationResult, 'outcome'>> = {
  offline: { error: true, text: 'offlineError', type: 'warning' },
  deviceLookupFailed: { error: true, text: 'genericError', type: 'danger' },
  deviceNotRegistered: { error: true, text: 'genericError', type: 'danger' },
  deviceAmbiguous: { error: true, text: 'genericError', type: 'danger' },
  alreadyBound: { error: true, text: 'associateAlreadyFailure', type: 'danger' },
  // the server refuses a second binding to this very device: the pass is there already
  alreadyInWallet: { error: true, text: 'associateAlreadyInWallet', type: 'info' },
  passNotRecognised: { error: true, text: 'associateQrError', type: 'danger' },
  otherFailure: { error: true, text: 'genericError', type: 'danger' },
  success: { error: false, text: 'associateDeviceSuccess', type: 'success' },
};

/**
 * Binds a pass to this device on the server: this device's one row looked up by serial, then the pass
 * patched with its id. Every screen that associates a pass goes through here.
 */
class PassAssociationClass {
  /** The pass a wallet screen should bring to the front at its next focus (one this device holds). */
  private passToShow: string | null = null;

  /** A typed pass number is exactly eight digits; anything else never reaches the server. */
  isPassNumber(text: unknown): text is string {
    return typeof text === 'string' && /^\d{8}$/.test(text);
  }

  /** A scanned or linked code is sent as it was read when it has eight characters: the server decides. */
  isPassCode(text: unknown): text is string {
    return typeof text === 'string' && text.length === 8;
  }

  /** Asks the next wallet screen that gains focus to show this pass. */
  showInWallet(numkarvane: string): void {
    this.passToShow = numkarvane;
  }

  /** The pass asked for, once. */
  takePassToShow(): string | null {
    const wanted = this.passToShow;
    this.passToShow = null;
    return wanted;
  }

  /** Whether the stored wallet of this device lists the pass. */
  isInWallet(numkarvane: string): boolean {
    const wallet = Storage.get(Storage.key.wallet);
    return Array.isArray(wallet) && wallet.some((pass) => String(pass?.numkarvane) === numkarvane);
  }

  result(outcome: AssociationOutcome): AssociationResult {
    return { outcome, ...OUTCOMES[outcome] };
  }

  /**
   * The binding itself; the caller has checked the network in its own way. A typed number must be
   * eight digits; a scanned or linked code is sent as read.
   */
  async associate(numkarvane: string, typed = true): Promise<AssociationResult> {
    const acceptable = typed ? this.isPassNumber(numkarvane) : this.isPassCode(numkarvane);
    if (!acceptable) return this.result('passNotRecognised');
    const auth = login();
    const devices = await new GetAllDevices(auth, [['serial[eq]', Device.getID()]]).send();
    if (devices.error) return this.result('deviceLookupFailed');
    const rows = Array.isArray(devices.data) ? (devices.data as RegisteredDevice[]) : [];
    if (rows.length === 0) return this.result('deviceNotRegistered');
    if (rows.length > 1) return this.result('deviceAmbiguous');
    const answer = await new PatchKarvane(auth, numkarvane, {
      device_id: rows[0].iddevice,
    }).send();
    const outcome = this.outcomeOf(answer);
    if (outcome === 'alreadyBound' && this.isInWallet(numkarvane)) return this.result('alreadyInWallet');
    return this.result(outcome);
  }

  /** The answer to the binding, by the tests in order: the first that holds wins. */
  outcomeOf(answer: RequestResult): AssociationOutcome {
    if (answer.error === true && answer.message === ALREADY_BOUND_MESSAGE) return 'alreadyBound';
    if (answer.dev === NOT_RECOGNISED_DEV) return 'passNotRecognised';
    if (answer.error === true) return 'otherFailure';
    return 'success';
  }

  /** Shows the outcome's message; `type` lets a caller choose its own kind for the offline case. */
  show(result: AssociationResult, type: FlashType = result.type): void {
    Flash.show({ message: Translations.get(result.text), type, duration: ASSOCIATION_FLASH_MS });
  }

  /** The usage event of a successful association. */
  track(): void {
    Supervision.tracker._associate({
      tracker_key: 'action',
      data: JSON.stringify([{ pod: 1, label: 'action' }]),
    });
  }
}

export const PassAssociation = new PassAssociationClass();
