import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// A browser keeps the screens of other tabs and those under a pushed screen in the page, merely covered:
// `inert` takes them out of the keyboard's reach, the rest out of what screen readers read.
const HIDDEN = {
  inert: true,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as ViewProps;

type Focusable = { focus: (options?: { preventScroll?: boolean }) => void; isConnected?: boolean };
type Element = Focusable & { contains(node: unknown): boolean };
type Page = { activeElement?: Focusable | null; body?: unknown };

/** The page's document: only a browser has one, and only there does the focus need carrying. */
const page = (): Page | undefined => (globalThis as { document?: Page }).document;

/** The element that holds the keyboard focus, none when it is on the page itself. */
function focusedElement(doc: Page): Focusable | null {
  return doc.activeElement && doc.activeElement !== doc.body ? doc.activeElement : null;
}

/**
 * One screen of a navigator: while another screen is in front, nothing in it can be reached or read.
 * The keyboard focus follows the screens: one that comes to the front takes it, on the control that had
 * it when the screen was left (Back returns to the control that opened the next screen), else on the
 * screen itself, so that it never drops to the page.
 */
export function SceneFocusScope({ children }: { children: React.ReactNode }): React.ReactElement {
  const focused = useIsFocused();
  const container = useRef<View>(null);
  // the last control focused in the screen: the one Back returns to
  const last = useRef<Focusable | null>(null);
  const remember = (event: { target: unknown }) => {
    if (event.target !== (container.current as unknown)) last.current = event.target as Focusable;
  };

  useEffect(() => {
    const doc = page();
    const node = container.current as unknown as Element | null;
    if (!focused || !doc || !node?.focus) return;
    const active = focusedElement(doc);
    if (active && node.contains(active)) return;
    const back = last.current;
    if (back?.isConnected && node.contains(back)) back.focus({ preventScroll: true });
    else node.focus({ preventScroll: true });
  }, [focused]);

  return (
    <View ref={container} style={styles.fill} tabIndex={-1} onFocus={remember} {...(focused ? null : HIDDEN)}>
      {children}
    </View>
  );
}

// focused by the app, never by Tab: no ring around the whole screen
const styles = StyleSheet.create({ fill: { flex: 1, outlineWidth: 0 } });
