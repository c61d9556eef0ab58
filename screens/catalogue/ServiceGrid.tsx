import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PureBaseComponent } from '../../ui/PureBaseComponent';
import { ServiceGridCard, type ServiceGridCardProps } from '../../ui/widgets/ServiceGridCard';
import { ServiceCardProps, type CardOptions, type ServiceCardFields } from './ServiceCardProps';

type Loose = Record<string, any>;

export type ServiceGridProps<T extends Loose = Loose> = {
  items: readonly T[];
  /** favourite ids, as stored */
  favorites?: readonly unknown[];
  /** the field that keys a card; "idservice" when not given */
  keyField?: string;
  options?: CardOptions;
  /** the card's fields of an item; those of a service when not given */
  cardOf?: (item: T, liked: boolean) => ServiceCardFields;
  onCardPress?: (item: T) => void;
  onFav?: (item: T, liked: boolean) => void;
  /** drawn above the first row, scrolling with the grid, in a box of `headerHeight` */
  header?: React.ReactElement | null;
  /** the header box's height, so that rows are still placed without being measured */
  headerHeight?: number;
  /** drawn below the last row */
  footer?: React.ReactElement | null;
  /** blank space below the last row */
  endSpace?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  onMomentumScrollBegin?: () => void;
  /** closes the keyboard when the grid is touched */
  dismissKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type CellProps = {
  item: Loose;
  liked: boolean;
  cardOf: (item: Loose, liked: boolean) => ServiceCardFields;
  onCardPress?: (item: Loose) => void;
  onFav?: (item: Loose, liked: boolean) => void;
};

/** One card; it draws again only when its record or its heart changes. */
class GridCell extends React.PureComponent<CellProps> {
  private onCardPress = () => this.props.onCardPress?.(this.props.item);
  private onFav = (liked: boolean) => this.props.onFav?.(this.props.item, liked);

  render(): React.ReactNode {
    const fields: ServiceGridCardProps = this.props.cardOf(this.props.item, this.props.liked);
    return (
      <View testID="grid-cell">
        <ServiceGridCard {...fields} onCardPress={this.onCardPress} onFav={this.onFav} />
      </View>
    );
  }
}

/**
 * The two-column grid of service cards that the catalogue lists share. Every row is declared at the
 * card's height, so the list never measures rows and jumps anywhere at once, at any catalogue size.
 */
export class ServiceGrid<T extends Loose = Loose> extends PureBaseComponent<ServiceGridProps<T>> {
  private list = React.createRef<FlatList<T>>();
  private readonly rowHeight = ServiceGridCard.rowHeight(this.wWidth, this.wHeight);

  /** The spinner the lists show under their header until their grid is built. */
  static Loading = function Loading(): React.ReactElement {
    return (
      <View style={styles.loading} testID="grid-loading">
        <ActivityIndicator size="large" color={ServiceGrid.getTheme().primary} />
      </View>
    );
  };

  scrollToTop(): void {
    this.list.current?.scrollToOffset({ offset: 0, animated: false });
  }

  private keyOf = (item: T, index: number): string => {
    const key = item?.[this.props.keyField ?? 'idservice'];
    return key === undefined || key === null ? `i${index}` : String(key);
  };

  private cardOf = (item: Loose, liked: boolean): ServiceCardFields =>
    this.props.cardOf
      ? this.props.cardOf(item as T, liked)
      : ServiceCardProps.of(item, liked, this.props.options);

  private onCardPress = (item: Loose) => this.props.onCardPress?.(item as T);
  private onFav = (item: Loose, liked: boolean) => this.props.onFav?.(item as T, liked);

  private layoutOf = (_data: ArrayLike<T> | null | undefined, index: number) => ({
    length: this.rowHeight,
    offset: (this.props.header ? (this.props.headerHeight ?? 0) : 0) + this.rowHeight * index,
    index,
  });

  render(): React.ReactNode {
    const { items, favorites, header, footer, endSpace, style, testID } = this.props;
    const liked = ServiceCardProps.likedSet(favorites);
    const keyField = this.props.keyField ?? 'idservice';
    // The list fills its box without sizing it: a page that may outgrow the window (the web stack's
    // cards do) would otherwise stretch the list to its whole content and draw every card.
    return (
      <View style={[styles.box, style]}>
        <FlatList
          ref={this.list}
          data={items as T[]}
          numColumns={2}
          keyExtractor={this.keyOf}
          getItemLayout={header && this.props.headerHeight === undefined ? undefined : this.layoutOf}
          extraData={liked}
          renderItem={({ item }) => (
            <GridCell
              item={item}
              liked={ServiceCardProps.isLiked(liked, item?.[keyField])}
              cardOf={this.cardOf}
              onCardPress={this.onCardPress}
              onFav={this.onFav}
            />
          )}
          ListHeaderComponent={
            header ? (
              <View
                style={this.props.headerHeight !== undefined ? { height: this.props.headerHeight } : null}
              >
                {header}
              </View>
            ) : null
          }
          ListFooterComponent={
            <>
              {footer ?? null}
              {endSpace ? <View style={{ height: endSpace }} /> : null}
            </>
          }
          columnWrapperStyle={styles.row}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          onScroll={this.props.onScroll}
          scrollEventThrottle={16}
          onEndReached={this.props.onEndReached}
          onEndReachedThreshold={this.props.onEndReachedThreshold}
          onMomentumScrollBegin={this.props.onMomentumScrollBegin}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={this.props.dismissKeyboard ? 'on-drag' : 'none'}
          style={styles.grid}
          testID={testID ?? 'service-grid'}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff' },
  grid: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  row: { justifyContent: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
