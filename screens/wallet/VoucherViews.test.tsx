/*
 * Renders the voucher screens under fake timers and checks what shows before and after the half
 * second in which a spinner stands in for the code's picture. Each test builds its voucher from
 * one default record, renders a view, then moves the clock by hand, so an assertion placed before
 * or after that move decides which phase it sees. The carousel tests add moves between vouchers
 * while a picture is still pending, and the ticket tests add dates worked out from the pass's
 * period. Texts come from a small table that is loaded again in French before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LanguageTable } from '../../client/LanguageTable';
import { Translations } from '../../core/Translations';
import { TransportTicketView } from './TransportTicketView';
import { VoucherCarousel } from './VoucherCarousel';
import { VoucherView, type ShownVoucher } from './VoucherView';

/**
 * The header row gives the language codes that the tests switch between, and {date} is the slot
 * filled with the formatted expiry day.
 */
const TABLE = [
  'key,fr,en',
  'ticketavailable,Valable jusqu’au {date},Valid until {date}',
  'cantShowQr,QR indisponible,No QR',
].join('\n');

/**
 * The patch is spread last, so a test can also replace a default with null, as the cases without
 * an expiry date do.
 */
const voucher = (patch: Partial<ShownVoucher> = {}): ShownVoucher => ({
  name: 'Musée de la mer',
  code: 'BEL-0001',
  type: 1,
  expiry_date: { date: '2021-07-10 23:59:00' },
  ...patch,
});

/** Lets the views' first half-second pass. */
const pass = async (ms = 500) => act(async () => jest.advanceTimersByTime(ms));

// The clock is faked before a view is rendered, so the timer it starts is one that pass() can
// advance. French is set again here because one test switches the language to English.
beforeEach(async () => {
  jest.useFakeTimers();
  await Translations.setup(LanguageTable, TABLE, 'fr');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VoucherView', () => {
  // Type 7 stands for a number without a picture of its own: it ends on the bars, just as type 3
  // does.
  it.each<[number, string]>([
    [1, 'voucher-code-qr'],
    [2, 'voucher-code-text'],
    [3, 'voucher-code-bars'],
    [7, 'voucher-code-bars'],
  ])('a voucher of type %i shows its spinner, then %s', async (type, picture) => {
    await render(<VoucherView voucher={voucher({ type })} />);
    screen.getByTestId('voucher-code-loading');
    await pass();
    expect(screen.queryByTestId('voucher-code-loading')).toBeNull();
    screen.getByTestId(picture);
    // The other two pictures must be absent, so a view that drew several at once would fail here.
    for (const other of ['voucher-code-qr', 'voucher-code-text', 'voucher-code-bars'].filter(
      (p) => p !== picture,
    )) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it('draws a type 2 code in large type', async () => {
    await render(<VoucherView voucher={voucher({ type: 2 })} />);
    await pass();
    expect(StyleSheet.flatten(screen.getByTestId('voucher-code-text').props.style).fontSize).toBe(44);
  });

  it.each<[string, string]>([
    ['fr', 'Valable jusqu’au 10/07/2021'],
    ['en', 'Valid until 10/07/2021'],
  ])('in %s writes the day it is valid until in the one form of the language: %p', async (language, text) => {
    // The language changes before the render, so the view is built with the new texts. The day
    // reads 10/07/2021 in both languages; only the words around it differ.
    await Translations.updateLanguage(language);
    await render(<VoucherView voucher={voucher()} />);
    screen.getByText(text);
  });

  it('has no availability line without an expiry date, and no text without a description', async () => {
    await render(<VoucherView voucher={voucher({ expiry_date: null })} />);
    expect(screen.queryByTestId('voucher-available')).toBeNull();
    expect(screen.queryByTestId('voucher-description')).toBeNull();
  });

  it('shows the description as one paragraph in the light font', async () => {
    await render(<VoucherView voucher={voucher({ description: 'Entrée <b>libre</b>' })} />);
    // The query matches the whole text of one element, so this fails if the bold tags stay visible
    // or split the description into separate pieces.
    const text = within(screen.getByTestId('voucher-description')).getByText('Entrée libre');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 14, marginBottom: 10 });
  });

  it('says so when a code cannot be drawn, and stays usable', async () => {
    // Type 3 draws bars for the plain code C-3 in the carousel tests, so here it is the accented
    // text that cannot be drawn. The code must still be readable as text.
    await render(<VoucherView voucher={voucher({ type: 3, code: 'entrée' })} />);
    await pass();
    screen.getByTestId('voucher-code-unavailable');
    screen.getByText('entrée');
  });

  it('leaves no timer behind when it closes early', async () => {
    // The spy sits on the prototype and is set before the render, because the instance is created
    // inside it. Unmounting before the half second is over means a timer left running would show
    // up as a setState call.
    const setState = jest.spyOn(VoucherView.prototype, 'setState');
    const view = await render(<VoucherView voucher={voucher()} />);
    await view.unmount();
    await pass();
    expect(setState).not.toHaveBeenCalled();
  });
});

describe('VoucherCarousel', () => {
  const three = [
    voucher({ name: 'Un', code: 'A-1', type: 1 }),
    voucher({ name: 'Deux', code: 'B-2', type: 2 }),
    voucher({ name: 'Trois', code: 'C-3', type: 3 }),
  ];
  const disabled = (side: string) =>
    screen.getByTestId(`voucher-carousel-${side}`).props.accessibilityState.disabled;

  it('shows no buttons for a single voucher', async () => {
    await render(<VoucherCarousel vouchers={[three[0]]} />);
    expect(screen.queryByTestId('voucher-carousel-next')).toBeNull();
    await pass();
    screen.getByTestId('voucher-code-qr');
  });

  it('stops at both ends, and quick moves end on the picture of the voucher shown', async () => {
    await render(<VoucherCarousel vouchers={three} />);
    await pass();
    expect([disabled('previous'), disabled('next')]).toEqual([true, false]);
    await fireEvent.press(screen.getByTestId('voucher-carousel-previous'));
    screen.getByText('Un');

    // No time passes between the two presses, so whatever the second voucher started is still
    // pending when the third appears.
    await act(async () => fireEvent.press(screen.getByTestId('voucher-carousel-next')));
    await act(async () => fireEvent.press(screen.getByTestId('voucher-carousel-next')));
    screen.getByText('Trois');
    screen.getByTestId('voucher-code-loading');
    expect(disabled('next')).toBe(true);
    // 200 ms is too early for the picture and the further 300 ms completes its half second. The
    // last 500 ms checks that nothing left from an earlier voucher replaces the bars.
    await pass(200);
    screen.getByTestId('voucher-code-loading');
    await pass(300);
    screen.getByTestId('voucher-code-bars');
    await pass(500);
    screen.getByTestId('voucher-code-bars');
  });

  it('keeps the list it opened with', async () => {
    const view = await render(<VoucherCarousel vouchers={three} />);
    // The new list holds one voucher, which would hide the buttons and show Trois. Seeing Un and
    // the next button proves the first list is still in use.
    view.rerender(<VoucherCarousel vouchers={[three[2]]} />);
    screen.getByText('Un');
    screen.getByTestId('voucher-carousel-next');
  });
});

describe('TransportTicketView', () => {
  // A period of 3 counts back in days from the expiry: 10/07/2021 23:59 gives a start of
  // 07/07/2021 at the same time.
  const karvane = { package: { period: 3 } } as never;

  it('shows the end of validity and the validity period before it', async () => {
    await render(<TransportTicketView voucher={voucher({ code: '20240001' })} karvane={karvane} />);
    // Collects the non-empty texts inside a box in display order, so the day and the time are
    // checked as two separate pieces.
    const texts = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByText(/.+/)
        .map((t) => t.props.children);
    expect(texts('transport-ticket-end')).toEqual(['10/07/2021', '23:59']);
    expect(texts('transport-ticket-from')).toEqual(['07/07/2021', '23:59']);
    expect(texts('transport-ticket-to')).toEqual(['10/07/2021', '23:59']);
    await pass();
    screen.getByTestId('voucher-code-qr');
  });

  it('leaves both boxes empty without an expiry date, and closes from its back button', async () => {
    const onClose = jest.fn();
    await render(
      <TransportTicketView voucher={voucher({ expiry_date: null })} karvane={karvane} onClose={onClose} />,
    );
    expect(screen.queryByTestId('transport-ticket-end')).toBeNull();
    expect(screen.queryByTestId('transport-ticket-from')).toBeNull();
    await fireEvent.press(screen.getByTestId('transport-ticket-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
