import React from 'react';

import { Icon } from '../../ui/widgets/Icon';

// the box that the browser's plane map keeps for a pin
const PIN_SIZE = 36;

/** The pin of a service on a map, in its colour. */
export function MapPin({ color }: { color: string }): React.ReactElement {
  return <Icon type="FontAwesome" name="map-marker" size={PIN_SIZE} color={color} />;
}
