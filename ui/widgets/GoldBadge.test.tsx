/*
 * Checks the badge's capitals, accented letters included, and its gradient colours.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Theme } from '../../client/Theme';
import { GoldBadge } from './GoldBadge';

describe('GoldBadge', () => {
  it('shows its label in capitals on the five-stop gold gradient', async () => {
    await render(<GoldBadge label="Événement" />);
    screen.getByText('ÉVÉNEMENT');
    const { goldBadge1: a, goldBadge2: b } = Theme;
    // The order matters: the two golds alternate, starting and ending with the first.
    expect(screen.getByTestId('gradient').props.colors).toEqual([a, b, a, b, a]);
  });
});
