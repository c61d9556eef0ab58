import React from 'react';
import { Text, View, type TextStyle } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

export type HtmlViewProps = {
  /** a short HTML text */
  html: string;
  /** the width the text may take */
  contentWidth: number;
  /** a style per tag name ("p", "a", "strong"...) */
  tagsStyles?: Record<string, TextStyle>;
  /** called with the address of a pressed link */
  onLinkPress?: (href: string) => void;
  testID?: string;
};

type Renderer = typeof import('react-native-render-html').default;

// The HTML stack is a large part of the code; it is fetched when a text first needs it, never at start-up.
let renderer: Renderer | null = null;
let pending: Promise<Renderer> | null = null;

function loadRenderer(): Promise<Renderer> {
  if (renderer) return Promise.resolve(renderer);
  pending ??= import('react-native-render-html').then(
    (module) => (renderer = module.default),
    (error: unknown) => {
      pending = null; // the next text fetches again
      throw error;
    },
  );
  return pending;
}

const TAG = /<[^>]+>/g;

/**
 * Draws a short HTML text with a style per tag, and reports pressed links instead of following them.
 * Until its code is in, the box stays empty; when the code cannot be fetched, the words show without
 * their markup.
 */
export function HtmlView({
  html,
  contentWidth,
  tagsStyles,
  onLinkPress,
  testID,
}: HtmlViewProps): React.ReactElement {
  const [Render, setRender] = React.useState<Renderer | null>(() => renderer);
  const [failed, setFailed] = React.useState(false);
  React.useEffect(() => {
    if (Render) return;
    let live = true;
    loadRenderer().then(
      (found) => live && setRender(() => found),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [Render]);
  return (
    <View testID={testID}>
      {Render ? (
        <Render
          source={{ html }}
          contentWidth={contentWidth}
          tagsStyles={tagsStyles as Record<string, MixedStyleDeclaration> | undefined}
          renderersProps={{ a: { onPress: (_event, href) => onLinkPress?.(href) } }}
        />
      ) : failed ? (
        <Text style={tagsStyles?.p}>{html.replace(TAG, '')}</Text>
      ) : null}
    </View>
  );
}

/** Starts fetching the code ahead, for a screen that will show HTML soon. */
HtmlView.preload = (): void => {
  loadRenderer().catch(() => undefined);
};
