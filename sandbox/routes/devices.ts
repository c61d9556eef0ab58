import { applyQuery } from '../Db';
import { absentOr, isWhole } from '../Input';
import type { Answer, Route } from '../types';

// Registered devices. Registration is public (a device has no login before it exists here); a device
// login reads only its own row, and a person's login may look one device up by its exact serial, as
// the association after a purchase does: its id and serial only.

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const devices: Route = {
  entity: 'devices',
  public: ['POST'],
  getAll: ({ db, login, query }) => {
    const rows = db.table('devices');
    if (login?.type === 'DEVICE') {
      return {
        data: applyQuery(
          rows.filter((d) => d.serial === login.serial),
          query,
        ),
      };
    }
    // another login learns the row's id, to bind a pass to it, and nothing else (not its push token)
    const bySerial = query.find((t) => t.field === 'serial' && t.op === 'eq');
    if (!login || !bySerial) return { data: [] };
    return { data: applyQuery(rows, [bySerial]).map((d) => ({ iddevice: d.iddevice, serial: d.serial })) };
  },
  post: ({ db, body }): Answer => {
    const serial = text(body?.serial).trim();
    if (!serial) return { status: 400, error: true, dev: 'Missing serial', message: 'Bad request' };
    if (db.table('devices').some((d) => d.serial === serial)) {
      return { status: 409, error: true, dev: 'Device already exists', message: 'Device already exists' };
    }
    if (!absentOr(body?.type, isWhole)) {
      return { status: 400, error: true, dev: 'Invalid device type', message: 'Bad request' };
    }
    const type = body?.type === 2 ? 2 : 1;
    const row = db.insert('devices', 'iddevice', {
      serial,
      type,
      model: text(body?.model),
      token: text(body?.token) || null,
    });
    return { status: 201, data: row };
  },
};

export const routes: Route[] = [devices];
