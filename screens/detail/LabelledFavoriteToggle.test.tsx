/*
 * Checks that one activation of the heart flips it once, in what is drawn and in the stored
 * favourites. The cases fire touch events at the rendered toggle and then read Storage directly.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Storage } from '../../core/Storage';
import { joinedService } from '../../test/catalogueFixture';
import { LabelledFavoriteToggle } from './LabelledFavoriteToggle';

const service = joinedService(7, { name: 'Phare' });
const heart = () => screen.getByTestId('labelled-favorite');
/**
 * Read afresh at each call, so waitFor sees a later write.
 */
const stored = () => Storage.get<number[]>(Storage.key.favorites) ?? [];

beforeEach(async () => {
  await Storage.set(Storage.key.favorites, []);
});

describe('LabelledFavoriteToggle', () => {
  // A quick tap, a click, a key or a screen reader's activation come as a press alone.
  it.each([
    ['a press alone', ['press'], true],
    ['a whole touch', ['pressIn', 'pressOut', 'press'], true],
    ['a touch that ends off the heart', ['pressIn', 'pressOut'], false],
  ])('on %s flips once and stores it', async (_, events, on) => {
    await render(<LabelledFavoriteToggle service={service} />);
    // Events are fired one at a time, as a real touch would send them. The flip must come from
    // press alone, so pressIn and pressOut without it change nothing.
    for (const event of events) await fireEvent(heart(), event);
    expect(heart().props.accessibilityState.checked).toBe(on);
    await waitFor(() => expect(stored()).toEqual(on ? [7] : []));
  });

  it('is a switch named by its label and its service; a second press removes the favourite', async () => {
    await render(<LabelledFavoriteToggle service={service} />);
    // No texts are loaded here, so the label appears as its translation key.
    expect(screen.getByRole('switch', { name: 'addfavorites: Phare', checked: false })).toBeTruthy();
    await fireEvent.press(heart());
    expect(screen.getByRole('switch', { name: 'removefavorites: Phare', checked: true })).toBeTruthy();
    // Waiting for the first write keeps it from overlapping the removal that follows.
    await waitFor(() => expect(stored()).toEqual([7]));
    await fireEvent.press(heart());
    await waitFor(() => expect(stored()).toEqual([]));
  });
});
