import type { Place, Position } from './Location';
import { PositionFix } from './PositionFix';

export type { PermissionAnswer, Place, Position } from './Location';

/** Browser form: permission and position come from the browser; it has no reverse geocoding. */
export const Location = {
  canReverseGeocode: false,

  requestPermission: PositionFix.requestPermission,
  getCurrentPosition: PositionFix.getCurrentPosition,

  /** No reverse geocoding in the browser: never any result. */
  async reverseGeocode(_position: Position): Promise<Place[]> {
    return [];
  },
};
