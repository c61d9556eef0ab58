import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PagerProps } from './Pager';

export type { PagerProps } from './Pager';

type State = { page: number };

/**
 * Browser form: every page is built and kept, only the current one is shown. A move takes effect at once
 * and is reported like the phone's pager reports it.
 */
export class Pager extends React.Component<PagerProps, State> {
  state: State = { page: 0 };

  private get count(): number {
    return React.Children.toArray(this.props.children).length;
  }

  setPage(index: number): void {
    const page = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, this.count - 1));
    if (page === this.state.page) return;
    this.setState({ page }, () => this.props.onPageSelected?.(page));
  }

  render(): React.ReactNode {
    const pages = React.Children.toArray(this.props.children);
    return (
      <View testID={this.props.testID} style={[styles.fill, this.props.style]}>
        {pages.map((page, index) => (
          <View
            key={index}
            testID={`pager-page-${index}`}
            style={[styles.fill, index === this.state.page ? null : styles.hidden]}
          >
            {page}
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
