import { KeyClick } from './KeyClick';

/**
 * Props for a drawn switch, check box, radio or tab: the browser's kit presses only buttons by Space, so
 * Space clicks the control itself (and does not scroll the page). Spread them on the touchable.
 */
export const SpaceKeyPress = KeyClick.on(' ');
