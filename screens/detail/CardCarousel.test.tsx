/*
 * Renders the carousel with its real cards and drives it through presses, redraws and image
 * errors. The first group covers service cards: the order of callbacks, the cutting of names, the
 * freeze after mounting and the choice of image. The second covers the pass arrows and the points
 * cards. Since the carousel stops following its props after mounting unless told otherwise, most
 * cases render afresh with the props they need.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { Images } from '../../core/Images';
import { NumberForm } from '../../core/NumberForm';
import { Translations } from '../../core/Translations';
import { useGlobalTexts } from '../../test/catalogueFixtures';
import { CardCarousel, type CarouselItem } from './CardCarousel';
import { CarouselServiceCard } from './CarouselServiceCard';

// Several cases find elements by their translated text, so the texts are set up before the first
// render.
beforeAll(useGlobalTexts);

/**
 * The extra fields are spread last, so a case can replace the default thumb or providers.
 */
const item = (idservice: number, name?: string, extra: Partial<CarouselItem> = {}): CarouselItem => ({
  idservice,
  name,
  address: { city: 'Belmarin' },
  thumb: { file: `s${idservice}.jpg` },
  providers: [],
  ...extra,
});
const ITEMS = [item(1, 'Phare'), item(2, 'Musée'), item(3, 'Château')];

/**
 * The async act lets state changes caused by the press settle before the expectations run.
 */
const press = (index: number) =>
  act(async () => fireEvent.press(screen.getByTestId(`card-carousel-item-${index}`)));

describe('CardCarousel', () => {
  it.each([
    ['reports the card, then opens it', {}, 1, ['snap 1', 'navigate 2 1']],
    ['with noSnap, only opens it', { noSnap: true }, 1, ['navigate 2 1']],
    [
      'on the card in front, also calls onPressCurrent',
      { onCurrent: true },
      0,
      ['snap 0', 'navigate 1 0', 'current 1'],
    ],
  ])('a press on a card %s', async (_, options: { noSnap?: boolean; onCurrent?: boolean }, index, calls) => {
    // All three callbacks write to one list, so the comparison checks their order and would also
    // show a snap reported twice.
    const seen: string[] = [];
    await render(
      <CardCarousel
        items={ITEMS}
        noSnap={options.noSnap}
        onSnapToItem={(i) => seen.push(`snap ${i}`)}
        onPressNavigate={(id, i) => seen.push(`navigate ${String(id)} ${i}`)}
        onPressCurrent={options.onCurrent ? (id) => seen.push(`current ${String(id)}`) : undefined}
      />,
    );
    await press(index);
    expect(seen).toEqual(calls);
  });

  it('names an unnamed service and cuts a long name to the width of the slide', async () => {
    // The limit depends on the window, so it is computed here rather than fixed: a name of exactly
    // n characters stays whole, while n + 5 are cut to n plus an ellipsis.
    const n = CarouselServiceCard.labelLength(Dimensions.get('window').width);
    const long = 'x'.repeat(n + 5);
    const exact = 'y'.repeat(n);
    await render(
      <CardCarousel items={[item(1, ''), item(2, long), item(3, exact)]} onSnapToItem={() => undefined} />,
    );
    screen.getByText('Unnamed activity');
    screen.getByText('x'.repeat(n) + '…');
    screen.getByText(exact);
  });

  // The width is divided by 1.5 and then by 8: 360 gives exactly 30, and 411 gives 34.25, rounded
  // to 34.
  it.each([
    [360, 30],
    [411, 34],
  ])('cuts names on a window %d wide at %d characters', (width, length) => {
    expect(CarouselServiceCard.labelLength(width)).toBe(length);
  });

  it.each([
    ['keeps its first list without shouldUpdate', false, 'Phare'],
    ['follows a new list with shouldUpdate', true, 'Vélo'],
  ])('%s', async (_, shouldUpdate, shown) => {
    // The flag is read once, when the carousel mounts, so it is the same for the first render and
    // the second.
    const props = { onSnapToItem: () => undefined, shouldUpdate };
    const view = await render(<CardCarousel items={ITEMS} {...props} />);
    await act(async () => view.rerender(<CardCarousel items={[item(9, 'Vélo')]} {...props} />));
    screen.getByText(shown);
  });

  it('takes the provider’s image for an item without one, and the no-image picture when it fails', async () => {
    // The thumb holds an object instead of a file name, which here counts as having no image of
    // its own.
    const bare = item(1, 'Sans image', {
      thumb: { file: { uri: 'local' } },
      providers: [{ medias: [{ file: 'provider.jpg' }] }],
    });
    await render(<CardCarousel items={[bare]} onSnapToItem={() => undefined} />);
    // Drawing the card writes the provider's file into the item itself, so the caller's record
    // changes.
    expect(bare.thumb!.file).toBe('provider.jpg');
    const image = screen.getByTestId('carousel-card-image');
    expect(image.props.source).toEqual(Images.transformUrlWithProxy('provider.jpg'));
    // The element is looked up again after the error, because its source changes only with the
    // redraw.
    await act(async () => fireEvent(image, 'error'));
    expect(screen.getByTestId('carousel-card-image').props.source).toBe(Images.get('noImage'));
  });
});

describe('CardCarousel pass and points cards', () => {
  const passes = (n: number) => Array.from({ length: n }, (_, i) => item(i + 1, `Pass ${i + 1}`));
  // The query form returns null for a missing arrow instead of throwing, so the result lists just
  // the sides drawn.
  const arrows = () => ['left', 'right'].filter((side) => screen.queryByTestId(`card-carousel-${side}`));

  // A single pass is both first and last, so neither arrow shows; the first of three has only a
  // right neighbour.
  it.each([
    [1, []],
    [3, ['right']],
  ])('shows the pass arrows that lead somewhere, with %d passes', async (count, shown) => {
    await render(<CardCarousel type="pass" items={passes(count)} onSnapToItem={() => undefined} />);
    expect(arrows()).toEqual(shown);
  });

  it('shows both pass arrows on the middle one of three', async () => {
    const snapped: number[] = [];
    await render(<CardCarousel type="pass" items={passes(3)} onSnapToItem={(i) => snapped.push(i)} />);
    // The arrow moves the carousel, which reports index 1 and then redraws, bringing in the left
    // arrow.
    await act(async () => fireEvent.press(screen.getByTestId('card-carousel-right')));
    expect(snapped).toEqual([1]);
    expect(arrows()).toEqual(['left', 'right']);
  });

  it.each([
    ['counts by an eightieth of the balance', undefined, 30],
    ['reaches a balance lower than before in one step', 3000, 2400 * 80],
  ])('%s', async (_, oldVelcoins, step) => {
    // With no earlier balance the step is 2400 / 80 = 30. With 3000 before, it is 192000, more
    // than the whole balance, so a count that stops at its target arrives in one tick.
    const { countingStep } = jest.requireActual('./PointsCard');
    expect(countingStep(2400, oldVelcoins)).toBe(step);
    await render(
      <CardCarousel
        type="ambrelcard"
        items={[item(1)]}
        velcoins={2400}
        oldVelcoins={oldVelcoins}
        onSnapToItem={() => undefined}
      />,
    );
    // the counter is still fading in: it is there, not yet visible
    await screen.findByText(NumberForm.whole(2400, Translations.language), { includeHiddenElements: true });
  });

  it('invites to subscribe on the free card, from its body and its bottom-right badge', async () => {
    const subscribe = jest.fn();
    const refresh = jest.fn();
    await render(
      <CardCarousel
        type="ambrelcardfree"
        items={[item(1)]}
        isFetching
        onBuySubscribe={subscribe}
        onRefreshPress={refresh}
        onSnapToItem={() => undefined}
      />,
    );
    // The text sits in a part that is still fading in, so hidden elements have to be included in
    // the search.
    screen.getByText(/^Get the premium subscription/, { includeHiddenElements: true });
    expect(screen.queryByTestId('points-balance')).toBeNull();
    for (const part of ['points-body', 'points-bottomRight', 'points-bottomLeft']) {
      await act(async () => fireEvent.press(screen.getByTestId(part)));
    }
    // Three parts are pressed but only two subscribe; the bottom-left one neither subscribes nor
    // refreshes here.
    expect(subscribe).toHaveBeenCalledTimes(2);
    expect(refresh).not.toHaveBeenCalled();
  });
});
