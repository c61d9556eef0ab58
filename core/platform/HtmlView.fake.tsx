import React from 'react';
import { Text, View } from 'react-native';

import type { HtmlViewProps } from './HtmlView';

export type { HtmlViewProps } from './HtmlView';

const LINK = /<a\b[^>]*href="([^"]*)"[^>]*>(.*?)<\/a>/gi;
const strip = (html: string) => html.replace(/<[^>]+>/g, '');

/**
 * Test form: the text without its tags, each link a pressable text, the paragraph style of `tagsStyles`
 * kept on the text so that tests can read it.
 */
export function HtmlView({ html, tagsStyles, onLinkPress, testID }: HtmlViewProps): React.ReactElement {
  const links = [...html.matchAll(LINK)].map(([, href, label]) => ({ href, label: strip(label) }));
  return (
    <View testID={testID ?? 'html-view'}>
      <Text style={tagsStyles?.p}>{strip(html)}</Text>
      {links.map(({ href, label }) => (
        <Text key={href} accessibilityRole="link" onPress={() => onLinkPress?.(href)}>
          {label}
        </Text>
      ))}
    </View>
  );
}

/** The test form has no code to fetch. */
HtmlView.preload = (): void => undefined;
