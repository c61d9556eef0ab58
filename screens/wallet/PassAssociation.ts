import type { Authentication } from '../../core/api/Authentication';
import { GetAllDevices } from '../../core/api/GetAllDevices';
import { PatchKarvane } from '../../core/api/PatchKarvane';
import type { RequestResult } from '../../core/api/RequestResult';
import { Device } from '../../core/Device';
import { Global } from '../../core/Global';
import type { RegisteredDevice } from '../../core/Records';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { Flash, type FlashType } from '../../core/platform/Flash';

const login = () => Global.authentication as Authentication;

/** How an association attempt ended, in the order the answers are tested. */
export type AssociationOutcome =
  | 'offline'
  | 'deviceLookupFailed'
  | 'deviceNotRegistered'
  | 'deviceAmbiguous'
  | 'alreadyBound'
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
  passNotRecognised: { error: true, text: 'associateQrError', type: 'danger' },
  otherFailure: { error: true, text: 'genericError', type: 'danger' },
  success: { error: false, text: 'associateDeviceSuccess', type: 'success' },
};

/**
 * Binds a pass to this device on the server: this device's one row looked up by serial, then the pass
 * patched with its id. Every screen that associates a pass goes through here.
 */
class PassAssociationClass {
  /** A pass number is exactly eight digits; anything else never reaches the server. */
  isPassNumber(text: unknown): text is string {
    return typeof text === 'string' && /^\d{8}$/.test(text);
  }

  result(outcome: AssociationOutcome): AssociationResult {
    return { outcome, ...OUTCOMES[outcome] };
  }

  /** The binding itself; the caller has checked the network in its own way. */
  async associate(numkarvane: string): Promise<AssociationResult> {
    if (!this.isPassNumber(numkarvane)) return this.result('passNotRecognised');
    const devices = await new GetAllDevices(login(), [['serial[eq]', Device.getID()]]).send();
    if (devices.error) return this.result('deviceLookupFailed');
    const rows = Array.isArray(devices.data) ? (devices.data as RegisteredDevice[]) : [];
    if (rows.length === 0) return this.result('deviceNotRegistered');
    if (rows.length > 1) return this.result('deviceAmbiguous');
    const answer = await new PatchKarvane(login(), numkarvane, {
      device_id: rows[0].iddevice,
    }).send();
    return this.result(this.outcomeOf(answer));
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
