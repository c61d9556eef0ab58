type KeyEvent = { key?: string; target: unknown; currentTarget: unknown; preventDefault(): void };

/**
 * Props for a drawn link (one that opens its address through the app, with no `href`): the browser's kit
 * leaves a link's Enter to the browser, which follows only real links, so Enter clicks the link itself.
 */
export const EnterKeyPress = {
  onKeyDownCapture: (event: KeyEvent) => {
    if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
    event.preventDefault();
    (event.currentTarget as { click?: () => void }).click?.();
  },
} as object;
