/*
 * Draws the shop's entry screen and sends the buyer on, with `FeatureFlags.isAmbrelcard` choosing
 * between two behaviours. With the flag, a cart header is drawn and the main button goes to the
 * attractions; without it there is no header, and the button reports a usage event and opens the
 * web shop, if there is a link for the current language. The picture is fitted once, when the
 * screen is created. The coloured block is measured at its first layout and then made taller, to
 * make up for sliding under the picture band.
 */
import React from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { FeatureFlags } from '../../client/FeatureFlags';
import { CartStore } from '../../core/CartStore';
import { Images } from '../../core/Images';
import { Gradient } from '../../core/platform/Gradient';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { Button, GRADIENT_END, GRADIENT_START } from '../../ui/widgets/Button';
import { ShopHeader } from './ShopHeader';
import { hasRoute } from './ShopNavigation';

/**
 * Only the exact value 'shop' adds the back button.
 */
type Params = { from?: string };
type State = { linearHeight: number; doneFirstRender: boolean };

/**
 * How far the coloured block slides under the picture band. Its three uses must agree: the
 * negative margin pulls the block up, the top padding keeps the text clear of the band, and the
 * minimum height gives back the lost length.
 */
const OVERLAP = 20;

/** Whether the client has a web shop: an empty link (or one without any language's entry) is none. */
export function hasWebShop(link: unknown = ClientConfig.linkShop): boolean {
  if (typeof link === 'string') return link.trim() !== '';
  if (link && typeof link === 'object') {
    // No fallback to another language: a link with just an 'en' entry is no shop while the
    // language is 'fr'.
    const entry = (link as Record<string, unknown>)[Translations.language];
    return typeof entry === 'string' && entry.trim() !== '';
  }
  // Null and numbers end here. An undefined argument does not count as such, since the default
  // puts `ClientConfig.linkShop` in its place.
  return false;
}

/**
 * The shop of a client that sells on its own web shop: the pass picture, two lines and the link to the
 * web shop. In the builds that sell through the cart, the cart header and a way to the attractions.
 */
export class LiteShopScreen extends AbstractScreen<ScreenProps<Params>, State> {
  state: State = { linearHeight: 0, doneFirstRender: false };

  /**
   * Must stay above `picture`: fields are set in order, and `fitPicture` reads this name.
   */
  private readonly pictureName = Images.get(FeatureFlags.liteShopLogo) ? FeatureFlags.liteShopLogo : 'pass';
  private readonly picture = this.fitPicture();

  private fitPicture() {
    const source = Images.get(this.pictureName) as ImageSourcePropType;
    const size = Images.getImageSize(source);
    // The largest room for the picture: on a window 360 wide, 270 by 130.
    const box = { width: this.wWidth - 90, height: 130 };
    // Without a known width and height there is no ratio to work from, so the whole box is used
    // and `resizeMode="contain"` keeps the picture from being stretched.
    const fitted =
      size.width && size.height
        ? Images.calculateAspectRatioFit(size.width, size.height, box.width, box.height)
        : box;
    return { source, ...fitted };
  }

  /**
   * An arrow field, so that it keeps `this` when handed to the button. The cart build returns
   * before the event and the link.
   */
  onBottomButtonPress = (): void => {
    if (FeatureFlags.isAmbrelcard) {
      this.props.navigation?.navigate('attractions');
      return;
    }
    Supervision.tracker._shop({
      tracker_key: 'navigate',
      data: JSON.stringify([{ pod: 1, label: 'navigate' }]),
    });
    Utils.openLink(ClientConfig.linkShop, 'web');
  };

  navigateToCart = (): void => {
    this.props.navigation?.navigate('cart');
  };

  private goBack = (): void => {
    if (this.props.navigation?.canGoBack()) this.props.navigation.goBack();
  };

  private onGradientLayout = (event: LayoutChangeEvent): void => {
    // Once only: the new minimum height causes another layout, and without this stop a block of
    // 500 would grow to 520, then 540, and so on.
    if (this.state.doneFirstRender) return;
    this.setState({ linearHeight: event.nativeEvent.layout.height + OVERLAP, doneFirstRender: true });
  };

  /**
   * Nothing in this class listens to `CartStore`, so without a redraw, lines added on another
   * screen would leave the old count in the header.
   */
  componentDidView(): void {
    // The badge counts the cart as it is now.
    if (FeatureFlags.isAmbrelcard) this.forceUpdate();
  }

  private renderHeader(): React.ReactNode {
    if (!FeatureFlags.isAmbrelcard) return null;
    // `ShopHeader` draws the history icon only when it gets a callback, so a build without that
    // route passes undefined.
    const history = hasRoute(this.props.navigation, 'orderHistory')
      ? () => this.props.navigation?.navigate('orderHistory')
      : undefined;
    return (
      <HeaderBar background="#fff">
        <ShopHeader
          inProgress={this.props.navigation?.canGoBack() === true}
          backCb={this.goBack}
          cartCb={this.navigateToCart}
          cartBadge={CartStore.getOrders().length}
          historyCb={history}
        />
      </HeaderBar>
    );
  }

  private renderBand(): React.ReactNode {
    const flat = FeatureFlags.disableLogoShadow;
    const { source, width, height } = this.picture;
    return (
      <View style={[styles.band, { height: height + 10 }, flat ? null : styles.shadow]}>
        <View
          style={[
            { width, height, borderRadius: flat ? 0 : this.theme.borderRadius },
            flat ? null : styles.shadow,
            // the client's logo is drawn for dark grounds
            this.pictureName === 'logo' ? { backgroundColor: this.theme.primary } : null,
          ]}
        >
          <Image
            source={source}
            resizeMode="contain"
            style={{ width, height, borderRadius: flat ? 0 : this.theme.borderRadius }}
            testID="lite-shop-picture"
            accessibilityIgnoresInvertColors
          />
        </View>
      </View>
    );
  }

  getRender(): React.ReactNode {
    const ambrel = FeatureFlags.isAmbrelcard;
    const buttonWidth = this.wWidth / 1.2;
    // Cart builds need no link, as their button stays inside the app.
    const showMain = ambrel || hasWebShop();
    return (
      <View style={styles.screen} testID="lite-shop-screen">
        {this.renderHeader()}
        <ScrollView contentContainerStyle={styles.scroll}>
          {this.renderBand()}
          <Gradient
            colors={[this.theme.secondary, this.theme.primary]}
            start={GRADIENT_START}
            end={GRADIENT_END}
            onLayout={this.onGradientLayout}
            style={[styles.block, { minHeight: this.state.linearHeight || undefined }]}
          >
            <AppText font="light" size={18} color="#fff" textAlign="center" style={styles.line}>
              {Translations.get('litePassInfo')}
            </AppText>
            <AppText font="light" size={18} color="#fff" textAlign="center" style={styles.line}>
              {Translations.get('liteCatchphrase')}
            </AppText>
            {showMain ? (
              <Button
                type="outlined"
                outlineColor="#fff"
                label={ambrel ? Translations.get('liteSeeOffers') : Translations.get('liteBtnShop')}
                press={this.onBottomButtonPress}
                style={[styles.button, { width: buttonWidth }]}
                testID="lite-shop-main"
              />
            ) : null}
            {this.props.route?.params?.from === 'shop' ? (
              <Button
                type="outlined"
                outlineColor="#fff"
                label={Translations.get('modalBack')}
                press={this.goBack}
                style={[styles.button, { width: buttonWidth }]}
                testID="lite-shop-back"
              />
            ) : null}
          </Gradient>
        </ScrollView>
      </View>
    );
  }
}

/**
 * `zIndex` on the band keeps it over the block, which comes later in the tree and would otherwise
 * cover the band's lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1 },
  band: {
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
    paddingTop: 5,
  },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 3,
    backgroundColor: '#fff',
  },
  block: {
    flex: 1,
    marginTop: -OVERLAP,
    paddingTop: OVERLAP + 24,
    paddingBottom: 32,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  line: { marginBottom: 16 },
  button: { marginTop: 16, alignSelf: 'center' },
});
