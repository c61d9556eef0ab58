import React from 'react';
import {
  Animated,
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Images } from '../../core/Images';
import type { Media } from '../../core/Records';
import { BaseComponent } from '../../ui/BaseComponent';

export type MediaSwiperProps = {
  medias: readonly Media[];
  width: number;
  height: number;
  /** the swiper's opacity: a number, or the page's animated fade */
  opacity?: Animated.AnimatedInterpolation<number> | number;
  /** called once, when one of the images cannot be loaded */
  onImageError?: () => void;
  /** a label for the images, for screen readers */
  label?: string;
  /** the keyboard reached the pictures: the page shows them (they may lie under its scrolled panel) */
  onFocus?: () => void;
};

type State = { index: number; focused: boolean };

export const AUTOPLAY_MS = 5000;

/** The item's images side by side, turning by themselves every 5 seconds and looping, with page dots. */
export class MediaSwiper extends BaseComponent<MediaSwiperProps, State> {
  state: State = { index: 0, focused: false };
  private scroller: ScrollView | null = null;
  private timer?: ReturnType<typeof setInterval>;
  private failed = false;

  componentDidMount(): void {
    if (this.props.medias.length > 1) this.timer = setInterval(this.next, AUTOPLAY_MS);
  }

  componentWillUnmount(): void {
    if (this.timer) clearInterval(this.timer);
  }

  private next = (): void => {
    const count = this.props.medias.length;
    if (count < 2) return;
    const index = (this.state.index + 1) % count;
    this.scroller?.scrollTo({ x: index * this.props.width, animated: index !== 0 });
    this.setState({ index });
  };

  private onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const index = Math.round(event.nativeEvent.contentOffset.x / this.props.width);
    if (index !== this.state.index) this.setState({ index });
  };

  private onError = (): void => {
    if (this.failed) return;
    this.failed = true;
    this.props.onImageError?.();
  };

  // The page's panel scrolls over the pictures: with the focus they come in front of it, ringed inside
  // their edges (the window's edges would cut a ring drawn round them).
  private onFocus = (): void => {
    this.setState({ focused: true });
    this.props.onFocus?.();
  };

  private onBlur = (): void => {
    this.setState({ focused: false });
  };

  private source(media: Media): ImageSourcePropType | undefined {
    return Images.transformUrlWithProxy(media.file) as ImageSourcePropType | undefined;
  }

  render(): React.ReactNode {
    const { medias, width, height, opacity, label } = this.props;
    return (
      <Animated.View
        style={[
          styles.frame,
          { width, height, opacity: opacity ?? 1 },
          this.state.focused ? styles.front : null,
        ]}
        testID="media-swiper"
      >
        <ScrollView
          ref={(view) => {
            this.scroller = view;
          }}
          horizontal
          // reachable from the keyboard in a browser, as a scrolling region must be, and named
          focusable
          role="region"
          aria-label={label}
          onFocus={this.onFocus}
          onBlur={this.onBlur}
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={this.onScrollEnd}
        >
          {medias.map((media, i) => (
            <Image
              key={`${String(media.idmedia ?? '')}-${i}`}
              testID={`media-slide-${i}`}
              source={this.source(media)}
              defaultSource={Images.get('noImage') as number | undefined}
              onError={this.onError}
              resizeMode="cover"
              accessibilityRole="image"
              accessibilityLabel={label}
              style={{ width, height }}
            />
          ))}
        </ScrollView>
        {medias.length > 1 ? (
          <View style={styles.dots} pointerEvents="none">
            {medias.map((_, i) => (
              <View
                key={i}
                style={[
                  styles.dot,
                  { backgroundColor: i === this.state.index ? this.theme.primary : 'rgba(0,0,0,.2)' },
                ]}
              />
            ))}
          </View>
        ) : null}
        {this.state.focused ? (
          <View style={styles.ring} pointerEvents="none" testID="media-swiper-focus">
            <View style={styles.innerRing} />
          </View>
        ) : null}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, backgroundColor: '#444' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  // above the page's scrolling panel, under its header
  front: { zIndex: 1 },
  // white then black, seen on any picture
  ring: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 3, borderColor: '#fff' },
  innerRing: { flex: 1, borderWidth: 2, borderColor: '#000' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
