import React from 'react';
import { Animated, StyleSheet, TouchableOpacity } from 'react-native';

import { Translations } from '../../core/Translations';
import { BackTitleHeader } from '../../ui/headers/BackTitleHeader';
import { AppText } from '../../ui/widgets/AppText';
import { IconPacks } from '../../ui/widgets/IconPacks';

export type DetailHeaderProps = {
  title?: string | null;
  titleOpacity: Animated.AnimatedInterpolation<number> | number;
  iconColor: Animated.AnimatedInterpolation<string> | string;
  backCallback?: () => void;
};

const ARROW_SIZE = 40;

/** The detail pages' header: a back arrow whose colour follows the fade, and the title fading in. */
export class DetailHeader extends BackTitleHeader<DetailHeaderProps> {
  private stopListening?: () => void;

  componentDidMount(): void {
    // The pack comes with its own file (never with the first page): drawn again once it is in.
    if (glyphOf(PACK_NAME)) return;
    this.stopListening = IconPacks.subscribe(() => {
      if (glyphOf(PACK_NAME)) this.forceUpdate();
    });
    IconPacks.load(PACK_NAME).catch(() => undefined);
  }

  componentWillUnmount(): void {
    this.stopListening?.();
  }

  getLeft(): React.ReactNode {
    const glyph = glyphOf(PACK_NAME);
    return (
      <TouchableOpacity
        activeOpacity={0.5}
        onPress={() => this.props.backCallback?.()}
        accessibilityRole="button"
        accessibilityLabel={Translations.get(Translations.key.back)}
        testID="detail-back"
        style={styles.back}
      >
        {/* An animated text, so the arrow follows an animated colour frame by frame. */}
        <Animated.Text
          style={[styles.glyph, { color: this.props.iconColor, fontFamily: glyph?.font }]}
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          {glyph?.text ?? ''}
        </Animated.Text>
      </TouchableOpacity>
    );
  }

  getMiddle(): React.ReactNode {
    const { title, titleOpacity } = this.props;
    if (!title) return null;
    return (
      <Animated.View style={{ opacity: titleOpacity }} testID="detail-title">
        <AppText size={13} color={this.theme.textOnLightPrimary} numberOfLines={1}>
          {title}
        </AppText>
      </Animated.View>
    );
  }
}

// The glyph of the pack's "keyboard-backspace", drawn in the pack's own font.
const PACK_NAME = 'MaterialCommunityIcons';

function glyphOf(name: string): { text: string; font: string } | undefined {
  const pack = IconPacks.get(name) as
    | { glyphMap: Record<string, number | string>; getFontFamily: () => string }
    | undefined;
  if (!pack) return undefined;
  const code = pack.glyphMap['keyboard-backspace'];
  return {
    text: typeof code === 'number' ? String.fromCodePoint(code) : String(code ?? ''),
    font: pack.getFontFamily(),
  };
}

const styles = StyleSheet.create({
  back: { width: ARROW_SIZE + 10, height: ARROW_SIZE + 4, justifyContent: 'center', marginLeft: 6 },
  glyph: { fontSize: ARROW_SIZE, lineHeight: ARROW_SIZE + 4, textAlign: 'center' },
});
