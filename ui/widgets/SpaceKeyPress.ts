type KeyEvent = { key?: string; target: unknown; currentTarget: unknown; preventDefault(): void };

/**
 * Props for a drawn switch, check box, radio or tab: the browser's kit presses only buttons by Space, so
 * Space clicks the control itself (and does not scroll the page). Spread them on the touchable.
 */
export const SpaceKeyPress = {
  onKeyDownCapture: (event: KeyEvent) => {
    if (event.key !== ' ' || event.target !== event.currentTarget) return;
    event.preventDefault();
    (event.currentTarget as { click?: () => void }).click?.();
  },
} as object;
