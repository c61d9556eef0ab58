/*
 * Draws one service as a pressable card sized from the window, with the image above the city and
 * the name. The image source is worked out once in the constructor and kept in state, where a
 * loading error swaps it for the no-image picture. That swap is the only update let through, so
 * new props on a mounted card have no effect; a different service needs a new key.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../../core/Images';
import { TextUtils } from '../../core/TextUtils';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { RippleTouchable } from '../../ui/widgets/RippleTouchable';

export type CarouselServiceCardProps = {
  label: string;
  city?: string | null;
  /** a file name or address of the image proxy, or an application image */
  imgSource?: unknown;
  onPressCard?: () => void;
  testID?: string;
};

type State = { image: ImageSourcePropType | undefined };

/** A service's card in a carousel: its image, its city in capitals and its name cut to the card's width. */
export class CarouselServiceCard extends BaseComponent<CarouselServiceCardProps, State> {
  constructor(props: CarouselServiceCardProps) {
    super(props);
    // Resolved here and not in render, so that an error can replace it for good.
    this.state = { image: Images.transformUrlWithProxy(props.imgSource) as ImageSourcePropType | undefined };
  }

  // Drawn once: only the switch to the no-image picture changes it.
  shouldComponentUpdate(_next: CarouselServiceCardProps, nextState: State): boolean {
    return nextState.image !== this.state.image;
  }

  /** How many characters of the name fit: the slide's width over 8. */
  static labelLength(windowWidth: number): number {
    // The 1.5 matches the slide width used by the carousel. A window of 360 has slides of 240,
    // which hold 30 characters.
    return Math.round(windowWidth / 1.5 / 8);
  }

  private onError = () => {
    const fallback = Images.get('noImage') as ImageSourcePropType;
    // Without this test, a no-image picture that failed to load would set the state again on each
    // error.
    if (this.state.image !== fallback) this.setState({ image: fallback });
  };

  render(): React.ReactNode {
    const { label, city, onPressCard, testID } = this.props;
    // Slightly narrower than the slide: 225 against 240 on a window of 360, which leaves room for
    // the margins.
    const width = this.wWidth / 1.6;
    const radius = this.theme.borderRadius;
    // The name is cut by count first; numberOfLines then catches wide letters that still overflow.
    const name = TextUtils.substringAndBeautify(label, CarouselServiceCard.labelLength(this.wWidth)) ?? '';
    return (
      <View style={[styles.card, { width, height: this.wHeight / 5.3, borderRadius: radius }]}>
        <RippleTouchable
          testID={testID}
          onPress={onPressCard}
          rippleColor="white"
          style={[styles.fill, { borderRadius: radius }]}
        >
          <Image
            testID="carousel-card-image"
            source={this.state.image}
            onError={this.onError}
            resizeMode="cover"
            style={[
              styles.image,
              { height: this.wHeight / 8.2, borderTopLeftRadius: radius, borderTopRightRadius: radius },
            ]}
          />
          <View style={styles.texts}>
            <AppText font="thin" size={11} uppercase numberOfLines={1}>
              {city ?? ''}
            </AppText>
            <AppText font="light" size={14} numberOfLines={1}>
              {name}
            </AppText>
          </View>
        </RippleTouchable>
      </View>
    );
  }
}

/**
 * Android draws the shadow from elevation, iOS from the shadow properties. The grey behind the
 * image shows until it has loaded.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    margin: 4,
    elevation: 3,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
  },
  fill: { flex: 1 },
  image: { width: '100%', backgroundColor: '#444' },
  texts: { paddingHorizontal: 8, paddingVertical: 4 },
});
