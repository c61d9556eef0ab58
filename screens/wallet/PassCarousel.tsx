/*
 * Draws the passes as a snap carousel with an arrow laid over each side. The position lives in the
 * SnapCarousel, not in state here: an arrow press calls it through the stored reference, and it
 * reports the new index to the parent through onSnapToItem. Rendering then reads that position
 * back to enable or disable the arrows, so the parent must re-render on each report or the arrows
 * keep their old look.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { Icon } from '../../ui/widgets/Icon';
import { PassCard } from './PassCard';
import { SnapCarousel } from './SnapCarousel';
import type { WalletPass } from './WalletTypes';

export type PassCarouselProps = {
  items: WalletPass[];
  onSnapToItem: (index: number) => void;
  /** called with the carousel each time it is attached */
  onReference?: (carousel: SnapCarousel<WalletPass>) => void;
  style?: StyleProp<ViewStyle>;
};

const ARROW = 32;
const INSET = 6;
/**
 * 32 + 2 * 6 = 44, the side of the square that takes the touch.
 */
const TARGET = ARROW + 2 * INSET;

/** The passes one at a time, as cards in a snap carousel between a previous and a next arrow. */
export class PassCarousel extends BaseComponent<PassCarouselProps> {
  /**
   * Null until the first attach and again after unmount, hence the optional calls in the snap
   * methods.
   */
  _carousel: SnapCarousel<WalletPass> | null = null;

  snapNext = (): void => {
    this._carousel?.snapToNext();
  };

  snapPrevious = (): void => {
    this._carousel?.snapToPrev();
  };

  /**
   * Kept as a field so that the ref is the same function on each render; an inline one would make
   * React detach and attach again every time, calling onReference with it.
   */
  private attach = (carousel: SnapCarousel<WalletPass> | null) => {
    this._carousel = carousel;
    if (carousel) this.props.onReference?.(carousel);
  };

  /**
   * Both arrows are placed by their left edge. On a 390 wide screen the right target starts at 390
   * - 44 = 346, and its padding puts the circle at 352, 6 short of the edge like the left one.
   */
  private arrow(side: 'left' | 'right', enabled: boolean, onPress: () => void): React.ReactNode {
    // The touch target reaches past the drawn circle to TARGET square; the circle keeps its place.
    const place: ViewStyle = side === 'left' ? { left: 0 } : { left: this.wWidth - TARGET };
    return (
      <View style={[styles.arrowColumn, place]} pointerEvents="box-none">
        <Pressable
          testID={`pass-carousel-${side}`}
          accessibilityRole="button"
          accessibilityLabel={Translations.get(side === 'left' ? 'previous' : 'next')}
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={onPress}
          style={styles.target}
        >
          {({ pressed }) => (
            <View
              testID={`pass-carousel-${side}-circle`}
              style={[
                styles.arrow,
                { backgroundColor: enabled ? this.theme.primary : this.theme.textOnLightSecondary },
                // a dark grey circle alone still reads as a button: faded, it says there is nothing there
                enabled ? null : styles.disabled,
                pressed ? styles.pressed : null,
              ]}
            >
              <Icon
                type="Feather"
                name={side === 'left' ? 'chevron-left' : 'chevron-right'}
                size={ARROW}
                color={this.theme.white}
              />
            </View>
          )}
        </Pressable>
      </View>
    );
  }

  render(): React.ReactNode {
    const { items, style } = this.props;
    // On the first render the reference isn't attached yet, so the carousel counts as standing on
    // card 0.
    const index = this._carousel?.currentIndex ?? 0;
    // An empty list gives -1, which index 0 would differ from; the length test on the right arrow
    // keeps it disabled then. With one pass, 0 equals 0 and both arrows are off.
    const last = items.length - 1;
    return (
      <View style={[styles.row, style]}>
        {this.arrow('left', index > 0, this.snapPrevious)}
        <SnapCarousel<WalletPass>
          ref={this.attach}
          testID="pass-carousel"
          label={Translations.get('btnPass')}
          data={items}
          renderItem={({ item, index: i }) => (
            <PassCard key={i} testID={`pass-card-${i}`} imgSource={item.package?.media?.file} />
          )}
          sliderWidth={this.wWidth}
          itemWidth={this.wWidth / 1.5}
          slideStyle={styles.slide}
          removeClippedSubviews
          onSnapToItem={(i) => this.props.onSnapToItem(i)}
        />
        {this.arrow('right', items.length > 0 && index !== last, this.snapNext)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slide: { marginTop: 12 },
  arrowColumn: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', zIndex: 2 },
  target: { padding: INSET },
  arrow: { borderRadius: 100 },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.3 },
});
