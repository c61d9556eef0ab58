/*
 * Opens the menu with one press, reads the buttons back in tree order, then picks an item and
 * checks the callback and the folding.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FloatingActionMenu, type FloatingAction } from './FloatingActionMenu';

/**
 * The text equals the name, so the labels read back in the test can be compared with plain names.
 */
const action = (name: string, position: number): FloatingAction => ({
  name,
  text: name,
  icon: null,
  position,
  color: '#000',
});

describe('FloatingActionMenu', () => {
  it('comes before its items for the keyboard, the nearest item first, and a chosen item folds it', async () => {
    const onPressItem = jest.fn();
    await render(
      <FloatingActionMenu
        actions={[action('Prolonger', 2), action('Associer', 1)]}
        color="#123"
        onPressItem={onPressItem}
        testID="fab"
      />,
    );
    await fireEvent.press(screen.getByTestId('fab-main'));
    // Tree order is what the keyboard follows; the drawn order is turned round by the layout. The
    // main button's label is its bare translation key here.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel ?? b.props['aria-label']);
    // drawn from the bottom up: Associer (position 1) stands at the top, Prolonger next to the button
    expect(names).toEqual(['actionsMenu', 'Prolonger', 'Associer']);
    expect(screen.getByTestId('fab-main').props.accessibilityState.expanded).toBe(true);
    await fireEvent.press(screen.getByTestId('fab-Associer'));
    expect(onPressItem).toHaveBeenCalledWith('Associer');
    expect(screen.queryByTestId('fab-Prolonger')).toBeNull();
  });
});
