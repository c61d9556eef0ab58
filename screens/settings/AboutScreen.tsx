/*
 * Draws the about page: the header bar, the application's name, the client's logo and the maker's
 * picture. Both pictures go through the same sizing step, which turns a share of the window into a
 * drawn width and height. A long press on the maker's picture is a hidden action: it empties the
 * stored list of displayed notifications and leaves the page by the same route as the header's
 * arrow.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppManifest } from '../../client/AppManifest';
import { Global } from '../../core/Global';
import { Images } from '../../core/Images';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { AbstractScreen } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { AboutHeader } from './AboutHeader';

/** The application's name and version, the client's logo and the maker's. */
export class AboutScreen extends AbstractScreen {
  /**
   * Checks again before going back, because the long press also comes here and may do so when no
   * page lies behind. An arrow property keeps `this` when the method is handed over as a callback.
   */
  private goBack = (): void => {
    const navigation = this.props.navigation;
    if (navigation?.canGoBack()) navigation.goBack();
  };

  /** Every wallet item counts as unseen again, so the tab badges count them all. */
  private forgetSeenItems = (): void => {
    // The bars are redrawn only after the write has succeeded, so the badges count from the
    // emptied list. The second handler keeps a failed write from becoming an unhandled rejection.
    Storage.set(Storage.key.localNotificationDisplayed, []).then(
      () => Global.bottomBarForceRender?.(),
      // reported by Storage
      () => undefined,
    );
    // Does not wait for the write; where there is no page to return to, the list is still emptied
    // and the page stays.
    this.goBack();
  };

  private fitted(name: string, maxWidth: number, maxHeight: number) {
    const picture = Images.get(name) as ImageSourcePropType;
    const size = Images.getImageSize(picture);
    // A picture of unknown or zero size has no ratio to fit, so it gets the whole box and
    // `contain` keeps its proportions when drawn.
    if (!size.width || !size.height) return { picture, width: maxWidth, height: maxHeight };
    return { picture, ...Images.calculateAspectRatioFit(size.width, size.height, maxWidth, maxHeight) };
  }

  getRender(): React.ReactNode {
    // In a window 400 wide and 800 high the logo may take 240 by 120 and the maker's picture 160
    // by 80.
    const logo = this.fitted('logo', this.wWidth * 0.6, this.wHeight * 0.15);
    const maker = this.fitted('karvane', this.wWidth * 0.4, this.wHeight * 0.1);
    return (
      <View style={styles.screen} testID="about-screen">
        <HeaderBar background="#fff">
          {/* standing in for a tab's first screen there is nowhere to go back to: no arrow then */}
          <AboutHeader backCallback={this.props.navigation?.canGoBack() ? this.goBack : undefined} />
        </HeaderBar>
        <View style={styles.column}>
          <AppText font="light" size={22} color={this.theme.secondary} textAlign="center">
            {` ${AppManifest.name} `}
          </AppText>
          {/* The client's logo is drawn for dark grounds: a plate in the client's colour keeps it readable here. */}
          <View
            style={[
              styles.plate,
              { backgroundColor: this.theme.primary, borderRadius: this.theme.borderRadius },
            ]}
          >
            <Image
              source={logo.picture}
              resizeMode="contain"
              style={{ width: logo.width, height: logo.height }}
              testID="about-logo"
            />
          </View>
          <AppText
            font="light"
            size={21}
            color={this.theme.textOnLightPrimary}
            textAlign="center"
            style={styles.powered}
          >
            {Translations.get('poweredBy')}
          </AppText>
          <Pressable
            onLongPress={this.forgetSeenItems}
            accessibilityRole="image"
            accessibilityLabel={Translations.get('poweredBy')}
            testID="about-maker"
          >
            <Image
              source={maker.picture}
              resizeMode="contain"
              style={{ width: maker.width, height: maker.height }}
            />
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  plate: { padding: 12, marginTop: 8 },
  powered: { marginTop: 24 },
});
