/*
 * Renders the switch, presses its track or its label, and checks both what `onChange` receives and
 * what the accessibility tree says. Between them the cases cover the starting state, disabling,
 * the silent reset, and sizes derived from `size`. Each case renders its own switch, and
 * `rerender` passes new props to the same instance, which is how kept state is told from followed
 * props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ToggleSwitch } from './ToggleSwitch';

/**
 * Queries afresh on each call, so it sees the tree after the latest press or rerender.
 */
const track = () => screen.getByRole('switch');
const isOn = () => track().props.accessibilityState.checked;

describe('ToggleSwitch', () => {
  it('reports true then false on two taps, and a tap of its label toggles too', async () => {
    const onChange = jest.fn();
    await render(<ToggleSwitch size={48} label="Livraison" onChange={onChange} />);
    await fireEvent.press(track());
    await fireEvent.press(screen.getByText('Livraison'));
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('starts in the state it is given (active %s: on %s)', async (active, on) => {
    const onChange = jest.fn();
    await render(<ToggleSwitch size={48} active={active} onChange={onChange} />);
    expect(isOn()).toBe(on);
    await fireEvent.press(track());
    expect(onChange).toHaveBeenCalledWith(!on);
  });

  it('keeps its own state when `active` changes later', async () => {
    const { rerender } = await render(<ToggleSwitch size={48} active onChange={jest.fn()} />);
    // The instance survives the rerender and `active` is read in the constructor alone, so the
    // switch stays on.
    await rerender(<ToggleSwitch size={48} active={false} onChange={jest.fn()} />);
    expect(isOn()).toBe(true);
  });

  it('reports nothing while disabled', async () => {
    const onChange = jest.fn();
    await render(<ToggleSwitch size={48} label="Option" disabled onChange={onChange} />);
    await fireEvent.press(track());
    // The label's touchable is not itself disabled; this press is stopped by the early return in
    // `toggle`.
    await fireEvent.press(screen.getByText('Option'));
    expect(onChange).not.toHaveBeenCalled();
    expect(isOn()).toBe(false);
  });

  it('is a switch named by its label whose checked state follows the taps, and says when it is disabled', async () => {
    const { rerender } = await render(<ToggleSwitch size={48} label="Livraison" onChange={jest.fn()} />);
    expect(screen.getByRole('switch', { name: 'Livraison', checked: false })).toBeTruthy();
    await fireEvent.press(screen.getByRole('switch'));
    expect(screen.getByRole('switch', { name: 'Livraison', checked: true, disabled: false })).toBeTruthy();
    await rerender(<ToggleSwitch size={48} label="Livraison" disabled onChange={jest.fn()} />);
    expect(screen.getByRole('switch', { name: 'Livraison', disabled: true })).toBeTruthy();
    // the track fades, its label stays readable (it may be the one text that says why)
    expect(StyleSheet.flatten(screen.getByTestId('toggle-switch').props.style).opacity).toBe(0.3);
    const label = screen.getByText('Livraison');
    // Climbs from the label to the root, because an opacity on any ancestor would fade it too; a
    // null parent ends the climb with false.
    const faded = (node: typeof label | null): boolean =>
      !!node && (StyleSheet.flatten(node.props.style)?.opacity === 0.3 || faded(node.parent));
    expect(faded(label)).toBe(false);
  });

  it('turns off silently when `reset` becomes true', async () => {
    const onChange = jest.fn();
    const { rerender } = await render(<ToggleSwitch size={48} onChange={onChange} />);
    await fireEvent.press(track());
    // Forgets the call made by the tap, so the last check counts only calls caused by `reset`.
    onChange.mockClear();
    await rerender(<ToggleSwitch size={48} reset onChange={onChange} />);
    expect(isOn()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  // The inset is 48 / 12 = 4 and the height 48 / 2 = 24; the green is the default used when no
  // `background` is given.
  it('sizes its track from `size`: 48 gives 48 by 24 with an inset of 4, green when on', async () => {
    await render(<ToggleSwitch size={48} active onChange={jest.fn()} />);
    const style = StyleSheet.flatten(track().props.style);
    expect(style).toMatchObject({ width: 48, height: 24, padding: 4, backgroundColor: '#06b800' });
  });
});
