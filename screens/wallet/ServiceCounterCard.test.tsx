/*
 * Renders the card alone and checks its counter cell and its texts: a table takes the counter
 * through its limits, plain and as part of a group, and a second test covers a long label and the
 * press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Theme } from '../../client/Theme';
import { INFINITE, ServiceCounterCard, USED_UP_COLOR } from './ServiceCounterCard';

const cell = () => StyleSheet.flatten(screen.getByTestId('card-cell').props.style);

describe('ServiceCounterCard', () => {
  // 99 is the last count shown as it is and 100 becomes "+99"; at 0 or below the used-up colour
  // comes in, so -2 reads "0". In a group the text takes the cell's own colour.
  it.each<[number | typeof INFINITE, boolean, string, string, number, string]>([
    // counter, groups, text, cell colour, cell width, text colour
    [3, false, '3', Theme.primary, 60, '#fff'],
    [0, false, '0', USED_UP_COLOR, 60, '#fff'],
    [-2, false, '0', USED_UP_COLOR, 60, '#fff'],
    [99, false, '99', Theme.primary, 60, '#fff'],
    [100, false, '+99', Theme.primary, 60, '#fff'],
    [150, false, '+99', Theme.primary, 60, '#fff'],
    [INFINITE, false, INFINITE, Theme.primary, 60, '#fff'],
    [INFINITE, true, INFINITE, Theme.primary, 10, Theme.primary],
    [0, true, '0', USED_UP_COLOR, 10, USED_UP_COLOR],
  ])('counter %p (groups %p) reads %p', async (counter, groups, text, colour, width, ink) => {
    await render(<ServiceCounterCard testID="card" counter={counter} groups={groups} label="Musée" />);
    expect(cell()).toMatchObject({ backgroundColor: colour, width });
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(ink);
  });

  it('cuts a long label at 50 characters and reports a press', async () => {
    const onPress = jest.fn();
    // The text has 47 characters and gets 13 dots to reach 60, so the cut at 50 keeps three dots
    // before the ellipsis.
    const label = 'Croisière commentée autour des îles et du phare'.padEnd(60, '.');
    await render(<ServiceCounterCard testID="card" counter={1} label={label} onPress={onPress} />);
    screen.getByText(`${label.slice(0, 50)}…`);
    await fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
