/*
 * Greets the visitor and lets them pick a language from flags before the tutorial goes on. A
 * pressed flag goes to LanguageChoice.apply, and the begin button calls onPressNext from the
 * props. The slide holds no state of its own: texts, picture and sizes are read anew at each
 * render.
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
import { LanguageFlagBar } from './LanguageFlagBar';
import type { LanguageOption } from './LanguageOptions';
import type { SlideProps } from './SlideProps';
import { ratioOf } from './WelcomeSlide';

/** A greeting under a row of flags, one per language. */
export class WelcomeLanguageSlide extends BaseComponent<SlideProps> {
  /**
   * Arrow property, so the flag bar receives the same function at each render.
   */
  onLanguageSelected = (option: LanguageOption): void => {
    // The result is dropped with void: the handler returns at once and nothing here waits for the
    // choice to be applied.
    void LanguageChoice.apply(option);
  };

  render(): React.ReactNode {
    const { textColor, onPressNext } = this.props;
    const pass = Images.get('pass');
    const natural = Images.getImageSize(pass!);
    // The smaller bound wins. With wWidth 400, a picture 500 wide gets min(300, 320) = 300, and
    // one 600 wide gets min(360, 320) = 320.
    const width = Math.min(0.6 * natural.width, this.wWidth / 1.25);
    return (
      <View style={styles.slide} testID="slide-welcomeLanguage">
        <LanguageFlagBar
          onLanguageSelected={this.onLanguageSelected}
          textColor={textColor}
          style={{ width: this.wWidth / 3, borderColor: textColor }}
        />
        <AppText font="light" size={28} color={textColor} textAlign="center">
          {Translations.get('welcomeTo')}
        </AppText>
        <AppText font="medium" size={36} color={textColor} textAlign="center" uppercase>
          {ClientConfig.passName}
        </AppText>
        <View
          style={[
            styles.picture,
            { width, maxHeight: this.wHeight / 4, borderRadius: this.theme.borderRadius },
          ]}
        >
          <Image
            source={pass!}
            resizeMode="contain"
            style={{ width: '100%', aspectRatio: ratioOf(natural), maxHeight: this.wHeight / 4 }}
          />
        </View>
        <Button
          type="outlined"
          contentSize={22}
          outlineColor={textColor}
          label={Translations.get('begin')}
          uppercase
          press={onPressNext}
          testID="welcomeLanguage-begin"
        />
      </View>
    );
  }
}

/**
 * space-between spreads the five children over the height. The picture box needs overflow hidden,
 * or its rounded corners would not clip the image inside.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, justifyContent: 'space-between', alignItems: 'center', paddingVertical: 30 },
  picture: { overflow: 'hidden', alignItems: 'center' },
});
