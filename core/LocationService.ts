import type { Address } from './Records';
import { Location } from './platform/Location';

/** The device's position, shaped like a map marker. */
export type CurrentLocation = {
  id: -1;
  title: string;
  location: { city: string | null; latitude: number; longitude: number };
  badge: string;
};

/** Anything placed by an address of its own or of its first provider (a service, a provider). */
export type Placeable = {
  idservice?: unknown;
  address?: Partial<Address> | null;
  providers?: { address?: Partial<Address> | null }[] | null;
};

export type Coordinates = { latitude?: number | string | null; longitude?: number | string | null };

const EARTH_RADIUS_KM = 6371;
const NEAR_KM = 15;

/** A coordinate as a number; absent, empty, 0 or not a number counts as not set. */
function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

function idaddressOf(address: Partial<Address>): number {
  return Number(address.idaddress);
}

class LocationServiceClass {
  havePermission = false;
  currentLocation: CurrentLocation | null = null;

  /** Asks for the permission, takes one position and names its city; any failure ends it silently. */
  async initialisation(): Promise<void> {
    try {
      const answer = await Location.requestPermission();
      if (answer.status !== 'granted') return;
      this.havePermission = true;
      const position = await Location.getCurrentPosition();
      const places = await Location.reverseGeocode(position);
      this.currentLocation = {
        id: -1,
        title: 'Votre position',
        location: { city: placeName(places[0]), latitude: position.latitude, longitude: position.longitude },
        badge: 'Vous',
      };
    } catch {
      // No position: readers show none.
    }
  }

  /** The item's own address unless its idaddress is below 0, else its first provider's unless that is -1. */
  getAddressFromServiceOrProvider(item: Placeable | null | undefined): Partial<Address> | null {
    if (!item || !item.address) return null;
    if (!(idaddressOf(item.address) < 0)) return item.address;
    const providerAddress = item.providers?.[0]?.address;
    if (providerAddress && idaddressOf(providerAddress) !== -1) return providerAddress;
    return null;
  }

  /**
   * Great-circle distance in km, whole unless `precise`; null when a side has no address or no
   * coordinates. With `firstIsPosition` the first argument is itself {latitude, longitude}.
   */
  getDistance(
    first: Placeable | Coordinates | null | undefined,
    second: Placeable | null | undefined,
    precise = false,
    firstIsPosition = false,
  ): number | null {
    const from = firstIsPosition
      ? (first as Coordinates | null | undefined)
      : this.getAddressFromServiceOrProvider(first as Placeable | null | undefined);
    const to = this.getAddressFromServiceOrProvider(second);
    if (!from || !to) return null;
    const lat1 = coordinate(from.latitude);
    const lon1 = coordinate(from.longitude);
    const lat2 = coordinate(to.latitude);
    const lon2 = coordinate(to.longitude);
    // A place without coordinates has no distance, rather than one measured from 0°, 0°.
    if (lat1 === null || lon1 === null || lat2 === null || lon2 === null) return null;
    const dLat = this.toRadians(lat2 - lat1);
    const dLon = this.toRadians(lon2 - lon1);
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(this.toRadians(lat1)) * Math.cos(this.toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
    const distance = EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    return precise ? distance : Math.round(distance);
  }

  /** The services of `list`, in order, within 15 whole km of `service`, without the service itself. */
  getNearService<T extends Placeable>(service: Placeable, list: T[]): T[] {
    return list.filter((other) => {
      const distance = this.getDistance(service, other);
      // eslint-disable-next-line eqeqeq
      return distance !== null && distance <= NEAR_KM && other.idservice != service.idservice;
    });
  }

  toRadians(degrees: number): number {
    return (degrees * Math.PI) / 180;
  }
}

/** City and street of a geocoding result, joined by " - "; null when it names neither. */
function placeName(place: { city: string | null; street: string | null } | undefined): string | null {
  if (!place) return null;
  const parts = [place.city, place.street].filter((p): p is string => !!p);
  return parts.length ? parts.join(' - ') : null;
}

/** The position of the device for this run, and distances between catalogue items. */
export const LocationService = new LocationServiceClass();
