import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const TITLE = { role: 'heading', 'aria-level': 1 } as const;

/**
 * Whether a middle slot holds the screen's title: words, not a control (a search field that opens the
 * search is no heading) and not an empty text.
 */
export function isTitle(content: React.ReactNode): boolean {
  if (content === null || content === undefined || typeof content === 'boolean') return false;
  if (typeof content === 'string' || typeof content === 'number') return String(content).trim() !== '';
  if (!React.isValidElement(content)) return true;
  const props = content.props as { onPress?: unknown; press?: unknown; children?: React.ReactNode };
  if (props.onPress || props.press) return false;
  if (!('children' in props)) return true;
  const { children } = props;
  return Array.isArray(children) ? children.some(isTitle) : isTitle(children);
}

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
          {...(slot.name === 'middle' && isTitle(slot.content) ? TITLE : null)}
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
