import React from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Media } from '../../core/Records';
import { TextUtils } from '../../core/TextUtils';
import { BaseComponent } from '../../ui/BaseComponent';
import { detailFade } from './DetailFade';
import { DetailHeader } from './DetailHeader';
import { MediaSwiper } from './MediaSwiper';

const HEADER_HEIGHT = 56;

export type DetailFrameProps = {
  testID: string;
  /** the page's name: the swiper's label, and the header's title cut at 40 */
  name: string | undefined;
  medias: readonly Media[];
  /** no pictures to show, or one failed: no swiper, and a solid header from the top */
  imageError: boolean;
  onImageError: () => void;
  /** the page's scroll offset, which the fades follow without the page drawing again */
  scrollY: Animated.Value;
  onBack: () => void;
  scrollTestID?: string;
  headerTestID?: string;
  panelTestID?: string;
  panelStyle?: StyleProp<ViewStyle>;
  /** the panel's top corners rounded with the theme (default) */
  rounded?: boolean;
  /** a new value draws the swiper anew, for a page that loads another record in place */
  swiperKey?: string;
  scrollRef?: (view: ScrollView | null) => void;
  /** drawn over the page, given the opacity the pictures fade with */
  overlay?: (mediaOpacity: Animated.AnimatedInterpolation<number> | number) => React.ReactNode;
  /** drawn below the scrolling panel (a bar, a sheet) */
  footer?: React.ReactNode;
  children?: React.ReactNode;
};

/**
 * The frame of a detail page: its pictures at the top, a header over them that turns solid as the page
 * scrolls, and a white panel that scrolls up over the pictures.
 */
export class DetailFrame extends BaseComponent<DetailFrameProps> {
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.props.scrollY.setValue(event.nativeEvent.contentOffset.y);
  };

  private scroller: ScrollView | null = null;

  private attachScroll = (view: ScrollView | null): void => {
    this.scroller = view;
    this.props.scrollRef?.(view);
  };

  /** Scrolls the page back to its top, where the pictures show. */
  private showPictures = (): void => {
    this.scroller?.scrollTo({ y: 0, animated: false });
  };

  render(): React.ReactNode {
    const { name, medias, imageError, scrollY, rounded = true } = this.props;
    const fade = detailFade(scrollY, this.theme, imageError);
    const mediaHeight = this.wHeight / 3.8;
    return (
      <View style={styles.page} testID={this.props.testID}>
        <Animated.View
          style={[styles.header, { backgroundColor: fade.headerBackground }]}
          testID={this.props.headerTestID}
        >
          <DetailHeader
            title={TextUtils.substringAndBeautify(name ?? '', 40) || undefined}
            titleOpacity={fade.titleOpacity}
            iconColor={fade.iconColor}
            backCallback={this.props.onBack}
          />
        </Animated.View>
        {/* after the header, which is drawn above it: the keyboard meets the header's controls first */}
        {imageError ? null : (
          <MediaSwiper
            key={this.props.swiperKey}
            medias={medias}
            width={this.wWidth}
            height={mediaHeight}
            opacity={fade.swiperOpacity}
            label={name}
            onImageError={this.props.onImageError}
            onFocus={this.showPictures}
          />
        )}
        <ScrollView
          ref={this.attachScroll}
          style={styles.scroll}
          overScrollMode="never"
          bounces={false}
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          testID={this.props.scrollTestID ?? 'detail-scroll'}
        >
          <View
            style={[
              styles.panel,
              this.props.panelStyle,
              { marginTop: imageError ? 0 : mediaHeight - 50 },
              rounded ? { borderRadius: this.theme.borderRadius } : null,
            ]}
            testID={this.props.panelTestID}
          >
            {this.props.children}
          </View>
        </ScrollView>
        {this.props.overlay?.(fade.swiperOpacity)}
        {this.props.footer}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // laid over the screen rather than sized by its content: in a browser the stack's page grows with what it
  // holds and the document would scroll instead of the page's own list
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  header: { height: HEADER_HEIGHT, zIndex: 2 },
  // without a zero minimum the browser lets a flex child grow to its content, so it would never scroll
  scroll: { flex: 1, minHeight: 0 },
  panel: { backgroundColor: '#fff', paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
});
