/*
 * Shows the greeting, the pass picture, a language dropdown and the button that moves the tutorial
 * on. A picked language is handed to LanguageChoice.apply, and begin calls onPressNext from the
 * props. The picture's natural size drives both its width and its aspect ratio. ratioOf is
 * exported because WelcomeLanguageSlide shapes its own picture with it.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { Images } from '../../core/Images';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { LanguageChoice } from './LanguageChoice';
import { LanguageDropdown } from './LanguageDropdown';
import type { LanguageOption } from './LanguageOptions';
import type { SlideProps } from './SlideProps';

/** The first slide: a greeting, the pass picture and the choice of the language. */
export class WelcomeSlide extends BaseComponent<SlideProps> {
  /**
   * Starts the change and returns at once. Nothing in the slide waits for it or keeps the chosen
   * option.
   */
  onLanguageSelected = (option: LanguageOption): void => {
    void LanguageChoice.apply(option);
  };

  render(): React.ReactNode {
    const { textColor, onPressNext } = this.props;
    const pass = Images.get('pass');
    const natural = Images.getImageSize(pass!);
    // The width stays 12 under the natural one and within wWidth / 1.25. With wWidth 400, a
    // picture 300 wide gets min(288, 320) = 288, and one 500 wide gets min(488, 320) = 320.
    const width = Math.min(natural.width - 12, this.wWidth / 1.25);
    return (
      <View style={styles.slide} testID="slide-welcome">
        <View style={styles.titles}>
          <AppText font="light" size={24} color={textColor} textAlign="center">
            {Translations.get('welcomeTo')}
          </AppText>
          <AppText font="medium" size={32} color={textColor} textAlign="center" uppercase>
            {ClientConfig.passName}
          </AppText>
        </View>
        <Image
          source={pass!}
          resizeMode="contain"
          style={{
            width,
            maxHeight: this.wHeight / 4,
            aspectRatio: ratioOf(natural),
            borderRadius: this.theme.borderRadius,
          }}
          testID="welcome-pass"
        />
        <LanguageDropdown
          onLanguageSelected={this.onLanguageSelected}
          textColor={textColor}
          size={16}
          borderColor={{ borderColor: textColor }}
        />
        <Button
          type="outlined"
          contentSize={22}
          outlineColor={textColor}
          label={Translations.get('begin')}
          uppercase
          press={onPressNext}
          testID="welcome-begin"
        />
      </View>
    );
  }
}

/** Width over height of a picture, 1 when it has no known size. */
export function ratioOf(size: { width: number; height: number }): number {
  // Both sides must be positive, so a zero height cannot give Infinity nor a zero width a ratio of
  // 0. A size of 300 by 150 gives 2, and 0 by 150 gives 1.
  return size.width > 0 && size.height > 0 ? size.width / size.height : 1;
}

/**
 * The two greeting texts share the titles box, so space-between treats them as one block and does
 * not push them apart.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, justifyContent: 'space-between', alignItems: 'center', paddingVertical: 30 },
  titles: { alignItems: 'center', paddingHorizontal: 20 },
});
