import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import PagerView, { type PagerViewOnPageSelectedEvent } from 'react-native-pager-view';

export type PagerProps = {
  /** one page per child, in order; every page is built when the pager is */
  children?: React.ReactNode;
  /** reported after each move, with the new page index */
  onPageSelected?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Pages side by side that move only on request: a hand swipe does nothing. */
export class Pager extends React.Component<PagerProps> {
  private readonly view = React.createRef<PagerView>();

  /** Moves, animated, to the page at that index. */
  setPage(index: number): void {
    this.view.current?.setPage(index);
  }

  private onPageSelected = (event: PagerViewOnPageSelectedEvent): void => {
    this.props.onPageSelected?.(event.nativeEvent.position);
  };

  render(): React.ReactNode {
    const pages = React.Children.toArray(this.props.children);
    return (
      <PagerView
        ref={this.view}
        testID={this.props.testID}
        style={[styles.fill, this.props.style]}
        initialPage={0}
        scrollEnabled={false}
        offscreenPageLimit={Math.max(1, pages.length)}
        onPageSelected={this.onPageSelected}
      >
        {pages.map((page, index) => (
          <View key={index} style={styles.fill} collapsable={false}>
            {page}
          </View>
        ))}
      </PagerView>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
