/*
 * Renders the check box and tests it as a controlled input: what a tap reports, how it is filled
 * and dimmed, and which role, name and states it exposes. The checked state changes only through a
 * rerender, as a screen would do it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Checkbox } from './Checkbox';

/**
 * Queries again on each call, so an assertion after a rerender reads the current props.
 */
const box = () => screen.getByRole('checkbox');

describe('Checkbox', () => {
  it('a checked box is filled; a tap reports false and the box stays filled until the screen says so', async () => {
    const onChange = jest.fn();
    const { rerender } = await render(<Checkbox checked color="#016c9a" size={20} onChange={onChange} />);
    expect(StyleSheet.flatten(box().props.style).backgroundColor).toBe('#016c9a');
    await fireEvent.press(box());
    expect(onChange).toHaveBeenCalledWith(false);
    // The mock handler passes no new value back, so the box must still show the old one.
    expect(box().props.accessibilityState.checked).toBe(true);
    await rerender(<Checkbox checked={false} color="#016c9a" size={20} onChange={onChange} />);
    expect(box().props.accessibilityState.checked).toBe(false);
    expect(StyleSheet.flatten(box().props.style).backgroundColor).toBeUndefined();
  });

  it.each([true, false])(
    'is a check box named by its label, its checked state (%s) and its disabled state told',
    async (checked) => {
      const { rerender } = await render(
        <Checkbox checked={checked} accessibilityLabel="Newsletter" onChange={jest.fn()} />,
      );
      expect(screen.getByRole('checkbox', { name: 'Newsletter', checked, disabled: false })).toBeTruthy();
      await rerender(<Checkbox checked={checked} disabled accessibilityLabel="Newsletter" />);
      expect(screen.getByRole('checkbox', { name: 'Newsletter', checked, disabled: true })).toBeTruthy();
    },
  );

  // `checked` is left out as well, so a press that got through would report true.
  it('a disabled box is dimmed and reports nothing', async () => {
    const onChange = jest.fn();
    await render(<Checkbox disabled color="#016c9a" size={20} onChange={onChange} />);
    await fireEvent.press(box());
    expect(onChange).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(box().props.style).opacity).toBe(0.5);
  });
});
