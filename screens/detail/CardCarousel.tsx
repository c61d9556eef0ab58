/*
 * Draws a horizontal carousel whose cards depend on the type: passes, points cards or, by default,
 * services. SnapCarousel owns the position; this component keeps a reference to it, reads the
 * current index from there and passes snaps on to the parent. A press on a service card goes
 * through onPressCard, which reports, snaps and then navigates. After mounting, redraws are
 * blocked unless shouldUpdate was set, so the pass arrows rely on a forced redraw after each snap.
 */
import React from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { Icon } from '../../ui/widgets/Icon';
import { PassCard } from '../wallet/PassCard';
import { SnapCarousel } from '../wallet/SnapCarousel';
import { CarouselServiceCard } from './CarouselServiceCard';
import { PointsCard } from './PointsCard';

/** What a carousel item must carry: a thumb record and a providers list; service cards read more. */
export type CarouselItem = {
  idservice?: unknown;
  name?: string;
  address?: { city?: string | null } | null;
  thumb?: { file?: unknown } | null;
  providers?: { medias?: { file?: unknown }[] }[] | null;
  [field: string]: unknown;
};

export type CardCarouselProps = {
  items: readonly CarouselItem[];
  /** "pass" for pass cards; anything else (or nothing) for service cards */
  type?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Called both when the carousel settles on a card and directly on a press, before the move.
   */
  onSnapToItem: (index: number) => void;
  noSnap?: boolean;
  onPressNavigate?: (idservice: unknown, index: number) => void;
  onPressCurrent?: (idservice: unknown) => void;
  shouldUpdate?: boolean;
  /**
   * Receives the inner carousel once it is attached, so a parent can move it; it is not called on
   * detaching.
   */
  carRef?: (carousel: SnapCarousel<CarouselItem>) => void;
  /** points card: the balance shown, the one shown before, and a refresh under way */
  velcoins?: number;
  oldVelcoins?: number;
  isFetching?: boolean;
  onBuySubscribe?: () => void;
  onShowGiftCard?: () => void;
  onLogoutPress?: () => void;
  onRefreshPress?: () => void;
  onAddPress?: () => void;
  testID?: string;
};

type State = { shouldUpdate: boolean };

const ARROW = 32;

/** A snap carousel of service or pass cards that says which card is in front. */
export class CardCarousel extends BaseComponent<CardCarouselProps, State> {
  /**
   * Starts true so that the state change made on mounting gets through. That second drawing is
   * also the first one with the reference set, which the pass arrows need.
   */
  state: State = { shouldUpdate: true };
  carousel: SnapCarousel<CarouselItem> | null = null;
  /** the points counter rises into place as it fades in */
  readonly counterOpacity = new Animated.Value(0);
  /**
   * The distance runs from 30 down to 0 over the same second as the fade.
   */
  readonly counterOffset = new Animated.Value(30);

  componentDidMount(): void {
    this.setState({ shouldUpdate: !!this.props.shouldUpdate });
    this.animateShowCounter();
  }

  animateShowCounter(): void {
    // The native animation driver does not exist on the web, where the animation runs in
    // JavaScript.
    const useNativeDriver = Platform.OS !== 'web';
    Animated.parallel([
      Animated.timing(this.counterOpacity, { toValue: 1, duration: 1000, useNativeDriver }),
      Animated.timing(this.counterOffset, { toValue: 0, duration: 1000, useNativeDriver }),
    ]).start();
  }

  // Past the drawing that follows its mounting, it redraws only when asked to follow its props.
  shouldComponentUpdate(): boolean {
    // This reads the current state, not the next one, so the change from true to false still draws
    // once and later updates are stopped.
    return this.state.shouldUpdate;
  }

  private get isPass(): boolean {
    return this.props.type === 'pass';
  }

  private get isPoints(): boolean {
    // A substring test, so both "ambrelcard" and "ambrelcardfree" count as points cards.
    return !!this.props.type?.includes('ambrelcard');
  }

  onPressCard(index: number, idservice?: unknown): void {
    const { noSnap, onSnapToItem, onPressNavigate, onPressCurrent } = this.props;
    // Read before snapping, since the move can change the index and every pressed card would then
    // look like the current one.
    const current = this.carousel?.currentIndex;
    if (!noSnap) {
      onSnapToItem(index);
      // the pressed card comes to the front, without a second report
      this.carousel?.snapToItem(index, true, false);
    }
    // Navigation is independent of noSnap, but an item without an idservice is never opened.
    if (idservice !== undefined && onPressNavigate) onPressNavigate(idservice, index);
    if (current === index && onPressCurrent) onPressCurrent(idservice);
  }

  snapNext = (): void => {
    this.carousel?.snapToNext();
  };

  snapPrevious = (): void => {
    this.carousel?.snapToPrev();
  };

  /**
   * Being a field, this keeps one identity across redraws; an inline function would make React
   * detach and reattach the reference each time.
   */
  private attach = (carousel: SnapCarousel<CarouselItem> | null): void => {
    this.carousel = carousel;
    if (carousel) this.props.carRef?.(carousel);
  };

  private renderItem = ({ item, index }: { item: CarouselItem; index: number }): React.ReactElement => {
    // Has to run before the thumb is read below, as it can fill in the item's file from its
    // providers.
    Storage.getThumbFromProvider(item as Parameters<typeof Storage.getThumbFromProvider>[0]);
    if (this.isPass) {
      return <PassCard key={index} testID={`card-carousel-pass-${index}`} imgSource={item.thumb?.file} />;
    }
    if (this.isPoints) {
      // Read from the props at drawing time, so a new balance reaches the card only if the
      // carousel is allowed to redraw.
      const { velcoins, oldVelcoins, isFetching, type } = this.props;
      return (
        <PointsCard
          key={index}
          free={type === 'ambrelcardfree'}
          velcoins={Number(velcoins ?? 0)}
          oldVelcoins={oldVelcoins}
          isFetching={isFetching}
          width={this.wWidth / 1.5}
          height={this.wHeight / 5.3}
          opacity={this.counterOpacity}
          offset={this.counterOffset}
          onBuySubscribe={this.props.onBuySubscribe}
          onShowGiftCard={this.props.onShowGiftCard}
          onLogoutPress={this.props.onLogoutPress}
          onRefreshPress={this.props.onRefreshPress}
          onAddPress={this.props.onAddPress}
        />
      );
    }
    return (
      <CarouselServiceCard
        key={String(item.idservice)}
        testID={`card-carousel-item-${index}`}
        label={item.name ? item.name : Translations.get('unnamedService')}
        city={item.address?.city}
        imgSource={item.thumb?.file}
        onPressCard={() => this.onPressCard(index, item.idservice)}
      />
    );
  };

  private arrow(side: 'left' | 'right', onPress: () => void): React.ReactNode {
    // The right arrow is placed from the left edge: 38 is the 32 of the icon plus the same margin
    // of 6. On a window 360 wide it starts at 322.
    const place: ViewStyle = side === 'left' ? { left: 6 } : { left: this.wWidth - 38 };
    return (
      <View style={[styles.arrowColumn, place]} pointerEvents="box-none">
        <Pressable
          testID={`card-carousel-${side}`}
          accessibilityRole="button"
          accessibilityLabel={Translations.get(side === 'left' ? 'previous' : 'next')}
          onPress={onPress}
          style={[styles.arrow, { backgroundColor: this.theme.primary }]}
        >
          <Icon
            type="Feather"
            name={side === 'left' ? 'chevron-left' : 'chevron-right'}
            size={ARROW}
            color={this.theme.white}
          />
        </Pressable>
      </View>
    );
  }

  render(): React.ReactNode {
    const { items, style, testID } = this.props;
    // The reference is still null during the first drawing, so no arrow is shown until the next
    // one.
    const attached = this.carousel !== null;
    const index = this.carousel?.currentIndex ?? 0;
    return (
      <View style={[styles.row, style]} testID={testID ?? 'card-carousel'}>
        {this.isPass && attached && index !== 0 ? this.arrow('left', this.snapPrevious) : null}
        <SnapCarousel<CarouselItem>
          ref={this.attach}
          testID={`${testID ?? 'card-carousel'}-list`}
          data={items}
          renderItem={this.renderItem}
          sliderWidth={this.wWidth}
          itemWidth={this.wWidth / 1.5}
          slideStyle={styles.slide}
          removeClippedSubviews
          onSnapToItem={(i) => {
            // The parent hears of the snap first, then the arrows are drawn for the new index.
            this.props.onSnapToItem(i);
            // A forced redraw bypasses shouldComponentUpdate, which would otherwise leave the
            // arrows of the first card in place. Other card types have no arrows and skip it.
            if (this.isPass) this.forceUpdate();
          }}
        />
        {this.isPass && attached && index !== items.length - 1 ? this.arrow('right', this.snapNext) : null}
      </View>
    );
  }
}

/**
 * The arrow columns are lifted above the list and span its height to centre the button; their
 * box-none setting lets touches beside the button reach the cards.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slide: { marginTop: 12, alignItems: 'center' },
  arrowColumn: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', zIndex: 2 },
  arrow: { borderRadius: 100 },
});
