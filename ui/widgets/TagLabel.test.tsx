/*
 * Checks the tag's cutting, its width and colour rules, and its empty case.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Theme } from '../../client/Theme';
import { TagLabel } from './TagLabel';

describe('TagLabel', () => {
  // 'Randonnée accom' is exactly 15 characters, so it stays whole, while the longer label gets 15
  // or 17 characters and then the ellipsis.
  it.each([
    ['a long label, default maximum', 'Randonnée accompagnée', undefined, 'Randonnée accom…'],
    ['a label at its maximum', 'Randonnée accom', undefined, 'Randonnée accom'],
    ['a maximum of 17', 'Randonnée accompagnée', 17, 'Randonnée accompa…'],
  ])('cuts %s', async (_case, label, maxLength, shown) => {
    await render(<TagLabel label={label} maxLength={maxLength} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('is at least four times its size wide, and lets its own colour win over the caller style', async () => {
    // Size 10 gives a minimum width of 4 × 10 = 40. The caller's red loses to the theme colour,
    // but the margin, which the tag does not set, survives.
    await render(<TagLabel label="Musées" size={10} style={{ backgroundColor: 'red', margin: 3 }} />);
    // the text's parent is the tag's box
    const style = StyleSheet.flatten(screen.getByText('Musées').parent!.props.style);
    expect(style).toMatchObject({ minWidth: 40, backgroundColor: Theme.primary, margin: 3 });
  });

  it('draws no text for an empty label', async () => {
    // The pattern needs at least one character, so an empty text would not be counted.
    await render(<TagLabel label="" />);
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
  });
});
