import React from 'react';
import { StyleSheet, View } from 'react-native';
import FlashMessage, { hideMessage, showMessage } from 'react-native-flash-message';

export type FlashType = 'danger' | 'warning' | 'success' | 'info';
export type FlashOptions = { message: string; type: FlashType; description?: string; duration?: number };

// The library's own colours leave white text at 2-4:1; these keep it readable (at least 4.5:1).
const BACKGROUNDS: Record<FlashType, string> = {
  success: '#2e7d32',
  danger: '#c62828',
  warning: '#a15c00',
  info: '#0369a1',
};

/** Messages at the top of the screen, floating; `Host` is mounted once near the root. */
export const Flash = {
  show({ message, type, description, duration }: FlashOptions): void {
    showMessage({
      message,
      type,
      description,
      floating: true,
      backgroundColor: BACKGROUNDS[type],
      ...(duration ? { duration } : {}),
    });
  },
  hide(): void {
    hideMessage();
  },
  Host(): React.ReactElement {
    // Always there, so that a screen reader reads every message put in it as it comes.
    return (
      <View aria-live="polite" pointerEvents="box-none" style={styles.live} testID="flash-live">
        <FlashMessage position="top" floating />
      </View>
    );
  },
};

const styles = StyleSheet.create({ live: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000 } });
