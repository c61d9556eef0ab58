import React from 'react';
import { View, type TextStyle } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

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

/** Draws a short HTML text with a style per tag, and reports pressed links instead of following them. */
export function HtmlView({
  html,
  contentWidth,
  tagsStyles,
  onLinkPress,
  testID,
}: HtmlViewProps): React.ReactElement {
  return (
    <View testID={testID}>
      <RenderHtml
        source={{ html }}
        contentWidth={contentWidth}
        tagsStyles={tagsStyles as Record<string, MixedStyleDeclaration> | undefined}
        renderersProps={{ a: { onPress: (_event, href) => onLinkPress?.(href) } }}
      />
    </View>
  );
}
