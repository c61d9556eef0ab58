/*
 * Draws a `MenuList` of three rows that differ in their optional fields, then checks what a tap
 * hands back and what stands at each row's right end.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MenuList } from './MenuList';

describe('MenuList', () => {
  const menus = [
    { label: 'Langue', key: 'language', itemRight: <Text testID="flag">FR</Text> },
    { label: 'Site web', key: 'web', noArrow: true, iconPack: 'Feather', iconName: 'external-link' },
    { label: 'À propos', key: 'about' },
  ];

  it('hands the tapped row back unchanged, with the fields the screen added', async () => {
    const onClick = jest.fn();
    await render(<MenuList menus={menus} onClick={onClick} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Site web' }));
    // The comparison is deep, so it also covers `key`, which the list itself never reads.
    expect(onClick).toHaveBeenCalledWith(menus[1]);
  });

  it.each([
    ['Langue', ['flag', 'menu-chevron']],
    ['Site web', ['menu-glyph']],
    ['À propos', ['menu-chevron']],
  ])('row %s shows at its right end, in this order: %j', async (label, expected) => {
    await render(<MenuList menus={menus} onClick={jest.fn()} />);
    const row = within(screen.getByRole('button', { name: label }));
    const right = row.getByTestId('menu-right');
    // Children are listed in drawing order, so the test fails if the row's own item and the
    // chevron change places.
    const ids = right.children.map((child) => (typeof child === 'string' ? child : child.props.testID));
    expect(ids).toEqual(expected);
  });
});
