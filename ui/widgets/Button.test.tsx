import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Theme } from '../../client/Theme';
import { AppText } from './AppText';
import { Button, type ButtonProps } from './Button';

const flat = (style: unknown): Record<string, any> => StyleSheet.flatten(style as never) ?? {};

async function draw(props: Partial<ButtonProps>) {
  const press = jest.fn();
  const result = await render(<Button type="plain" press={press} testID="b" {...props} />);
  const box = () => screen.getByTestId('b-box');
  return { press, result, box, boxStyle: () => flat(box().props.style) };
}

describe('gradient of the box', () => {
  it.each([
    ['plain, two theme names', { color: ['secondary', 'primary'] }, [Theme.secondary, Theme.primary]],
    ['plain, one colour', { color: '#db0000' }, ['#db0000', '#db0000']],
    ['plain, an invalid colour', { color: 'nope' }, [Theme.primary, Theme.primary]],
    ['plain, no colour', {}, [Theme.primary, Theme.primary]],
    [
      'outlined ignores colour',
      { type: 'outlined' as const, color: '#db0000' },
      ['transparent', 'transparent'],
    ],
    [
      'outlinedNoBorder ignores colour',
      { type: 'outlinedNoBorder' as const, color: 'secondary' },
      ['transparent', 'transparent'],
    ],
  ])('%s', async (_case, props, colours) => {
    const { box } = await draw({ label: 'Go', ...props });
    expect(box().props.colors).toEqual(colours);
    expect([box().props.start, box().props.end]).toEqual([
      { x: -0.2, y: 0 },
      { x: 0.8, y: 1 },
    ]);
  });
});

describe('outlined border and ink', () => {
  it.each([
    ['defaults', {}, 2, '#fff'],
    ['a thinner border', { borderWidth: 1 }, 1, '#fff'],
    ['an outline colour', { outlineColor: '#555555' }, 2, '#555555'],
  ])('%s', async (_case, props, width, colour) => {
    const { boxStyle } = await draw({ type: 'outlined', label: 'Go', ...props });
    expect(boxStyle()).toMatchObject({
      borderWidth: width,
      borderColor: colour,
      backgroundColor: 'transparent',
    });
    expect(flat(screen.getByText('Go').props.style).color).toBe(colour);
  });

  it('recolours border and label when the outline colour changes later', async () => {
    const { result, boxStyle } = await draw({ type: 'outlined', label: 'Go', outlineColor: '#00ff00' });
    await result.rerender(
      <Button type="outlined" press={jest.fn()} testID="b" label="Go" outlineColor="#555555" />,
    );
    expect(boxStyle().borderColor).toBe('#555555');
    expect(flat(screen.getByText('Go').props.style).color).toBe('#555555');
  });
});

describe('busy and disabled', () => {
  it.each([
    [
      'busy plain: spinner only, white, 24',
      { disabled: true },
      { spinner: 24, colour: '#fff', label: false },
    ],
    [
      'busy, contentSize 15: spinner 21',
      { disabled: true, contentSize: 15 },
      { spinner: 21, colour: '#fff', label: false },
    ],
    [
      'busy outlined: spinner in the outline colour',
      { disabled: true, type: 'outlined' as const, outlineColor: '#555555' },
      { spinner: 24, colour: '#555555', label: false },
    ],
    [
      'busy outlined without outline colour: primary',
      { disabled: true, type: 'outlined' as const },
      { spinner: 24, colour: Theme.primary, label: false },
    ],
    [
      'disabled with noIndicator keeps its label',
      { disabled: true, noIndicator: true },
      { spinner: null, colour: null, label: true },
    ],
  ])('%s', async (_case, props, expected) => {
    const { press, boxStyle } = await draw({ label: 'Pay', ...props });
    const spinner = screen.queryByTestId('button-spinner');
    expect(spinner ? [spinner.props.size, spinner.props.color] : [null, null]).toEqual([
      expected.spinner,
      expected.colour,
    ]);
    expect(!!screen.queryByText('Pay')).toBe(expected.label);
    expect(boxStyle().opacity).toBe(0.5);
    await fireEvent.press(screen.getByTestId('b'));
    expect(press).not.toHaveBeenCalled();
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('an enabled button calls press once, with no argument, and onLongPress on a long press', async () => {
    const onLongPress = jest.fn();
    const { press, boxStyle } = await draw({ label: 'Pay', onLongPress });
    await fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await fireEvent(screen.getByTestId('b'), 'longPress');
    expect(press.mock.calls).toEqual([[]]);
    expect(onLongPress.mock.calls).toEqual([[]]);
    expect(boxStyle().opacity).toBeUndefined();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});

describe('content and geometry', () => {
  it('a glyph-only button has insets of 6 above and below, no margin by the glyph, and words for readers', async () => {
    const { boxStyle } = await draw({
      iconPack: 'Ionicons',
      iconLeft: 'close',
      accessibilityLabel: 'Fermer',
    });
    expect(boxStyle()).toMatchObject({ paddingVertical: 6 });
    expect(flat(screen.getByTestId('button-icon-left').props.style).marginRight).toBe(0);
    screen.getByRole('button', { name: 'Fermer' });
  });

  it('with a label the insets are 8 and the left glyph keeps a margin of 6; "" draws no glyph', async () => {
    const { boxStyle } = await draw({ label: 'Go', iconPack: 'Ionicons', iconLeft: 'home', iconRight: '' });
    expect(boxStyle()).toMatchObject({ paddingVertical: 8, borderRadius: Theme.borderRadius });
    expect(flat(screen.getByTestId('button-icon-left').props.style).marginRight).toBe(6);
    expect(screen.queryByTestId('button-icon-right')).toBeNull();
  });

  it.each([
    ['no contentSize', {}, { text: 14, left: 28, right: 28 }],
    ['contentSize 15', { contentSize: 15 }, { text: 15, left: 24.1, right: 25 }],
  ])('sizes with %s', async (_case, props, sizes) => {
    await draw({ label: 'Go', iconPack: 'Ionicons', iconLeft: 'home', iconRight: 'add', ...props });
    const size = (id: string) => flat(screen.getByTestId(id).props.style).width;
    expect({
      text: flat(screen.getByText('Go').props.style).fontSize,
      left: size('button-icon-left'),
      right: size('button-icon-right'),
    }).toEqual(sizes);
  });

  it('fixes its insets when created: a label added later keeps the glyph-only insets', async () => {
    const { result, boxStyle } = await draw({ iconPack: 'Ionicons', iconLeft: 'home' });
    await result.rerender(
      <Button type="plain" press={jest.fn()} testID="b" iconPack="Ionicons" iconLeft="home" label="Now" />,
    );
    expect(boxStyle().paddingVertical).toBe(6);
    screen.getByText('Now');
  });

  it.each([
    ['ios', 12, '60%'],
    ['android', 14, '40%'],
  ])('on %s: side insets %s, minimum width %s', async (os, inset, minWidth) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const { boxStyle } = await draw({ label: 'Go' });
    expect(boxStyle()).toMatchObject({ paddingHorizontal: inset, minWidth });
  });

  it('noBorderRadius squares a plain button but not an outlined one', async () => {
    const plain = await draw({ label: 'Go', noBorderRadius: true });
    expect(plain.boxStyle().borderRadius).toBe(0);
    const outlined = await draw({ label: 'Go', noBorderRadius: true, type: 'outlined' });
    expect(outlined.boxStyle().borderRadius).toBe(Theme.borderRadius);
  });

  it('sublabel shows in capitals under the label; an AppText label keeps its own font and size', async () => {
    await draw({
      label: (
        <AppText font="medium" size={12}>
          Total
        </AppText>
      ),
      sublabel: 'ttc',
      outlineColor: '#123456',
    });
    const own = flat(screen.getByText('Total').props.style);
    expect(own).toMatchObject({ fontSize: 12, ...AppText.getFontStyle('medium') });
    screen.getByText('TTC');
    // Nested in the button's own label line, it takes that line's ink since it names no colour.
    expect(own.color).toBeUndefined();
    const line = screen.getByText('Total').parent;
    expect(flat(line?.props.style)).toMatchObject({ color: '#123456', fontSize: 14 });
  });
});
