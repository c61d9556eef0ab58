/*
 * Drives the heart with separate touch events to check when it toggles, what it reports, how far
 * it shrinks and what it tells a screen reader. The events are fired one by one because the press
 * changes the state while its two halves only start the springs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { FavoriteToggle } from './FavoriteToggle';

/** One press as a finger makes it: the touch begins, ends, and is a press. */
async function press(): Promise<void> {
  const heart = screen.getByTestId('favorite-toggle');
  await fireEvent(heart, 'pressIn');
  await fireEvent(heart, 'pressOut');
  await fireEvent.press(heart);
}

/**
 * The test id changes with the state, and a query gives null instead of throwing, so this one
 * helper serves both states.
 */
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
    // Each report carries the state after the press, which the forced heart takes from `toggled`:
    // true both times.
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    expect(filled()).toBe(true);
    // Two presses start four springs, in and out for each; the inward ones go to the depth of 1,
    // the outward ones back to 1.
    expect(spring.mock.calls.map((call) => (call[1] as { toValue: number }).toValue)).toEqual([1, 1, 1, 1]);
    // Without this the next spy would still hold these calls, and the depth test reads the first
    // one.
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
    // Only the touch's start was fired, so the first call is the shrink. A depth of 0 falls back
    // to 0.5 like an absent one.
    expect((spring.mock.calls[0][1] as { toValue: number }).toValue).toBe(scale);
    spring.mockRestore();
  });

  // A quick tap, a click, a key or a screen reader's activation come as a press alone; a touch dragged
  // away begins and ends without one.
  it.each([
    ['a press alone', ['press'], [[true]]],
    ['a whole touch', ['pressIn', 'pressOut', 'press'], [[true]]],
    ['a touch that ends off the heart', ['pressIn', 'pressOut'], []],
  ])('toggles once on %s, never on the halves of a touch', async (_, events, reports) => {
    const onChange = jest.fn();
    await render(<FavoriteToggle onChange={onChange} />);
    for (const event of events) await fireEvent(screen.getByTestId('favorite-toggle'), event);
    expect(onChange.mock.calls).toEqual(reports);
    // The heart starts empty, so it is filled exactly when a report was made.
    expect(filled()).toBe(reports.length > 0);
  });

  // (the translation table is not loaded here: a text reads as its key)
  it.each([
    [{ label: 'Phare' }, 'switch', 'favorites: Phare'],
    [{}, 'switch', 'favorites'],
    [{ toggled: true, forceToggle: true }, 'button', 'favorites'],
  ])('with %j is a %s named "%s", its state told unless it only opens', async (props, role, name) => {
    await render(<FavoriteToggle {...props} />);
    const heart = screen.getByRole(role, { name });
    // A button has no checked state to tell, so the attribute must be absent, not false.
    expect(heart.props['aria-checked']).toBe(role === 'switch' ? false : undefined);
    await fireEvent.press(heart);
    if (role === 'switch') expect(screen.getByRole(role, { name }).props['aria-checked']).toBe(true);
  });

  // The state starts as false and takes the property on mounting, then again whenever the property
  // differs from the previous one.
  it('follows the caller: mounted on, and changed when the property changes', async () => {
    const { rerender } = await render(<FavoriteToggle toggled />);
    expect(filled()).toBe(true);
    await rerender(<FavoriteToggle toggled={false} />);
    expect(filled()).toBe(false);
  });
});
