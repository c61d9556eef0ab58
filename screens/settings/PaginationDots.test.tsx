import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Theme } from '../../client/Theme';
import { PaginationDots } from './PaginationDots';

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
});
