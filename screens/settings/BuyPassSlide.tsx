/*
 * Draws a tutorial slide with a large QR icon and a suggestion above a column of buttons. It keeps
 * no state and does not navigate: each press goes to a callback from the props, and the buy button
 * passes the shop link along. The buy button is there only when the configuration holds a link, so
 * the column has two or three buttons.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { Icon } from '../../ui/widgets/Icon';
import type { SlideProps } from './SlideProps';

/**
 * The text colour and the callback for the next slide come from `SlideProps`; only what this slide
 * adds is declared here.
 */
export type BuyPassSlideProps = SlideProps & {
  /** opens the client's web shop */
  onPressBuyPass: (link: string) => void;
  /** opens the association screen over the tutorial */
  onPressAssociate: () => void;
};

/** Buy a pass, or associate the one already held. */
export class BuyPassSlide extends BaseComponent<BuyPassSlideProps> {
  render(): React.ReactNode {
    const { textColor, onPressNext, onPressBuyPass, onPressAssociate } = this.props;
    // One reading serves both the test for the button and its press handler, so the handler gets
    // the very link that made the button appear, as a non-empty value.
    const shop = ClientConfig.linkShop;
    // The buttons share one width whatever their labels: a window 390 wide gives 300.
    const width = this.wWidth / 1.3;
    return (
      <View style={[styles.slide, { width: this.wWidth, height: this.wHeight - 50 }]} testID="slide-buyPass">
        <ScrollView contentContainerStyle={styles.top}>
          <Icon type="AntDesign" name="qrcode" size={220} color={textColor} />
          <AppText font="light" size={25} color={textColor} textAlign="center">
            {Translations.get('associateSuggestion')}
          </AppText>
        </ScrollView>
        <View style={styles.buttons}>
          {shop ? (
            <Button
              type="outlined"
              contentSize={14}
              outlineColor={textColor}
              style={[styles.button, { width }]}
              label={Translations.get('iWantToBuy')}
              uppercase
              press={() => onPressBuyPass(shop)}
              testID="buyPass-buy"
            />
          ) : null}
          <Button
            type="outlined"
            contentSize={14}
            outlineColor={textColor}
            style={[styles.button, { width }]}
            label={Translations.get('alreadyHavePass')}
            uppercase
            press={onPressAssociate}
            testID="buyPass-associate"
          />
          <Button
            type="outlinedNoBorder"
            contentSize={14}
            outlineColor={textColor}
            style={[styles.button, { width }]}
            label={Translations.get('continue')}
            press={onPressNext}
            testID="buyPass-continue"
          />
        </View>
      </View>
    );
  }
}

/**
 * The scrolling part takes the height that the buttons leave, so a long suggestion scrolls and the
 * buttons stay at the bottom of the slide.
 */
const styles = StyleSheet.create({
  slide: { justifyContent: 'space-between', alignItems: 'center' },
  top: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 10 },
  buttons: { alignItems: 'center', paddingBottom: 20 },
  button: { marginVertical: 6 },
});
