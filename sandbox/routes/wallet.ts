import type { Db, QueryTerm } from '../Db';
import { applyQuery } from '../Db';
import { catalogueBundle, catalogueLocale } from '../fixtures/catalogue';
import type { DemoClient } from '../fixtures/demoClients';
import { demoPackagesServices, demoPasses, demoVouchers } from '../fixtures/passes';
import { absentOr, isId, isWhole } from '../Input';
import type { Answer, Login, Route } from '../types';

// Passes and what hangs on them. A device sees the passes bound to it; a USER login sees the passes of
// its account's persons. Entries, coupons and vouchers follow the passes the login sees.

export const INVALID_PASS = 'Invalid `karvane_id` or invalid type';
export const ALREADY_BOUND = 'Already associate';

/** The owner tag of rows a login creates; hidden from answers like every field starting with "_". */
export function ownerOf(login: Login | undefined): string {
  if (!login) return 'public';
  return login.type === 'USER' ? `user:${login.userId}` : `device:${login.serial}`;
}

export function visible<T extends Record<string, any>>(row: T): T {
  const out: Record<string, any> = {};
  for (const [k, v] of Object.entries(row)) if (!k.startsWith('_')) out[k] = v;
  return out as T;
}

/** The `iddevice` of every device row of the calling device. */
export function ownDeviceIds(db: Db, login: Login | undefined): number[] {
  if (login?.type !== 'DEVICE') return [];
  return db
    .table('devices')
    .filter((d) => d.serial === login.serial)
    .map((d) => d.iddevice);
}

export function passesVisibleTo(db: Db, login: Login | undefined): any[] {
  if (!login) return [];
  const passes = db.table('karvane');
  if (login.type === 'DEVICE') {
    const devices = new Set(ownDeviceIds(db, login));
    return passes.filter((k) => k.device_id != null && devices.has(k.device_id));
  }
  const persons = new Set(
    db
      .table('persons')
      .filter((p) => p.user_id === login.userId)
      .map((p) => p.idperson),
  );
  if (login.personId !== undefined) persons.add(login.personId);
  return passes.filter((k) => persons.has(k.person_id));
}

function visiblePassIds(db: Db, login: Login | undefined): Set<number> {
  return new Set(passesVisibleTo(db, login).map((k) => k.idkarvane));
}

function rowsOfVisiblePasses(table: string): Route['getAll'] {
  return ({ db, login, query }) => {
    const ids = visiblePassIds(db, login);
    const rows = db.table(table).filter((r) => ids.has(r.karvane_id));
    return { data: applyQuery(rows, query).map(visible) };
  };
}

const failure = (status: number, dev: string, message: string): Answer => ({
  status,
  error: true,
  dev,
  message,
});

const karvane: Route = {
  entity: 'karvane',
  getAll: ({ db, login, query }) => ({
    data: applyQuery(passesVisibleTo(db, login), query).map(visible),
  }),
  getById: ({ db, login, id }) => {
    const row = passesVisibleTo(db, login).find((k) => String(k.idkarvane) === id);
    return row ? { data: visible(row) } : failure(404, 'Pass not found', 'Not found');
  },
  // Binding a pass to a device: the id is the printed pass number. A device binds passes to itself; a
  // person's login binds only the passes of its own account's persons, as after a purchase.
  patch: ({ db, login, id, body }) => {
    const pass = /^\d{8}$/.test(id ?? '') ? db.table('karvane').find((k) => k.numkarvane === id) : undefined;
    if (!pass) return failure(404, INVALID_PASS, 'Pass not found');
    const deviceId: unknown = body?.device_id;
    if (!isId(deviceId)) return failure(400, 'Invalid device id', 'Bad request');
    const device = db.table('devices').find((d) => d.iddevice === deviceId);
    if (!device || (login?.type === 'DEVICE' && device.serial !== login.serial)) {
      return failure(403, 'Device not allowed', 'Forbidden');
    }
    if (login?.type !== 'DEVICE' && !passesVisibleTo(db, login).includes(pass)) {
      return failure(403, 'Pass of another account', 'Forbidden');
    }
    if (pass.device_id != null) return failure(409, 'Pass already bound to a device', ALREADY_BOUND);
    pass.device_id = deviceId;
    return { data: visible(pass) };
  },
};

const entries: Route = {
  entity: 'entries',
  getAll: rowsOfVisiblePasses('entries'),
  // One use of a service by a pass bound to the calling device, counted on the pass's coupon.
  post: ({ db, login, body }) => {
    const b = body ?? {};
    const invalid = invalidEntry(b);
    if (invalid) return failure(400, invalid, 'Bad request');
    const pass = passesVisibleTo(db, login).find((k) => k.numkarvane === b.karvane);
    if (!pass) return failure(404, INVALID_PASS, 'Pass not found');
    if (login?.type === 'DEVICE' && !ownDeviceIds(db, login).includes(Number(b.device_id))) {
      return failure(403, 'Device not allowed', 'Forbidden');
    }
    const serviceId = Number(b.service_id);
    const groupId = b.service_group_id == null ? null : Number(b.service_group_id);
    let voucher: Record<string, any> | undefined;
    if (Number(b.use_voucher) === 1) {
      // an e-ticket goes only to a pass bound to the calling device, once per pass and service
      if (login?.type !== 'DEVICE' || !ownDeviceIds(db, login).includes(pass.device_id)) {
        return failure(403, 'Pass not bound to this device', 'Forbidden');
      }
      if (!passIncludes(pass, serviceId)) return failure(403, 'Service not in the pass', 'Forbidden');
      const tickets = db.table('servicesVouchers').filter((v) => v.service_id === serviceId);
      if (tickets.some((v) => v.karvane_id === pass.idkarvane)) {
        return failure(409, 'Voucher already used', 'Voucher already used');
      }
      const now = localDateTime(new Date());
      voucher = tickets.find((v) => v.karvane_id == null && String(v.expiry_date?.date ?? '') >= now);
      if (!voucher) return failure(409, 'No voucher left', 'No voucher left');
    }
    let coupon = db
      .table('coupons')
      .find(
        (c) =>
          c.karvane_id === pass.idkarvane && c.service_id === serviceId && c.service_group_id === groupId,
      );
    if (!coupon) {
      coupon = db.insert('coupons', 'idcoupon', {
        karvane_id: pass.idkarvane,
        service_id: serviceId,
        service_group_id: groupId,
        start_counter: 0,
        counter: 0,
      });
    }
    coupon.counter += 1;
    const entry = db.insert('entries', 'identry', {
      karvane_id: pass.idkarvane,
      coupon_id: coupon.idcoupon,
      provider_id: Number(b.provider_id) || null,
      type: Number(b.type) || 0,
      status: 0,
      date: { date: typeof b.date === 'string' ? b.date : '' },
    });
    if (voucher) voucher.karvane_id = pass.idkarvane;
    return { status: 201, data: visible(entry) };
  },
};

/** Why an entry body's fields are not what an entry takes, if they are not. */
function invalidEntry(b: any): string | undefined {
  if (typeof b.karvane !== 'string') return 'Invalid pass number';
  if (!isId(b.service_id)) return 'Invalid service id';
  if (!absentOr(b.device_id, isId)) return 'Invalid device id';
  const counts = [b.provider_id, b.type, b.use_voucher, b.service_group_id];
  if (!counts.every((v) => absentOr(v, isWhole))) return 'Invalid entry field';
  return undefined;
}

/** Whether the pass's package gives the service: by itself, in one of its groups, or by the pass's option. */
function passIncludes(pass: any, serviceId: number): boolean {
  const c = catalogueBundle(catalogueLocale('fr'));
  const pkg = String(pass.package_id);
  if (c.packagesServices.some((r) => String(r.package_id) === pkg && r.service_id === serviceId)) return true;
  const groups = new Set(
    c.packagesServicesGroups.filter((r) => String(r.package_id) === pkg).map((r) => r.service_group_id),
  );
  if (c.servicesServicesGroups.some((r) => r.service_id === serviceId && groups.has(r.service_group_id))) {
    return true;
  }
  return (
    pass.option_id != null &&
    c.optionsServices.some(
      (r) => String(r.option_id) === String(pass.option_id) && r.service_id === serviceId,
    )
  );
}

/** "YYYY-MM-DD HH:mm:ss" in local time, as the app writes dates. */
function localDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const coupons: Route = { entity: 'coupons', getAll: rowsOfVisiblePasses('coupons') };

const servicesVouchers: Route = {
  entity: 'servicesVouchers',
  getAll: rowsOfVisiblePasses('servicesVouchers'),
  // "total": how many vouchers of one service are still free to hand out; a count of that only, so that
  // it tells nothing of codes or of what a pass holds.
  getById: ({ db, id, query }) => {
    if (id !== 'total') return failure(404, 'Voucher not found', 'Not found');
    const service = query.find((t) => t.field === 'service_id' && t.op === 'eq')?.value;
    const asked = (t: QueryTerm) =>
      (t.field === 'service_id' && t.op === 'eq') ||
      (t.field === 'karvane_id' && t.op === 'null' && ['1', 'true', ''].includes(t.value)) ||
      (t.field === 'expiry_date' && t.op === 'gte');
    if (!service || !/^\d+$/.test(service) || !query.filter((t) => t.op !== '').every(asked)) {
      return failure(400, 'Only the free stock of one service is counted', 'Bad request');
    }
    const free = db.table('servicesVouchers').filter((v) => v.karvane_id == null);
    return { data: { total: applyQuery(free, query).length } };
  },
};

const packagesServices: Route = {
  entity: 'packagesServices',
  getAll: ({ db, login, query }) => {
    const ids = visiblePassIds(db, login);
    const rows = db.table('packagesServices').filter((r) => r.karvane_id == null || ids.has(r.karvane_id));
    return { data: applyQuery(rows, query).map(visible) };
  },
};

export const routes: Route[] = [karvane, entries, coupons, servicesVouchers, packagesServices];

export function seed(db: Db, client?: DemoClient): void {
  db.set('karvane', demoPasses(client));
  db.set('entries', []);
  db.set('coupons', []);
  db.set('servicesVouchers', demoVouchers());
  db.set('packagesServices', demoPackagesServices());
}
