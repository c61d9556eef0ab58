/*
 * Checks the detail header by itself: the size and colour of its arrow, the tap on it, and what is
 * left when the title or the callback is missing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DetailHeader } from './DetailHeader';

const glyphStyle = () =>
  StyleSheet.flatten((screen.getByTestId('detail-back').children[0] as any).props.style);

describe('DetailHeader', () => {
  it('draws its back arrow 40 high, and a tap calls back once', async () => {
    const back = jest.fn();
    await render(<DetailHeader title="Old town" titleOpacity={1} iconColor="white" backCallback={back} />);
    // Only size and colour are compared, so the result does not depend on the icon font being
    // loaded.
    expect(glyphStyle()).toEqual(expect.objectContaining({ fontSize: 40, color: 'white' }));
    fireEvent.press(screen.getByTestId('detail-back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('detail-title')).toBeTruthy();
  });

  it('without a title, the arrow alone, which does nothing without a callback', async () => {
    await render(<DetailHeader titleOpacity={0} iconColor="white" />);
    expect(screen.queryByTestId('detail-title')).toBeNull();
    // Passes if nothing is thrown: the callback is optional and the press must tolerate its
    // absence.
    fireEvent.press(screen.getByTestId('detail-back'));
  });
});
