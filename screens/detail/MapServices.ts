import { Flash } from '../../core/platform/Flash';
import type { MapCamera, MapRegion } from '../../core/platform/MapView';
import type { Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { hasCoordinates } from './DetailTexts';

export type MapService = Service & Record<string, any>;

/** Where both map screens start before their first camera move. */
export const DEFAULT_REGION: MapRegion = {
  latitude: 48.249485,
  longitude: 7.344483,
  latitudeDelta: 0.5722,
  longitudeDelta: 0.5421,
};

/**
 * Sets each service's `address` to its effective address (in the cached record itself, as later
 * readers expect) and keeps those that have both coordinates, or all of them with `keepAll`.
 */
export function getServicesWithAddresses(list: readonly MapService[], keepAll = false): MapService[] {
  const kept: MapService[] = [];
  for (const service of list ?? []) {
    service.address = Storage.getAddressFromService(service) as MapService['address'];
    if (keepAll || hasCoordinates(service.address)) kept.push(service);
  }
  return kept;
}

/** The camera on a service: its coordinates, zoom 12, seen from straight above. */
export function cameraOn(service: MapService): MapCamera {
  return {
    center: { latitude: Number(service.address?.latitude), longitude: Number(service.address?.longitude) },
    pitch: 0,
    heading: 0,
    zoom: 12,
    altitude: 22000,
  };
}

/** The maps' warning when there is nothing to show. */
export function showComingSoon(): void {
  Flash.show({ message: Translations.get(Translations.key.comingSoon), type: 'warning', duration: 3000 });
}
