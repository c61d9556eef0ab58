import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Animated, StyleSheet, TouchableOpacity } from 'react-native';

import { Translations } from '../../core/Translations';
import { BackTitleHeader } from '../../ui/headers/BackTitleHeader';
import { AppText } from '../../ui/widgets/AppText';

export type DetailHeaderProps = {
  title?: string | null;
  titleOpacity: Animated.AnimatedInterpolation<number> | number;
  iconColor: Animated.AnimatedInterpolation<string> | string;
  backCallback?: () => void;
};

const ARROW_SIZE = 40;

/** The detail pages' header: a back arrow whose colour follows the fade, and the title fading in. */
export class DetailHeader extends BackTitleHeader<DetailHeaderProps> {
  getLeft(): React.ReactNode {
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
          style={[styles.glyph, { color: this.props.iconColor, fontFamily: GLYPH_FONT }]}
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          {GLYPH}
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
const PACK = MaterialCommunityIcons as unknown as {
  glyphMap: Record<string, number | string>;
  getFontFamily: () => string;
};
const code = PACK.glyphMap['keyboard-backspace'];
const GLYPH = typeof code === 'number' ? String.fromCodePoint(code) : String(code ?? '');
const GLYPH_FONT = PACK.getFontFamily();

const styles = StyleSheet.create({
  back: { width: ARROW_SIZE + 10, height: ARROW_SIZE, justifyContent: 'center', marginLeft: 6 },
  glyph: { fontSize: ARROW_SIZE * 0.75, lineHeight: ARROW_SIZE, textAlign: 'center' },
});
