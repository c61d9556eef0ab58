import { GetAllCoupons } from '../../core/api/GetAllCoupons';
import { GetAllDevices } from '../../core/api/GetAllDevices';
import { GetAllEntries } from '../../core/api/GetAllEntries';
import { GetAllKarvane } from '../../core/api/GetAllKarvane';
import { GetAllPackagesServices } from '../../core/api/GetAllPackagesServices';
import { GetAllPersons } from '../../core/api/GetAllPersons';
import { GetAllServicesVouchers } from '../../core/api/GetAllServicesVouchers';
import { GetAllVelcoinsEvents } from '../../core/api/GetAllVelcoinsEvents';
import type { Authentication } from '../../core/api/Authentication';
import type { RequestFailure } from '../../core/api/RequestResult';
import { Device } from '../../core/Device';
import { Global } from '../../core/Global';
import { Images } from '../../core/Images';
import type {
  Category,
  Coupon,
  Entry,
  Option,
  Package,
  PackageService,
  Pass,
  Person,
  RegisteredDevice,
  Service,
  ServiceGroup,
  VelcoinEvent,
  Voucher,
} from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import type {
  GroupService,
  OptionService,
  PlaceholderMedia,
  RemainingGroup,
  RemainingService,
  WalletEntry,
  WalletPackage,
  WalletPass,
  WalletResult,
  WalletState,
  WalletVoucher,
} from './WalletTypes';

/** A pass on its way through the loader: the server row, completed step by step. */
type PassInProgress = Pass & Partial<Omit<WalletPass, 'entries'>> & { entries?: Entry[]; coupons?: Coupon[] };

type Id = string | number | null | undefined;

const UNLIMITED_TYPE = 2;
const UNLIMITED_REMAINING = 99;
const PREMIUM_REFERENCE = 'PA';

/** Ids are compared loosely: a number and its text are the same id. */
const key = (id: Id): string => String(id);
const same = (a: Id, b: Id): boolean => a !== null && a !== undefined && key(a) === key(b);

function byId<T>(rows: readonly T[] | undefined, field: keyof T): Map<string, T> {
  const map = new Map<string, T>();
  for (const row of Array.isArray(rows) ? rows : []) map.set(key(row[field] as Id), row);
  return map;
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function newState(): WalletState {
  return { loading: false, lazyLoading: false, karvane: [], index: -1 };
}

/** Every request goes with the login current when it is built. */
const login = () => Global.authentication as Authentication;

/** the device's own login, kept while a buyer's login (a checkout's) takes its place in `Global` */
let deviceLogin: Authentication | undefined;

/** The phone's wallet is the device's: read with the device's login whatever login a checkout installed. */
const walletLogin = (): Authentication => {
  const current = login();
  return current.person && deviceLogin ? deviceLogin : current;
};

const noList = (): WalletResult => ({ error: true, state: newState() });
const noPass = (): WalletResult => ({ error: false, reset: true, state: newState() });

/**
 * Builds the wallet: the passes bound to this device (or seen by the logged-in person), each merged
 * with the stored catalogue and counted. Holds no state and stores no wallet.
 */
class WalletLoaderClass {
  /** Keeps the device's login before a buyer's login takes its place for the rest of the run. */
  keepDeviceLogin(): void {
    const current = login();
    if (!current.person) deviceLogin = current;
  }

  async getWallet(): Promise<WalletResult> {
    const auth = walletLogin();
    const device = await this.deviceRow(auth);
    if (!device) return noList();
    const passes = await new GetAllKarvane(auth, [['device_id[eq]', device.iddevice]]).send();
    if (passes.error) return noList();
    const rows = list<PassInProgress>(passes.data);
    if (rows.length === 0) return noPass();
    const vouchers = await new GetAllServicesVouchers(auth).send();
    if (vouchers.error) return vouchers;
    const failed = await this.fetchUses(rows, auth);
    if (failed) return failed;
    return { error: false, data: this.injectPackage(rows, list<Voucher>(vouchers.data)) };
  }

  async getAmbrelWallet(): Promise<WalletResult> {
    const language = await Translations.getCurrentLanguage();
    const links = await new GetAllPackagesServices(login(), [['locale', language]]).send();
    if (links.error) return noList();
    const packages = this.withPackageServices(list<PackageService>(links.data));
    if (!(await this.deviceRow())) return noList();

    const persons = await new GetAllPersons(login()).send();
    if (persons.error) return noList();
    const stored = Storage.get(Storage.key.person) as Partial<Person> | undefined;
    const mine = list<Person>(persons.data).find((p) => same(p.idperson, stored?.idperson));
    if (mine) Storage.set(Storage.key.person, mine).catch(() => undefined);

    const passes = await new GetAllKarvane(login()).send();
    if (passes.error) return noList();
    const rows = list<PassInProgress>(passes.data);
    if (rows.length === 0) return noPass();
    for (const pass of rows) pass.isPremium = false;
    const failed = await this.fetchUses(rows);
    if (failed) return failed;
    const wallet = this.injectPackage(rows, [], packages);

    const events = await new GetAllVelcoinsEvents(login()).send();
    if (events.error) return events;
    const eventRows = list<VelcoinEvent>(events.data);
    for (const pass of wallet) {
      pass.isPremium = pass.package.reference === PREMIUM_REFERENCE;
      pass.events = eventRows;
      // a link row that names a pass belongs to that pass only
      pass.package.packagesServices = pass.package.packagesServices.filter(
        (s) => s.karvane_id === null || s.karvane_id === undefined || same(s.karvane_id, pass.idkarvane),
      );
    }
    return { error: false, data: wallet };
  }

  /**
   * The merge: completes each pass with its vouchers, its option service and a counted copy of its
   * package. `packages` defaults to the stored catalogue; nothing in `Storage` changes.
   */
  injectPackage(passes: PassInProgress[], vouchers: Voucher[], packages?: Package[]): WalletPass[] {
    const catalogue = packages ?? list<Package>(Storage.get(Storage.key.packages));
    const options = byId(list<Option>(Storage.get(Storage.key.options)), 'idoption');
    const services = byId(list<Service>(Storage.get(Storage.key.services)), 'idservice');
    const groups = byId(list<ServiceGroup>(Storage.get(Storage.key.servicesGroups)), 'idservice_group');
    const placeholder = (): PlaceholderMedia => ({ file: Images.get('noImage') });

    return passes.map((pass) => {
      const entries = list<Entry>(pass.entries);
      const coupons = byId(list<Coupon>(pass.coupons), 'idcoupon');
      // An entry counts as a use only on one of the pass's own coupons whose counter has moved.
      const couponOf = (entry: Entry) => coupons.get(key(entry.coupon_id));
      const uses = entries
        .map(couponOf)
        .filter((c): c is Coupon => !!c && key(c.counter) !== key(c.start_counter));
      const usesOf = (serviceId: Id) => uses.filter((c) => same(c.service_id, serviceId));
      const usesWithin = (serviceId: Id, groupId: Id) =>
        usesOf(serviceId).filter((c) => same(c.service_group_id, groupId));

      pass.vouchers = vouchers
        .filter((v) => same(v.karvane_id, pass.idkarvane))
        .map((voucher) => {
          const v = voucher as WalletVoucher;
          v.thumb = placeholder();
          v.title = '';
          const service = services.get(key(voucher.service_id));
          if (service) {
            v.name = service.name;
            v.thumb = this.explode(service.thumb);
            v.description = service.voucher_text;
          }
          return v;
        });

      const option = pass.option_id === null ? undefined : options.get(key(pass.option_id));
      pass.optionsServices = option ? [this.optionService(option, usesOf)] : [];

      const stored = catalogue.find((p) => same(p.idpackage, pass.package_id));
      pass.package = stored
        ? this.countedPackage(stored, services, groups, usesOf, usesWithin, entries, coupons)
        : ({
            title: '',
            media: placeholder(),
            packagesServices: [],
            servicesGroups: [],
          } as unknown as WalletPackage);

      for (const entry of entries as WalletEntry[]) {
        const service = services.get(key(couponOf(entry)?.service_id));
        entry.service = service
          ? { name: service.name, thumb: this.explode(service.thumb) }
          : { name: Translations.get('deletedService'), thumb: placeholder() };
      }
      return pass as WalletPass;
    });
  }

  /**
   * The join step of the points wallet: appends each row to the list field of the target its
   * `targetField` names, when that target and the record its `checkField` names both exist. Each append
   * goes into a fresh copy, so targets that started with one shared list never share rows.
   */
  pushData<R extends Record<string, unknown>, T extends Record<string, unknown>>(
    rows: R[],
    targets: Map<string, T>,
    checks: Map<string, unknown>,
    targetField: keyof R,
    checkField: keyof R,
    listField: keyof T,
  ): Map<string, T> {
    for (const row of rows) {
      try {
        const target = targets.get(key(row[targetField] as Id));
        if (!target || !checks.has(key(row[checkField] as Id))) continue;
        const copy = this.explode(target);
        (copy[listField] as unknown as R[]).push(row);
        targets.set(key(row[targetField] as Id), this.explode(copy));
      } catch (e) {
        console.warn('WalletLoader -> pushData ->', e);
      }
    }
    return targets;
  }

  /** A deep copy made through the JSON text. */
  explode<T>(value: T): T {
    return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
  }

  private async deviceRow(auth: Authentication = login()): Promise<RegisteredDevice | undefined> {
    const answer = await new GetAllDevices(auth, [['serial[eq]', Device.getID()]]).send();
    if (answer.error) return undefined;
    return list<RegisteredDevice>(answer.data)[0];
  }

  /** Entries of every pass, then coupons of every pass, one request at a time; the first failure ends it. */
  private async fetchUses(
    passes: PassInProgress[],
    auth: Authentication = login(),
  ): Promise<RequestFailure | undefined> {
    for (const pass of passes) {
      const answer = await new GetAllEntries(auth, [
        ['karvane_id[eq]', pass.idkarvane],
        ['status[eq]', 0],
      ]).send();
      if (answer.error) return answer;
      pass.entries = list<Entry>(answer.data);
    }
    for (const pass of passes) {
      const answer = await new GetAllCoupons(auth, [['karvane_id[eq]', pass.idkarvane]]).send();
      if (answer.error) return answer;
      pass.coupons = list<Coupon>(answer.data);
    }
    return undefined;
  }

  /**
   * Copies of the stored packages whose service lists are this language's link rows. They serve the
   * points wallet only: the stored catalogue keeps its pictures and groups.
   */
  private withPackageServices(rows: PackageService[]): Package[] {
    const stored = list<Package>(Storage.get(Storage.key.packages));
    const targets = new Map<string, Package>();
    for (const p of stored) targets.set(key(p.idpackage), { ...this.explode(p), packagesServices: [] });
    const services = byId(list<Service>(Storage.get(Storage.key.services)), 'idservice');
    this.pushData(
      rows as unknown as Record<string, unknown>[],
      targets as unknown as Map<string, Record<string, unknown>>,
      services,
      'package_id',
      'service_id',
      'packagesServices',
    );
    return stored.map((p) => targets.get(key(p.idpackage))!);
  }

  private optionService(option: Option, usesOf: (id: Id) => Coupon[]): OptionService {
    const service = (option.service ?? {}) as Partial<Service>;
    return {
      package_id: 0,
      service_id: service.idservice as number,
      number: 1,
      name: service.name as string,
      remaining: usesOf(service.idservice).length > 0 ? 0 : 1,
    };
  }

  private countedPackage(
    stored: Package,
    services: Map<string, Service>,
    groups: Map<string, ServiceGroup>,
    usesOf: (id: Id) => Coupon[],
    usesWithin: (serviceId: Id, groupId: Id) => Coupon[],
    entries: Entry[],
    coupons: Map<string, Coupon>,
  ): WalletPackage {
    const copy = this.explode(stored) as unknown as WalletPackage;
    copy.packagesServices = list<PackageService>(stored.packagesServices).map((link) => {
      const service = services.get(key(link.service_id));
      const counted = this.explode(link) as RemainingService;
      counted.name = Translations.get('unnamed');
      counted.infinite = false;
      counted.categories = service
        ? this.explode([...list<Category>(service.categories), ...list<Category>(service.privateCategories)])
        : [];
      if (service) counted.name = service.name;
      if (service && Number(service.type) === UNLIMITED_TYPE) {
        counted.infinite = true;
        counted.remaining = UNLIMITED_REMAINING;
        // any entry on a coupon of the service marks it used, moved counter or not
        counted.used = entries.some((e) => same(coupons.get(key(e.coupon_id))?.service_id, link.service_id));
        return counted;
      }
      // a use made within a group also counts against the service listed directly
      counted.remaining = Math.max(0, Number(link.number) - usesOf(link.service_id).length);
      return counted;
    });
    copy.servicesGroups = list<ServiceGroup>(stored.servicesGroups).map((group) => {
      const counted = this.explode(group) as unknown as RemainingGroup;
      let remaining = Number(group.number);
      const members = list<Service>(groups.get(key(group.idservice_group))?.services);
      counted.services = members.map((service): GroupService => {
        const used = usesWithin(service.idservice, group.idservice_group).length;
        remaining -= used;
        return {
          idservice: service.idservice,
          name: service.name,
          thumb: this.explode(service.thumb),
          address: this.explode(service.address),
          packages: this.explode(service.packages),
          remaining: used > 0 ? 0 : 1,
        };
      });
      counted.remaining = Math.max(0, remaining);
      return counted;
    });
    return copy;
  }
}

export const WalletLoader = new WalletLoaderClass();
