/*
 * Looks up the device's wallet while a spinner shows, then either ends the tutorial or displays
 * the greeting. The look-up starts on mount. A list of passes is stored and onPressFinish(true) is
 * called, while any other answer clears the loading flag and brings up the slide with its language
 * dropdown and two buttons. The mounted flag keeps a late answer from acting on a slide that is
 * gone.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { Images } from '../../core/Images';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { WalletLoader } from '../wallet/WalletLoader';
import { LanguageChoice } from './LanguageChoice';
import { LanguageDropdown } from './LanguageDropdown';
import type { LanguageOption } from './LanguageOptions';
import type { SlideProps } from './SlideProps';

export type WelcomeZevaSlideProps = SlideProps & {
  /** ends the tutorial; true leaves the guided tour out */
  onPressFinish: (skipTour: boolean) => void;
};

/**
 * loading starts true and turns false once the look-up has brought no list.
 */
type State = { loading: boolean };

/** A greeting that first looks for the device's passes: a device that holds one goes straight home. */
export class WelcomeZevaSlide extends BaseComponent<WelcomeZevaSlideProps, State> {
  state: State = { loading: true };
  /**
   * A plain field and not state, since changing it must not cause a render.
   */
  private mounted = false;

  async componentDidMount(): Promise<void> {
    this.mounted = true;
    const answer = await WalletLoader.getWallet();
    // The slide may have been left during the await. Going on would store the wallet and end a
    // tutorial that has already moved on.
    if (!this.mounted) return;
    // The three tests go together: no error, a data member present, and that member a list. An
    // answer failing one of them falls through to the greeting.
    if (!answer.error && 'data' in answer && Array.isArray(answer.data)) {
      // Not waited for: Storage reports a failed write, and the tutorial ends all the same.
      Storage.set(Storage.key.wallet, answer.data).catch(() => undefined);
      // Saved together with the list, so an index kept from an earlier wallet does not outlive it.
      // The catch keeps a rejected write from surfacing as an unhandled rejection.
      Storage.set(Storage.key.currentWallet, 0).catch(() => undefined);
      this.props.onPressFinish(true);
      // loading stays true here, so the greeting does not flash up before the parent takes the
      // slide away.
      return;
    }
    this.setState({ loading: false });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  onLanguageSelected = (option: LanguageOption): void => {
    void LanguageChoice.apply(option);
  };

  private onNoPass = (): void => {
    // Without a reservation address in the client configuration, pressing the button does nothing.
    if (ClientConfig.reservation) Utils.openLink(ClientConfig.reservation, 'web');
  };

  render(): React.ReactNode {
    // In the style list below, centred comes after slide, so its justifyContent wins over
    // space-between and the spinner sits in the middle.
    if (this.state.loading) {
      return (
        <View style={[styles.slide, styles.centred]} testID="slide-welcomeZeva-loading">
          <ActivityIndicator
            size="large"
            color={this.theme.primary}
            aria-label={Translations.get('loading')}
          />
        </View>
      );
    }
    const { textColor, onPressNext } = this.props;
    const logo = Images.get('logo');
    // The picture's box is wider than the column around it: with wWidth 400 it takes 320 in a
    // column of 200, and centring shares the excess between both sides.
    const pass = Images.get('pass');
    return (
      <View style={styles.slide} testID="slide-welcomeZeva">
        <View style={styles.corner}>
          <LanguageDropdown onLanguageSelected={this.onLanguageSelected} size={16} noText />
        </View>
        <View style={styles.centred}>
          <AppText font="light" size={25} color={textColor} textAlign="center">
            {Translations.get('titleZeva')}
          </AppText>
          <Image
            source={logo!}
            resizeMode="contain"
            style={{ width: this.wWidth / 2, height: this.wHeight * 0.13 }}
          />
        </View>
        <View style={[styles.centred, { width: this.wWidth / 2 }]}>
          <Image
            source={pass!}
            resizeMode="contain"
            style={{ width: this.wWidth * 0.8, height: this.wHeight / 4 }}
          />
        </View>
        <AppText font="light" size={20} color={textColor} textAlign="center">
          {Translations.get('subtitle')}
        </AppText>
        <View style={styles.centred}>
          <Button
            type="plain"
            contentSize={18}
            outlineColor="#fff"
            label={Translations.get('alreadyHavePass')}
            press={onPressNext}
            style={styles.button}
            testID="welcomeZeva-havePass"
          />
          <Button
            type="outlined"
            contentSize={18}
            outlineColor={textColor}
            label={Translations.get('nopass')}
            press={this.onNoPass}
            style={styles.button}
            testID="welcomeZeva-noPass"
          />
        </View>
      </View>
    );
  }
}

/**
 * centred serves the spinner, the logo block, the picture and the buttons, so a change to it moves
 * them all.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, justifyContent: 'space-between', alignItems: 'center', paddingVertical: 20 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  corner: { alignSelf: 'flex-end', paddingHorizontal: 16 },
  button: { marginVertical: 6 },
});
