/*
 * Runs the rating prompt through simulated application starts against fake storage, links and
 * store review, and checks when it shows, what it reports and what it saves. A start reloads
 * Storage, mounts the prompt, presses an answer and unmounts, so the count and the dismissal reach
 * the next start through the fake store. Tests that look at the open card run two starts through
 * the helper and mount the third by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageTable } from '../client/LanguageTable';
import { KeyValueStore } from '../core/platform/KeyValueStore.fake';
import { Links } from '../core/platform/Links.fake';
import { StoreReview } from '../core/platform/StoreReview.fake';
import { Storage } from '../core/Storage';
import { Supervision } from '../core/Supervision';
import { Translations } from '../core/Translations';
import { Utils } from '../core/Utils';
import { RatingModal } from './RatingModal';

const TABLE = [
  'key,fr',
  'ratingTitle,Vous aimez l’application ?',
  'rateUs,Notez-nous',
  'noReminder,Ne plus me le rappeler',
  'remindLater,Plus tard',
].join('\n');

let opinion: jest.SpyInstance;
let system: jest.SpyInstance;

beforeAll(async () => {
  await Translations.setup(LanguageTable, TABLE, 'fr');
});

// The fakes are reset before Storage reads them, so a test does not inherit the count or dismissal
// of the one before. The spies replace the reporting calls and let the tests read the reports
// back.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  opinion = jest.spyOn(Supervision.tracker, '_opinion').mockImplementation(() => undefined);
  system = jest.spyOn(Supervision.exception, 'system').mockImplementation(() => undefined);
  KeyValueStore.reset();
  Links.reset();
  StoreReview.reset();
  await Storage.initialisation();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The title stands for the whole card; queryByText gives null instead of throwing when it is
 * absent.
 */
const shown = () => screen.queryByText('Vous aimez l’application ?') !== null;

/**
 * One start of the application: storage is read again from disk, the prompt mounts, and `answer`
 * (when given and the prompt shows) is pressed. Gives whether the prompt showed.
 */
async function start(answer?: string): Promise<boolean> {
  await Storage.initialisation();
  const { unmount } = await render(<RatingModal />);
  const wasShown = shown();
  if (wasShown && answer) await fireEvent.press(screen.getByText(answer));
  // let the unawaited writes reach the disk before the next start reads it
  await act(async () => undefined);
  await unmount();
  return wasShown;
}

/**
 * Gives the numbers of the starts that showed the prompt, counted from 1 within this call and not
 * from the stored count.
 */
async function starts(count: number, answer?: string): Promise<number[]> {
  const seen: number[] = [];
  for (let n = 1; n <= count; n++) if (await start(answer)) seen.push(n);
  return seen;
}

function events(): string[] {
  return opinion.mock.calls.map(([record]) => {
    expect(record.tracker_key).toBe('action');
    return record.data;
  });
}

/**
 * Reports are compared as JSON text, so the order key, pod, label must match the one the component
 * writes.
 */
const event = (key: string, label: string) => JSON.stringify([{ key, pod: 1, label }]);

describe('RatingModal', () => {
  it('shows every third start while the visitor asks to be reminded later', async () => {
    expect(await starts(9, 'Plus tard')).toEqual([3, 6, 9]);
    expect(events()).toEqual([1, 2, 3].map(() => event('remind', 'Rappeller')));
    expect(KeyValueStore.entries()[Storage.key.countStart]).toBe('9');
  });

  it.each([
    ['never to be reminded', 'Ne plus me le rappeler', event('noremind', 'Ignorer')],
    ['a rating', 'Notez-nous', event('review', 'Voter')],
  ])('after %s, later starts show nothing', async (_case, answer, reported) => {
    expect(await starts(3, answer)).toEqual([3]);
    // The stored count goes on from 3, so these six starts are counts 4 to 9; without the
    // dismissal, 6 and 9 would have shown the prompt.
    expect(await starts(6, 'Plus tard')).toEqual([]);
    expect(events()).toEqual([reported]);
    expect(KeyValueStore.entries()[Storage.key.dismissRatingForever]).toBe('true');
  });

  it('a rating opens the store page of the review service and hides the prompt', async () => {
    // Two starts leave the count at 2, so the mount below is the third and shows the prompt.
    await starts(2);
    await Storage.initialisation();
    await render(<RatingModal />);
    await fireEvent.press(screen.getByText('Notez-nous'));
    expect(Links.opened.map((o) => o.url)).toEqual(['https://store.example/app/belmarin']);
    expect(shown()).toBe(false);
  });

  it('without a store review on the device, reports it and stays open for another answer', async () => {
    StoreReview.available = false;
    await starts(2);
    await Storage.initialisation();
    await render(<RatingModal />);
    await fireEvent.press(screen.getByText('Notez-nous'));
    expect(shown()).toBe(true);
    expect(system).toHaveBeenCalledWith({
      detail: 'RatingModal -> sendReview -> StoreReview is unavailable',
    });
    expect(events()).toEqual([event('error', 'Erreur')]);
    expect(Links.opened).toEqual([]);
    await fireEvent.press(screen.getByText('Plus tard'));
    expect(shown()).toBe(false);
  });

  it('when opening the store page throws, reports the error and still counts as rated', async () => {
    jest.spyOn(Utils, 'openLink').mockImplementation(() => {
      throw new Error('no browser');
    });
    await starts(2);
    expect(await start('Notez-nous')).toBe(true);
    expect(system).toHaveBeenCalledWith({
      detail: 'RatingModal -> sendReview -> StoreReview.requestReview exception: no browser',
    });
    expect(events()).toEqual([event('review', 'Voter')]);
    // These are counts 4 to 6, and 6 would be due, so the empty list proves the dismissal was
    // saved although the opening failed.
    expect(await starts(3)).toEqual([]);
  });
});
