import type { Service, ServiceObject } from '../../core/Records';
import { Storage } from '../../core/Storage';
import type { ServiceGridCardProps } from '../../ui/widgets/ServiceGridCard';
import { FavoritesStore } from './FavoritesStore';

/** What a list leaves out of its cards. */
export type CardOptions = {
  /** no tag of the first category */
  noBadge?: boolean;
  /** no tag of the service's reference */
  noReference?: boolean;
  /** no city line */
  noCity?: boolean;
  /** no objects tag */
  noBadgeObject?: boolean;
};

/** The card's fields that come from the record; the list adds the handlers. */
export type ServiceCardFields = Omit<ServiceGridCardProps, 'onFav' | 'onCardPress' | 'flags'>;

type Loose = Record<string, any>;

// Worked out once per stored record: the shared cache itself is never written.
const thumbs = new WeakMap<object, unknown>();

/** Turns a catalogue `Service` into the props of its grid card, the same way for every list. */
export class ServiceCardProps {
  /**
   * The picture of a service: its own thumbnail when it is a file name, else its first provider's
   * first image, else what the join put there (the no-image picture).
   */
  static thumbOf(service: Loose): unknown {
    if (thumbs.has(service)) return thumbs.get(service);
    const own = service.thumb?.file;
    const providerImage = service.providers?.[0]?.medias?.[0]?.file;
    const thumb = typeof own !== 'string' && providerImage ? providerImage : own;
    thumbs.set(service, thumb);
    return thumb;
  }

  /** The city of the service's own address, else of its first provider's; none without either. */
  static cityOf(service: Loose): string | undefined {
    const city = Storage.getAddressFromService(service).city;
    return typeof city === 'string' && city !== '' ? city : undefined;
  }

  /** The first of its objects whose kind is "BADGE". */
  static badgeObjectOf(service: Loose): ServiceObject | undefined {
    return (service.servicesObjects ?? []).find(
      (o: ServiceObject) => (o?.object as { reference?: string } | undefined)?.reference === 'BADGE',
    );
  }

  static of(service: Service | Loose, liked: boolean, options: CardOptions = {}): ServiceCardFields {
    const s = service as Loose;
    return {
      id: s.idservice,
      label: s.name,
      city: options.noCity ? undefined : ServiceCardProps.cityOf(s),
      noCity: options.noCity,
      imgSource: ServiceCardProps.thumbOf(s) as ServiceGridCardProps['imgSource'],
      badge: options.noBadge ? undefined : s.categories?.[0]?.name,
      reference: options.noReference ? undefined : s.reference,
      badgeObject: options.noBadgeObject ? undefined : ServiceCardProps.badgeObjectOf(s),
      discount: s.serviceFare,
      packages: s.packages,
      liked,
    };
  }

  /** The favourites as a set of normalised ids, for `liked` of many cards at once. */
  static likedSet(favorites: readonly unknown[] | null | undefined): Set<unknown> {
    return new Set((favorites ?? []).map((id) => FavoritesStore.normalise(id)));
  }

  static isLiked(liked: Set<unknown>, id: unknown): boolean {
    return liked.has(FavoritesStore.normalise(id));
  }
}
