import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const TITLE = { role: 'heading', 'aria-level': 1 } as const;

export type HeaderSlot = { name: 'left' | 'middle' | 'right'; size: ViewStyle; content: React.ReactNode };

/** A header row of slots side by side, each centring its content; the layouts differ in their sizes. */
export function HeaderSlots({ slots }: { slots: HeaderSlot[] }): React.ReactElement {
  return (
    <View testID="header-slots" style={[styles.container, styles.centred]}>
      {slots.map((slot) => (
        <View
          key={slot.name}
          testID={`header-${slot.name}`}
          // the middle slot holds the screen's title: the page's heading for screen readers
          {...(slot.name === 'middle' && slot.content ? TITLE : null)}
          style={[slot.size, styles.centred]}
        >
          {slot.content}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 10, flexDirection: 'row', paddingVertical: 6 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
