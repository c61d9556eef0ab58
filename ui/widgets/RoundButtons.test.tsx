/*
 * Checks the two round buttons: the gradient one for its colours, spinner and presses, the
 * floating one for its place on the screen, its callback and its fade-in. Both are found by test
 * ids built from the one given, with "-box" for the gradient and "-float" for the positioned
 * wrapper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Theme } from '../../client/Theme';
import { FloatingRoundButton } from './FloatingRoundButton';
import { GradientIconButton } from './GradientIconButton';

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('GradientIconButton', () => {
  // Without a usable colour the gradient still gets two stops, both the theme's primary, so it
  // looks plain.
  it.each([
    ['no colour', undefined, [Theme.primary, Theme.primary]],
    ['an invalid colour', 'nope', [Theme.primary, Theme.primary]],
    ['theme names', ['primary', 'secondary'], [Theme.primary, Theme.secondary]],
  ])('with %s draws a round gradient', async (_case, color, colours) => {
    await render(
      <GradientIconButton testID="g" press={jest.fn()} color={color} rIconPack="Ionicons" rIconName="add" />,
    );
    expect(screen.getByTestId('g-box').props.colors).toEqual(colours);
    expect(styleOf('g')).toMatchObject({ borderRadius: 100, overflow: 'hidden' });
  });

  // Loading only adds the spinner: the button still takes the press. Disabling it is what stops
  // the call.
  it.each([
    ['ready', {}, { spinner: false, pressed: 1 }],
    ['loading', { loading: true }, { spinner: true, pressed: 1 }],
    ['disabled', { disabled: true }, { spinner: false, pressed: 0 }],
  ])('%s', async (_case, props, expected) => {
    const press = jest.fn();
    await render(
      <GradientIconButton
        testID="g"
        press={press}
        rIconPack="Ionicons"
        rIconName="add"
        accessibilityLabel="Ajouter"
        {...props}
      />,
    );
    expect(screen.queryByTestId('gradient-icon-button-spinner') !== null).toBe(expected.spinner);
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
    expect(press).toHaveBeenCalledTimes(expected.pressed);
  });
});

describe('FloatingRoundButton', () => {
  // The 25 points need both iOS and the flag; either one alone leaves the button at 0.
  it.each([
    ['ios', true, 25],
    ['ios', false, 0],
    ['android', true, 0],
  ])('on %s with bottomMarginIos %s sits %s above the bottom', async (os, bottomMarginIos, bottom) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await render(
      <FloatingRoundButton
        testID="f"
        onPress={jest.fn()}
        iconPack="Ionicons"
        iconName="map"
        bottomMarginIos={bottomMarginIos}
      />,
    );
    expect(styleOf('f-float')).toMatchObject({
      position: 'absolute',
      right: 0,
      bottom,
      padding: 24,
      zIndex: 1,
    });
  });

  it('lets style stack a second button higher, and calls onPress with no argument', async () => {
    const onPress = jest.fn();
    await render(
      <FloatingRoundButton
        testID="f"
        onPress={onPress}
        iconPack="Ionicons"
        iconName="map"
        accessibilityLabel="Carte"
        style={{ bottom: 90 }}
      />,
    );
    // The caller's `style` must win over the computed `bottom`, which is what lets two buttons
    // share a corner.
    expect(styleOf('f-float').bottom).toBe(90);
    await fireEvent.press(screen.getByRole('button', { name: 'Carte' }));
    // One call with an empty argument list: the press event is not passed on.
    expect(onPress.mock.calls).toEqual([[]]);
  });

  it('fades in over 300 ms and stays opaque through later draws', async () => {
    // Switched on before the render, so that the fade starts on the fake clock and the test can
    // move it forward.
    jest.useFakeTimers();
    try {
      const ref = React.createRef<FloatingRoundButton>();
      // The ref gives the instance, whose animated value is read directly; `__getValue` returns
      // its current number.
      const opacity = () => (ref.current?.fade as unknown as { __getValue(): number }).__getValue();
      const view = await render(<FloatingRoundButton ref={ref} onPress={jest.fn()} iconName="map" />);
      expect(opacity()).toBe(0);
      await act(() => jest.advanceTimersByTime(400));
      expect(opacity()).toBe(1);
      await view.rerender(<FloatingRoundButton ref={ref} onPress={jest.fn()} iconName="map" loading />);
      // A fade restarted by the redraw would be only 50 ms into its 300 here, and so still below
      // 1.
      await act(() => jest.advanceTimersByTime(50));
      expect(opacity()).toBe(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
