import type { AppPicture } from '../../core/Images';
import type { RequestFailure } from '../../core/api/RequestResult';
import type {
  Category,
  Coupon,
  Entry,
  Media,
  Package,
  PackageService,
  Pass,
  Service,
  ServiceGroup,
  VelcoinEvent,
  Voucher,
} from '../../core/Records';

/** The picture record of something the catalogue has no picture for. */
export type PlaceholderMedia = { file: Media['file'] | AppPicture | undefined };

/** A service that a pass's package includes, with the uses it still allows. */
export type RemainingService = PackageService & {
  name: string;
  /** the service may be used without limit (its `type` is 2) */
  infinite: boolean;
  /** the service's categories followed by its private ones */
  categories: Category[];
  /** uses left, never below 0; 99 for an unlimited service */
  remaining: number;
  /** unlimited services only: the pass has used it at least once */
  used?: boolean;
};

/** The service that a pass's option gives. */
export type OptionService = {
  package_id: 0;
  service_id: number;
  number: 1;
  name: string;
  remaining: 0 | 1;
};

/** One service of a group as the wallet shows it: 1 until the pass has used it within the group. */
export type GroupService = Pick<Service, 'idservice' | 'name' | 'thumb' | 'address' | 'packages'> & {
  remaining: 0 | 1;
};

/** A service group of a pass's package, with the uses left in it. */
export type RemainingGroup = Omit<ServiceGroup, 'services'> & {
  remaining: number;
  services: GroupService[];
};

/** The package of one pass: its own copy, with counters in place of the catalogue's link rows. */
export type WalletPackage = Omit<Package, 'packagesServices' | 'servicesGroups' | 'media'> & {
  title?: string;
  media: Package['media'] | PlaceholderMedia;
  packagesServices: RemainingService[];
  servicesGroups: RemainingGroup[];
};

export type WalletEntry = Entry & { service: { name: string; thumb: Service['thumb'] | PlaceholderMedia } };

export type WalletVoucher = Voucher & {
  thumb: Service['thumb'] | PlaceholderMedia;
  title: string;
  name?: string;
  description?: string;
};

/** A pass as the wallet holds it (stored as a list under `wallet`). */
export type WalletPass = Pass & {
  isPremium?: boolean;
  entries: WalletEntry[];
  coupons: Coupon[];
  vouchers: WalletVoucher[];
  optionsServices: OptionService[];
  package: WalletPackage;
  events?: VelcoinEvent[];
};

/** What a wallet screen applies when it has nothing to show. */
export type WalletState = { loading: false; lazyLoading: false; karvane: WalletPass[]; index: -1 };

/** What the wallet loader resolves to. */
export type WalletResult =
  /** the device row or the pass list could not be read, or the server knows no such device */
  | { error: true; state: WalletState }
  /** the device holds no pass */
  | { error: false; reset: true; state: WalletState }
  /** a voucher, entry, coupon or points request failed: its own result */
  | RequestFailure
  | { error: false; data: WalletPass[] };

/** A wallet item not yet seen: a used-up service ("entry") or a voucher ("voucher"). */
export type UnseenItem = { id: string; type: 'entry' | 'voucher' };
