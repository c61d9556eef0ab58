/*
 * Lays out a title with the pass name, a short line, a longer scrolling text and a button that
 * passes its press to onPressNext. It holds no state: the pass name comes from ClientConfig, the
 * other texts from Translations, and the text colour from the props.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import type { SlideProps } from './SlideProps';

/** What the pass is and gives. */
export class PassInfoSlide extends BaseComponent<SlideProps> {
  /**
   * The long text is capped at half of `wHeight` and scrolls inside that space, so a lengthy
   * translation does not push the button off the slide.
   */
  render(): React.ReactNode {
    const { textColor, onPressNext } = this.props;
    return (
      <View style={styles.slide} testID="slide-passInfo">
        <View style={styles.titles}>
          <AppText font="light" size={20} color={textColor} textAlign="center">
            {Translations.get('thanksTo')}
          </AppText>
          <AppText font="medium" size={28} color={textColor} textAlign="center" uppercase>
            {ClientConfig.passName}
          </AppText>
        </View>
        <AppText font="light" size={20} color={textColor} textAlign="center" style={styles.side}>
          {Translations.get('masterThePass')}
        </AppText>
        <ScrollView style={{ maxHeight: this.wHeight / 2 }} contentContainerStyle={styles.side}>
          <AppText font="light" size={15} color={textColor} textAlign="justify">
            {Translations.get('infoTuto')}
          </AppText>
        </ScrollView>
        <Button
          type="outlined"
          contentSize={18}
          outlineColor={textColor}
          label={Translations.get('continue')}
          uppercase
          press={onPressNext}
          testID="passInfo-continue"
        />
      </View>
    );
  }
}

/**
 * `side` serves both the short line and the content of the scroll view, so a change to it moves
 * the two together and keeps their edges aligned.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, justifyContent: 'space-between', alignItems: 'center', paddingVertical: 30 },
  titles: { alignItems: 'center', paddingHorizontal: 20 },
  side: { paddingHorizontal: 30 },
});
