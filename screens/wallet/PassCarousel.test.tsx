/*
 * Renders the carousel and checks it through its arrows and card pictures: which arrow is enabled,
 * how faded its circle is, which index a press reports, and which image a pass gets. The arrows
 * reflect the position read at the last render, so the press test wraps the carousel in a parent
 * that re-renders on each report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Images } from '../../core/Images';
import { PassCarousel } from './PassCarousel';
import type { WalletPass } from './WalletTypes';

/**
 * All passes share one number, which is harmless here because cards are keyed by index and only
 * the media file affects what is drawn.
 */
const pass = (file: unknown) =>
  ({ numkarvane: '20240001', package: { media: { file } } }) as unknown as WalletPass;

/**
 * Pressable folds its disabled props into accessibilityState, so this reads what a screen reader
 * is told.
 */
const enabled = (side: 'left' | 'right') =>
  !screen.getByTestId(`pass-carousel-${side}`).props.accessibilityState.disabled;
/** How strongly the arrow's circle is drawn: a disabled one must look it, as the e-ticket sheet's do. */
const drawn = (side: 'left' | 'right') =>
  StyleSheet.flatten(screen.getByTestId(`pass-carousel-${side}-circle`).props.style).opacity ?? 1;

describe('PassCarousel', () => {
  it.each<[string, number, boolean, boolean]>([
    ['an empty list', 0, false, false],
    ['a single pass', 1, false, false],
    ['three passes, on the first', 3, false, true],
  ])('%s (%i passes): left %p, right %p', async (_case, count, left, right) => {
    await render(
      <PassCarousel
        items={Array.from({ length: count }, () => pass('p.jpg'))}
        onSnapToItem={() => undefined}
      />,
    );
    expect([enabled('left'), enabled('right')]).toEqual([left, right]);
    // An enabled circle sets no opacity and counts as 1; a disabled one has 0.3.
    expect([drawn('left'), drawn('right')].map((o) => o === 1)).toEqual([left, right]);
    for (const side of ['left', 'right'] as const) if (!enabled(side)) expect(drawn(side)).toBeLessThan(0.5);
  });

  it('moves one card per arrow press and reports it, then disables the arrow at the end', async () => {
    const seen: number[] = [];
    function Tracked() {
      const [, setIndex] = React.useState(0);
      return (
        <PassCarousel
          items={[pass('a.jpg'), pass('b.jpg'), pass('c.jpg')]}
          onSnapToItem={(i) => {
            seen.push(i);
            // The value is unused; setting it forces the render in which the arrows pick up the
            // new index.
            setIndex(i);
          }}
        />
      );
    }
    await render(<Tracked />);
    await act(async () => fireEvent.press(screen.getByTestId('pass-carousel-right')));
    expect(seen).toEqual([1]);
    expect([enabled('left'), enabled('right')]).toEqual([true, true]);
    await act(async () => fireEvent.press(screen.getByTestId('pass-carousel-right')));
    // With three cards the last index is 2, so the second press leaves only the left arrow
    // enabled.
    expect([enabled('left'), enabled('right')]).toEqual([true, false]);
    await act(async () => fireEvent.press(screen.getByTestId('pass-carousel-left')));
    expect(seen).toEqual([1, 2, 1]);
  });

  it.each<[string, 'proxy' | 'pass', unknown]>([
    ['a media file name', 'proxy', 'pass-24h.jpg'],
    ['a file name with an underscore', 'pass', 'pass_24h.jpg'],
    ['the placeholder of a package not stored', 'pass', Images.get('noImage')],
    ['a package without media', 'pass', undefined],
  ])('%s shows the %s picture', async (_case, shown, file) => {
    await render(<PassCarousel items={[pass(file)]} onSnapToItem={() => undefined} />);
    const source = screen.getByTestId('pass-card-0').props.source;
    // Identity is compared because the fallback is the very image object that Images returns.
    if (shown === 'pass') expect(source).toBe(Images.get('pass'));
    else expect(source.uri).toContain(encodeURIComponent(String(file)));
  });
});
