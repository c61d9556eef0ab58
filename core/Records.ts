/**
 * The server's records, fields named as the server names them. Ids are whole numbers that may arrive
 * as their text form: compare them loosely. Fields set by the catalogue join are marked "joined".
 */

/** An id as the server sends it. */
export type Id = number | string;

/** A server date: `date` holds "YYYY-MM-DD HH:mm:ss". */
export type ServerDate = { date: string; timezone_type?: number; timezone?: string };

/** The application's own picture where no image was joined (a local image reference, not a text). */
export type LocalImage = number | { uri?: string; [key: string]: unknown };

// ---------------------------------------------------------------- catalogue

export type Media = { idmedia?: Id; model_id?: Id; file: string | LocalImage };

export type Address = {
  /** -1 stands for no address */
  idaddress: Id;
  address?: string;
  address_2?: string;
  postalcode?: string;
  city?: string;
  /** decimal numbers, possibly as texts; absent, empty or 0 counts as not set */
  latitude?: number | string | null;
  longitude?: number | string | null;
  telephone?: string;
  email?: string;
};

export type CatalogueObject = {
  idobject: Id;
  /** the kind: "BADGE", "INFOS", "RESA_W-RAD", "ACCESS", "FACEBOOK", "WEIGHT"… */
  reference: string;
  label: string;
  /** icon name "fa-<glyph>[-<part>]"; absent, 0 or "0" for none */
  fa_class?: string | number | null;
};

export type ServiceObject = {
  idservice_object: Id;
  service_id: Id;
  object_id: Id;
  text?: string;
  /** a number as text, such as a weight in grams */
  value?: string;
  /** joined */
  object?: CatalogueObject | Record<string, never>;
};

export type ProviderObject = {
  idprovider_object: Id;
  provider_id: Id;
  object_id: Id;
  text?: string;
  /** joined */
  object?: CatalogueObject | Record<string, never>;
};

export type ServicePrice = { price: number | string; currency: string };

/** One price and points entry of a service's `discount` list. */
export type ServiceDiscount = {
  velcoin?: { type: number; earned: number };
  prices?: ServicePrice[];
};

export type ServiceFare = {
  service_id: Id;
  fare_id: Id;
  /** euros */
  price: number;
  /** euros the pass takes off; price minus discount is the price with the pass */
  discount: number;
  currency_id?: Id;
  date?: ServerDate;
};

export type PackageFare = {
  package_id: Id;
  fare_id: Id;
  /** 0: no option */
  option_id: Id;
  /** euros */
  price: number;
  date: ServerDate;
};

export type Category = {
  idcategory: Id;
  name: string;
  /** 0 at the top level */
  parent: Id;
  rank: number;
  /** 1 menu, 0 other */
  is_menu: number;
  reference?: string;
  /** joined */
  media?: Media;
};

export type Provider = {
  idprovider: Id;
  name: string;
  /** 0 or absent: no rank */
  rank?: number;
  website?: string;
  address_id?: Id;
  /** joined */
  address?: Address;
  /** joined */
  object?: CatalogueObject;
  /** joined */
  medias?: Media[];
  /** joined */
  providersObjects?: ProviderObject[];
};

export type PackageService = {
  package_id: Id;
  service_id: Id;
  /** uses the package gives */
  number: number;
  /** absent or null for every pass, or the one pass the row belongs to */
  karvane_id?: Id | null;
};

export type ServiceGroup = {
  idservice_group: Id;
  name: string;
  description?: string;
  /** how many services of the group a pass allows */
  number: number;
  /** joined: bare copies */
  services?: Service[];
};

export type Package = {
  idpackage: Id;
  name: string;
  description?: string;
  long_description?: string;
  /** "PA": the premium pass of the points wallet */
  reference?: string;
  dematerialized: number;
  pad: number;
  /** days the price covers */
  duration: number;
  /** days */
  period?: number;
  /** joined */
  media?: Media;
  /** joined */
  packagesServices?: PackageService[];
  /** joined */
  servicesGroups?: ServiceGroup[];
};

export type Service = {
  idservice: Id;
  name: string;
  /** 2: unlimited uses with a pass; other values: counted uses */
  type: number;
  /** 1: counted in its categories and found by the search */
  public: number;
  reference?: string;
  description?: string;
  short_description?: string;
  voucher_text?: string;
  /** set: a product that can be shipped */
  shipping?: boolean | number;
  discount?: ServiceDiscount[];
  address_id?: Id;
  /** joined, in providersServices order */
  providers?: Provider[];
  /** joined; idaddress -1 when none */
  address?: Address;
  /** joined: bare copies */
  packages?: Package[];
  /** joined */
  categories?: Category[];
  /** joined */
  privateCategories?: Category[];
  /** joined */
  thumb?: Media;
  /** joined */
  medias?: Media[];
  /** joined; an empty record when none */
  serviceFare?: ServiceFare | Record<string, never>;
  /** joined */
  servicesObjects?: ServiceObject[];
  /** joined; 99999 when none */
  rank?: number;
};

export type Event = {
  idevent: Id;
  name: string;
  description?: string;
  start_date: ServerDate;
  end_date: ServerDate;
  provider_id?: Id | null;
  address_id?: Id | null;
  /** shown as the city when the event has no address of its own or of its provider */
  place_name?: string;
  /** joined; an empty record when none */
  provider?: Provider | Record<string, never>;
  /** joined */
  address?: Address;
  /** joined */
  thumb?: Media;
  /** joined */
  medias?: Media[];
};

export type Option = {
  idoption: Id;
  name: string;
  /** joined: the service the option gives, {name: "Privée"} when none */
  service?: Service | { name: string };
};

/** The value of one point in euros. */
export type VelcoinRate = { idvelcoin: Id; amount: number };

export type ServiceServiceGroup = { service_group_id: Id; service_id: Id };
export type ProviderService = { provider_id: Id; service_id: Id };
export type CategoryService = { category_id: Id; service_id: Id };
export type OptionService = { option_id: Id; service_id: Id };
export type PackageServiceGroup = { package_id: Id; service_group_id: Id };

/** The whole catalogue, `data` of GET bundles. */
export type Bundle = {
  services: Service[];
  packages: Package[];
  events: Event[];
  providers: Provider[];
  options: Option[];
  categories: Category[];
  privateCategories: Category[];
  objects: CatalogueObject[];
  thumbsServices: Media[];
  thumbsEvents: Media[];
  mediasServices: Media[];
  mediasProviders: Media[];
  mediasCategories: Media[];
  mediasPackages: Media[];
  mediasEvents: Media[];
  servicesObjects: ServiceObject[];
  providersObjects: ProviderObject[];
  servicesGroups: ServiceGroup[];
  addresses: Address[];
  defaultServicesFares: ServiceFare[];
  velcoins: VelcoinRate[];
  servicesServicesGroups: ServiceServiceGroup[];
  providersServices: ProviderService[];
  packagesServices: PackageService[];
  categoriesServices: CategoryService[];
  optionsServices: OptionService[];
  packagesServicesGroups: PackageServiceGroup[];
  packagesFares: PackageFare[];
};

/** The list names of a bundle, in the server's order. */
export const BUNDLE_LISTS: ReadonlyArray<keyof Bundle> = [
  'services',
  'packages',
  'events',
  'providers',
  'options',
  'categories',
  'privateCategories',
  'objects',
  'thumbsServices',
  'thumbsEvents',
  'mediasServices',
  'mediasProviders',
  'mediasCategories',
  'mediasPackages',
  'mediasEvents',
  'servicesObjects',
  'providersObjects',
  'servicesGroups',
  'addresses',
  'defaultServicesFares',
  'velcoins',
  'servicesServicesGroups',
  'providersServices',
  'packagesServices',
  'categoriesServices',
  'optionsServices',
  'packagesServicesGroups',
  'packagesFares',
];

// ---------------------------------------------------------------- passes, devices, persons

/** A city pass, entity `karvane`. */
export type Pass = {
  idkarvane: Id;
  /** the 8-digit pass number */
  numkarvane: string;
  package_id: Id;
  fare_id: Id;
  option_id?: Id | null;
  person_id?: Id | null;
  device_id?: Id | null;
  /** a year above 2050 means unlimited; absent: no validity shown */
  expiry_date?: ServerDate | null;
  media?: { file: string } | null;
};

/** One use of a service by a pass, entity `entries`. */
export type Entry = {
  identry?: Id;
  coupon_id: Id;
  /** 2: a deferred use (a reservation) */
  type: number;
  /** 0 for the entries the wallet shows */
  status: number;
  date: ServerDate;
};

/** A pass's use counter for one service, entity `coupons`. */
export type Coupon = {
  idcoupon: Id;
  karvane_id: Id;
  service_id: Id;
  service_group_id?: Id | null;
  start_counter: number;
  counter: number;
};

/** An e-ticket of a pass for one service, entity `servicesVouchers`. */
export type Voucher = {
  idservice_voucher?: Id;
  /** null while unassigned */
  karvane_id: Id | null;
  service_id: Id;
  code: string;
  /** 1 QR code, 2 plain text, any other value a CODE128 bar code */
  type: number;
  expiry_date?: ServerDate | null;
};

/** A movement of points, entity `velcoinsEvents`: `event` 0 to 6. */
export type VelcoinEvent = { event: number; number: number; date: ServerDate };

/** The server's record of one installation, entity `devices`. */
export type RegisteredDevice = {
  iddevice: Id;
  serial: string;
  /** 2 a phone, 1 any other kind of device */
  type: number;
  model: string;
  /** the push user id, null when none */
  token: string | null;
};

/** A pass holder or buyer, entity `persons`. */
export type Person = {
  /** in the stored person, -1 or absent: nobody logged in */
  idperson?: Id;
  user_id?: Id | null;
  /** 0 or absent when none */
  address_id?: Id | null;
  email?: string;
  firstname?: string;
  lastname?: string;
  phone?: string;
  postalcode?: string;
  acceptoffers?: number;
  language?: string;
  /** the points balance; absent, null or 0 when none */
  velcoins?: number | null;
};

/** A buyer's account, entity `users`. */
export type User = {
  iduser: Id;
  /** the e-mail in lower case */
  userid: string;
  /** the digest of the password and the salt */
  password: string;
  salt: string;
  /** 2 for accounts the application creates */
  profile: number;
};

// ---------------------------------------------------------------- shop and settings

/** One automatic entry that the server configuration offers on the wallet. */
export type AutoEntryRecord = {
  idservice: Id;
  idprovider: Id;
  remaining?: number;
  voucher?: { enable: boolean };
  iconLeft?: string;
  iconPack?: string;
  text?: Record<string, string>;
  title?: Record<string, string>;
  subtitle?: Record<string, string>;
};

/** The server's settings, the one record of `configurations`. */
export type Configuration = {
  automatic_service?: AutoEntryRecord[];
  /** true opens the in-app package shop */
  mobile_shop?: boolean;
  extend_duration?: {
    /** per package reference, the numbers of days on sale */
    nb_days_sale?: Record<string, number[]>;
    /** per number of days (as a text key), the price ratio */
    fare_ratio?: Record<string, number | string>;
  };
  /** euros; 0: shipping is never free */
  free_shipping_threshold?: number;
};

/** A tariff category, entity `fares`. */
export type Fare = { idfare: Id; name: string; reference?: string };

/** A promo code, entity `discounts`. */
export type Discount = {
  iddiscount?: Id;
  code: string;
  /** 1 a percentage, 0 an amount in euros */
  type: number;
  value: number;
  end_date?: ServerDate | null;
};

/** A product line of an order, also behind gift cards and voucher codes, entity `ordersProducts`. */
export type OrderProduct = {
  idorder_product: Id;
  order_id?: Id;
  /** the pass made for the product, null when none */
  karvane_id?: Id | null;
  numkarvane?: string | null;
  person_id?: Id | null;
  package_id?: Id | null;
  option_id?: Id | null;
  fare_id?: Id | null;
  /** gift-card or voucher code, in capitals */
  external_ref?: string | null;
  /** 1 a pass product, 4 a gift card */
  type?: number;
  /** a gift card's value in points */
  number?: number;
  gift?: boolean;
};

/** A shipping price bracket, entity `shippings`. */
export type Shipping = {
  idshipping?: Id;
  shipping_param_id: Id;
  /** the bracket's upper weight in kilograms */
  weight: number;
  /** euros */
  price: number;
};

/** A shipping mode, entity `shippingsParams`. */
export type ShippingParam = { idshipping_param: Id; description: string };

/** A batch of points for sale, entity `velcoinsBatchs`. */
export type VelcoinBatch = {
  idvelcoin_batch: Id;
  number: number;
  /** euros */
  price: number;
  velcoin_id?: Id;
  velcoin?: VelcoinRate;
};

/** One opening of a day in the calendar answer. */
export type CalendarOpening = { start?: string; end?: string; type?: string };

/** `data` of GET calendars: the openings of each day "YYYY-MM-DD", in the server's order. */
export type Calendar = Record<string, CalendarOpening[]>;

/** One store version row of the `versions` record. */
export type StoreVersion = {
  apple_store_version: string | null;
  play_store_version: string | null;
  level: number | string;
};

/** `data` of GET versions. */
export type Versions = { lark: StoreVersion[] };

/** `data` of GET servicesVouchers/total. */
export type VoucherTotal = { total: number };

/** What a sale or an extra-day purchase answers. */
export type SaleResult = { clientSecret?: string; idorder: Id };
