import React from 'react';
import {
  FlatList,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type SnapCarouselProps<T> = {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => React.ReactElement;
  sliderWidth: number;
  itemWidth: number;
  slideStyle?: StyleProp<ViewStyle>;
  removeClippedSubviews?: boolean;
  /** called with the index of the card the carousel settles on */
  onSnapToItem?: (index: number) => void;
  /** names the list for screen readers; it can then take the keyboard focus and scroll with the arrow keys */
  label?: string;
  testID?: string;
};

/** How long the list must stay still before a swipe counts as settled (the browser has no momentum end). */
const SETTLE_MS = 120;

/**
 * A horizontal list that snaps card by card, the front card centred, and tells which card is in front.
 * `snapToNext` and `snapToPrev` move it one card, as a swipe does.
 */
export class SnapCarousel<T> extends React.Component<SnapCarouselProps<T>> {
  private index = 0;
  private list: FlatList<T> | null = null;
  private settleTimer?: ReturnType<typeof setTimeout>;
  private offset = 0;

  get currentIndex(): number {
    return this.index;
  }

  componentWillUnmount(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
  }

  /** Moves to the card at `index`; with `report` false the move is not reported through `onSnapToItem`. */
  snapToItem(index: number, animated = true, report = true): void {
    const last = this.props.data.length - 1;
    if (last < 0) return;
    const target = Math.max(0, Math.min(last, index));
    this.list?.scrollToOffset({ offset: target * this.props.itemWidth, animated });
    if (report) this.settle(target);
    else this.index = target;
  }

  snapToNext(): void {
    this.snapToItem(this.index + 1);
  }

  snapToPrev(): void {
    this.snapToItem(this.index - 1);
  }

  private settle(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.props.onSnapToItem?.(index);
  }

  private indexAt(offset: number): number {
    const last = Math.max(0, this.props.data.length - 1);
    return Math.max(0, Math.min(last, Math.round(offset / this.props.itemWidth)));
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.x;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(this.indexAt(this.offset)), SETTLE_MS);
  };

  private onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.x;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settle(this.indexAt(this.offset));
  };

  // A card the keyboard reaches comes to the front at once, as a swipe would bring it: never a focus off
  // the screen, or one that a snap carries away.
  private renderItem = ({ item, index }: ListRenderItemInfo<T>) => (
    <View
      style={[{ width: this.props.itemWidth }, this.props.slideStyle]}
      onFocus={() => this.snapToItem(index, false)}
    >
      {this.props.renderItem({ item, index })}
    </View>
  );

  render(): React.ReactNode {
    const { data, sliderWidth, itemWidth, removeClippedSubviews, label, testID } = this.props;
    const side = (sliderWidth - itemWidth) / 2;
    return (
      <FlatList
        ref={(list) => {
          this.list = list;
        }}
        testID={testID}
        role={label ? 'region' : undefined}
        aria-label={label}
        focusable={!!label}
        horizontal
        data={data as T[]}
        keyExtractor={(_, index) => String(index)}
        renderItem={this.renderItem}
        style={{ width: sliderWidth, flexGrow: 0 }}
        contentContainerStyle={{ paddingHorizontal: side }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        removeClippedSubviews={removeClippedSubviews}
        getItemLayout={(_, index) => ({ length: itemWidth, offset: side + itemWidth * index, index })}
        scrollEventThrottle={32}
        onScroll={this.onScroll}
        onMomentumScrollEnd={this.onScrollEnd}
      />
    );
  }
}
