type KeyEvent = { key?: string; target: unknown; currentTarget: unknown; preventDefault(): void };

/** Props for a touchable whose `key` clicks the control itself, where the browser's kit does not. */
export class KeyClick {
  static on(key: string): object {
    return {
      onKeyDownCapture: (event: KeyEvent) => {
        if (event.key !== key || event.target !== event.currentTarget) return;
        event.preventDefault();
        (event.currentTarget as { click?: () => void }).click?.();
      },
    };
  }
}
