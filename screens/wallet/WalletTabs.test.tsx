/*
 * Renders TabButtonGroup and HistoryCard on their own and checks what a person or a screen reader
 * finds in them. Every test starts from the same state: an emptied key-value store, one stored
 * pass and French texts. The tab tests combine item records with a current pass and look at the
 * badge, the pressed key and the roles. The card tests pass dates and pictures as props and look
 * for the resulting text or image source.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageTable } from '../../client/LanguageTable';
import { Images } from '../../core/Images';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { HistoryCard } from './HistoryCard';
import { TabButtonGroup, type TabButtonItem } from './TabButtonGroup';
import type { WalletPass } from './WalletTypes';

/**
 * Only the item with key 1 can carry the badge type, so the tests look for `tabs-1-badge`. A list
 * of one item has no key 1 and drops the argument.
 */
const items = (count: number, badge?: string): TabButtonItem[] =>
  Array.from({ length: count }, (_, key) => ({
    label: `Tab ${key}`,
    key,
    badge: key === 1 ? badge : undefined,
  }));

/**
 * Holds two vouchers and no used service, so "voucher" counts 2 and "entry" counts nothing.
 */
const PASS = {
  idkarvane: 7,
  numkarvane: '20240007',
  package: { packagesServices: [], servicesGroups: [] },
  vouchers: [{ code: 'V1' }, { code: 'V2' }],
} as unknown as WalletPass;

// The store is emptied before Storage starts on it, and the pass is written after that. Setting up
// the texts again also returns to French after a card test has switched to English.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  await Storage.set(Storage.key.wallet, [PASS]);
  await Translations.setup(LanguageTable, 'key,fr,en\nreservation,Réservation,Booking', 'fr');
});

describe('TabButtonGroup', () => {
  // A single item is both first and last, and the expected mark is then "last".
  it.each<[number, (string | undefined)[]]>([
    [3, ['first', undefined, 'last']],
    [1, ['last']],
  ])('marks the ends of %i items in the records it is given', async (count, marks) => {
    // The list is kept in a variable because the marks are read back from these same objects after
    // rendering. A component that marked copies would fail here.
    const list = items(count);
    await render(<TabButtonGroup items={list} active={0} onTabChange={() => undefined} />);
    expect(list.map((i) => i.className)).toEqual(marks);
  });

  it.each<[string, WalletPass | undefined, string | undefined, number | null]>([
    ['a voucher badge on a pass with two unseen vouchers', PASS, 'voucher', 2],
    ['no badge type', PASS, undefined, null],
    ['a badge type without a pass', undefined, 'voucher', null],
    ['a type the pass has none of', PASS, 'entry', null],
  ])('%s', async (_case, current, badge, count) => {
    await render(
      <TabButtonGroup
        testID="tabs"
        items={items(3, badge)}
        active={0}
        current={current}
        onTabChange={() => undefined}
      />,
    );
    // The query variant returns null where `getBy` would throw, which the rows expecting no badge
    // need.
    const shown = screen.queryByTestId('tabs-1-badge');
    if (count === null) expect(shown).toBeNull();
    else expect(screen.getByText(String(count))).toBeTruthy();
  });

  it('reports the pressed key and marks nothing seen', async () => {
    const onTabChange = jest.fn();
    await render(
      <TabButtonGroup
        testID="tabs"
        items={items(3, 'voucher')}
        active={0}
        current={PASS}
        onTabChange={onTabChange}
      />,
    );
    await fireEvent.press(screen.getByTestId('tabs-1'));
    expect(onTabChange).toHaveBeenCalledWith(1);
    // A press only reports the key. Marking items as seen is left to the owner of the tabs, so the
    // stored list stays empty.
    expect(Storage.get(Storage.key.localNotificationDisplayed)).toEqual([]);
  });

  it.each([0, 2])(
    'is a tab list whose tabs say their visible words, only the active one (%i) selected',
    async (active) => {
      await render(
        <TabButtonGroup
          testID="tabs"
          items={items(3, 'voucher')}
          active={active}
          current={PASS}
          onTabChange={() => undefined}
        />,
      );
      // a container, not one element for screen readers: the query by role passes over it
      expect(screen.getByTestId('tabs').props.role).toBe('tablist');
      // the count of unseen vouchers is in the name, as it is on the tab
      ['Tab 0', 'Tab 1 2', 'Tab 2'].forEach((name, key) => {
        // With active 0, "Tab 0" must be found as selected and the other two as not selected.
        const tab = screen.getByRole('tab', { name, selected: key === active });
        expect(tab.props.testID).toBe(`tabs-${key}`);
      });
      // `getByRole` throws on more than one match, so this line also proves that a single tab is
      // selected.
      expect(screen.getByRole('tab', { selected: true }).props.testID).toBe(`tabs-${active}`);
    },
  );
});

describe('HistoryCard', () => {
  // The date is typed `unknown` because the card is given a string in some rows and a record in
  // another. The record without a time must give a readable text instead of breaking the card.
  it.each<[string, unknown, string]>([
    ['fr', '2021-06-30 10:00:00', '30/06/2021 - 10:00'],
    // the same form as every other date of the language, never the month first
    ['en', '2021-06-30 10:00:00', '30/06/2021 - 10:00'],
    ['fr', { date: '2021-06-30' }, 'Invalid timestamp'],
  ])('in %s shows the entry of %p as %p', async (language, date, text) => {
    await Translations.updateLanguage(language);
    await render(<HistoryCard label="Musée" date={date} imgSource="musee.jpg" />);
    screen.getByText(text);
  });

  it('shows the reservation badge above the name of a deferred entry', async () => {
    await render(<HistoryCard label="Kayak" differed date="2021-06-30 10:00:00" />);
    screen.getByText('Réservation');
  });

  it('falls back to the no-image picture when its image fails, and keeps its first picture', async () => {
    const card = await render(<HistoryCard testID="card" label="Musée" imgSource="musee.jpg" />);
    expect(screen.getByTestId('card-image').props.source.uri).toContain('musee.jpg');
    // A new `imgSource` on a mounted card must not replace the picture it started with.
    await card.rerender(<HistoryCard testID="card" label="Musée" imgSource="autre.jpg" />);
    expect(screen.getByTestId('card-image').props.source.uri).toContain('musee.jpg');
    // No real image is loaded in a test, so the failure is raised by calling the handler directly,
    // inside `act` so that the state change is drawn before the next check.
    await act(async () => screen.getByTestId('card-image').props.onError());
    expect(screen.getByTestId('card-image').props.source).toBe(Images.get('noImage'));
  });
});
