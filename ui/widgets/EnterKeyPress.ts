import { KeyClick } from './KeyClick';

/**
 * Props for a drawn link (one that opens its address through the app, with no `href`): the browser's kit
 * leaves a link's Enter to the browser, which follows only real links, so Enter clicks the link itself.
 */
export const EnterKeyPress = KeyClick.on('Enter');
