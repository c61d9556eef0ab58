import { Authentication } from '../core/api/Authentication';
import { Device } from '../core/Device';
import { Global } from '../core/Global';
import type { Sandbox } from '../sandbox/Sandbox';

export type DeviceRow = { iddevice: number; serial: string; type: number; model: string; token: null };

/** Gives the stand-in a device row for this device (or `serial`) and returns it. */
export function registerDevice(sandbox: Sandbox, serial: string = Device.getID()): DeviceRow {
  return sandbox.db.insert('devices', 'iddevice', {
    serial,
    type: 2,
    model: 'Phone 7',
    token: null,
  }) as DeviceRow;
}

/** Installs a device login in `Global`, logged in already so that later requests only use its token. */
export async function loginAsDevice(serial: string = Device.getID()): Promise<Authentication> {
  const auth = new Authentication({ type: 'DEVICE', serial });
  const token = await auth.getToken();
  if (token.error) throw new Error(`device login refused: ${token.dev}`);
  Global.authentication = auth;
  return auth;
}

/** Installs a person's login in `Global`. */
export async function loginAsUser(email: string, password: string): Promise<Authentication> {
  const auth = new Authentication({ type: 'USER', user_id: email.toLowerCase(), password });
  const token = await auth.getToken();
  if (token.error) throw new Error(`user login refused: ${token.dev}`);
  Global.authentication = auth;
  return auth;
}
