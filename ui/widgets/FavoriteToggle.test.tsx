import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { FavoriteToggle } from './FavoriteToggle';

/** One press: the touch begins, then ends. */
async function press(): Promise<void> {
  const heart = screen.getByTestId('favorite-toggle');
  await fireEvent(heart, 'pressIn');
  await fireEvent(heart, 'pressOut');
}

const filled = () => screen.queryByTestId('heart-filled') !== null;

describe('FavoriteToggle', () => {
  it('turns on after a press and reports true; a second press reports false', async () => {
    const onChange = jest.fn();
    await render(<FavoriteToggle onChange={onChange} />);
    expect(filled()).toBe(false);
    await press();
    expect(filled()).toBe(true);
    await press();
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    expect(filled()).toBe(false);
  });

  it('with forceToggle stays the caller state and still reports every press; depth 1 does not shrink', async () => {
    const spring = jest.spyOn(Animated, 'spring');
    const onChange = jest.fn();
    await render(<FavoriteToggle toggled forceToggle depth={1} onChange={onChange} />);
    await press();
    await press();
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    expect(filled()).toBe(true);
    expect(spring.mock.calls.map((call) => (call[1] as { toValue: number }).toValue)).toEqual([1, 1, 1, 1]);
    spring.mockRestore();
  });

  it.each([
    [undefined, 0.5],
    [0, 0.5],
    [0.2, 0.2],
  ])('with depth %s shrinks to %s while pressed', async (depth, scale) => {
    const spring = jest.spyOn(Animated, 'spring');
    await render(<FavoriteToggle depth={depth} />);
    await fireEvent(screen.getByTestId('favorite-toggle'), 'pressIn');
    expect((spring.mock.calls[0][1] as { toValue: number }).toValue).toBe(scale);
    spring.mockRestore();
  });

  it('toggles and reports on a screen reader activation, which has no touch to begin or end', async () => {
    const onChange = jest.fn();
    await render(<FavoriteToggle onChange={onChange} />);
    const activate = () =>
      fireEvent(screen.getByTestId('favorite-toggle'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
    await activate();
    expect(filled()).toBe(true);
    await activate();
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('follows the caller: mounted on, and changed when the property changes', async () => {
    const { rerender } = await render(<FavoriteToggle toggled />);
    expect(filled()).toBe(true);
    await rerender(<FavoriteToggle toggled={false} />);
    expect(filled()).toBe(false);
  });
});
