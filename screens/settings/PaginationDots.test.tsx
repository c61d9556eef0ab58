/*
 * Checks the row of dots through what it renders: how many dots there are, their size and colour,
 * the tab roles, and the touch target around each dot. The sizes are read from flattened styles,
 * so the cases compare plain numbers and not nested style arrays.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Theme } from '../../client/Theme';
import { PaginationDots } from './PaginationDots';

/**
 * Matches the drawn dots only; the touch targets around them have ids that start with
 * `pagination-target-`.
 */
const dots = () =>
  screen.queryAllByTestId(/^pagination-dot-/).map((dot) => StyleSheet.flatten(dot.props.style));

describe('PaginationDots', () => {
  it('with no dot to draw says so in place of the row', async () => {
    await render(<PaginationDots counter={0} progress={0} />);
    screen.getByText('INVALID_COUNTER');
  });

  it('with a count below zero draws an empty row', async () => {
    await render(<PaginationDots counter={-2} progress={1} />);
    expect(dots()).toEqual([]);
    expect(screen.queryByText('INVALID_COUNTER')).toBeNull();
  });

  // A size of 0 is falsy and falls back to 10, just as a missing size does.
  it.each([
    [undefined, 10],
    [0, 10],
    [15, 15],
  ])('size %s draws dots %i wide', async (size, side) => {
    await render(<PaginationDots counter={2} progress={1} size={size} />);
    expect(dots().map((d) => [d.width, d.height])).toEqual([
      [side, side],
      [side, side],
    ]);
  });

  // With progress 3, indexes 0, 1 and 2 are below it and filled; index 3 is not, yet a tap on it
  // is still reported.
  it('fills the dots below progress with the primary colour and reports a tapped index', async () => {
    const onPress = jest.fn();
    await render(<PaginationDots counter={4} progress={3} onPress={onPress} />);
    expect(dots().map((d) => d.backgroundColor)).toEqual([
      Theme.primary,
      Theme.primary,
      Theme.primary,
      Theme.textOnLightPrimary,
    ]);
    await fireEvent.press(screen.getByTestId('pagination-dot-3'));
    expect(onPress).toHaveBeenCalledWith(3);
  });

  // `progress` is a count and `shown` an index, hence one less: progress 3 selects index 2, the
  // tab named '3 / 4'.
  it.each([
    [1, 0],
    [3, 2],
  ])(
    'is a tab list of pages with progress %i: each tab named by its page, the page shown selected',
    async (progress, shown) => {
      const onPress = jest.fn();
      await render(<PaginationDots counter={4} progress={progress} size={15} onPress={onPress} />);
      expect(screen.getByTestId('pagination-dots').props.role).toBe('tablist');
      const tabs = screen.getAllByRole('tab');
      expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['1 / 4', '2 / 4', '3 / 4', '4 / 4']);
      expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual(
        [0, 1, 2, 3].map((i) => i === shown),
      );
      await fireEvent.press(screen.getByRole('tab', { name: '4 / 4' }));
      expect(onPress).toHaveBeenCalledWith(3);
    },
  );

  // For size 10 the target is max(24, 10 + 2 * 5) = 24 wide and max(24, 10) = 24 high, 7 beyond
  // the dot on each side. Its margins are then 5 - 7 = -2 and -7, so it takes up 24 - 4 = 20
  // across and 24 - 14 = 10 down.
  it.each([
    [10, 24, 24],
    [15, 25, 24],
    [30, 40, 30],
  ])(
    'a dot of %i is touched through a target of %i by %i, and keeps its place',
    async (size, width, height) => {
      await render(<PaginationDots counter={2} progress={1} size={size} />);
      const targets = screen.getAllByRole('tab').map((tab) => StyleSheet.flatten(tab.props.style));
      for (const target of targets) {
        expect([target.width, target.height]).toEqual([width, height]);
        // the row's pitch and height stay those of the dots with their margins of 5
        expect(target.width + 2 * target.marginHorizontal).toBe(size + 10);
        expect(target.height + 2 * target.marginVertical).toBe(size);
      }
      expect(dots().map((d) => [d.width, d.height])).toEqual([
        [size, size],
        [size, size],
      ]);
    },
  );
});
