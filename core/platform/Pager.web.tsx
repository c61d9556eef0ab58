import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PagerProps } from './Pager';

export type { PagerProps } from './Pager';

type State = { page: number; allBuilt: boolean };

/**
 * Browser form: every page is built and kept, only the current one is shown. A move takes effect at once
 * and is reported like the phone's pager reports it. The hidden pages are built once the first one has
 * been drawn, so that they never hold back the first screen.
 */
export class Pager extends React.Component<PagerProps, State> {
  state: State = { page: 0, allBuilt: false };
  private frame?: number;
  private timer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    // After the frame that shows the first page has been painted.
    this.frame = requestAnimationFrame(() => {
      this.timer = setTimeout(() => this.setState({ allBuilt: true }), 0);
    });
  }

  componentWillUnmount(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
  }

  private get count(): number {
    return React.Children.toArray(this.props.children).length;
  }

  setPage(index: number): void {
    const page = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, this.count - 1));
    if (page === this.state.page) return;
    this.setState({ page, allBuilt: true }, () => this.props.onPageSelected?.(page));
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
            {this.state.allBuilt || index === this.state.page ? page : null}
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
