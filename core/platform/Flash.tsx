import React from 'react';
import FlashMessage, { hideMessage, showMessage } from 'react-native-flash-message';

export type FlashType = 'danger' | 'warning' | 'success' | 'info';
export type FlashOptions = { message: string; type: FlashType; description?: string; duration?: number };

/** Messages at the top of the screen, floating; `Host` is mounted once near the root. */
export const Flash = {
  show({ message, type, description, duration }: FlashOptions): void {
    showMessage({ message, type, description, floating: true, ...(duration ? { duration } : {}) });
  },
  hide(): void {
    hideMessage();
  },
  Host(): React.ReactElement {
    return <FlashMessage position="top" floating />;
  },
};
