/*
 * Checks which buttons the slide offers with and without a shop link, which callback each one
 * reaches, and how the labels are written. The tests change the link on a mocked configuration
 * before rendering, since the slide reads it while it draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ClientConfig } from '../../client/ClientConfig';
import { BuyPassSlide } from './BuyPassSlide';

// A plain copy of the configuration can be overwritten by a test while the actual object stays as
// it is.
jest.mock('../../client/ClientConfig', () => {
  const actual = jest.requireActual('../../client/ClientConfig');
  return { ClientConfig: { ...actual.ClientConfig } };
});

const SHOP = ClientConfig.linkShop;
afterEach(() => Object.assign(ClientConfig, { linkShop: SHOP }));

async function renderSlide() {
  const calls = { next: jest.fn(), buy: jest.fn(), associate: jest.fn() };
  await render(
    <BuyPassSlide
      textColor="#fff"
      onPressNext={calls.next}
      onPressBuyPass={calls.buy}
      onPressAssociate={calls.associate}
    />,
  );
  return calls;
}

/**
 * Lists the ids in drawing order, so one comparison covers both which buttons exist and how they
 * are arranged.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.props.testID);

describe('BuyPassSlide', () => {
  it('with a shop link: buy, already have a pass, continue; buy hands the link over', async () => {
    Object.assign(ClientConfig, { linkShop: 'https://shop.example/pass' });
    const calls = await renderSlide();
    expect(buttons()).toEqual(['buyPass-buy', 'buyPass-associate', 'buyPass-continue']);
    await fireEvent.press(screen.getByTestId('buyPass-buy'));
    expect(calls.buy).toHaveBeenCalledWith('https://shop.example/pass');
    await fireEvent.press(screen.getByTestId('buyPass-associate'));
    await fireEvent.press(screen.getByTestId('buyPass-continue'));
    expect([calls.associate.mock.calls.length, calls.next.mock.calls.length]).toEqual([1, 1]);
  });

  it('without a shop link: only already have a pass and continue', async () => {
    Object.assign(ClientConfig, { linkShop: '' });
    await renderSlide();
    expect(buttons()).toEqual(['buyPass-associate', 'buyPass-continue']);
  });

  // Uses the configuration's own link, put back after each test; the first label is found only
  // when that link is set. `getByText` throws on a missing text, so each lookup is itself the
  // check.
  it('upper-cases the first two labels and not continue', async () => {
    await renderSlide();
    screen.getByText('IWANTTOBUY');
    screen.getByText('ALREADYHAVEPASS');
    screen.getByText('continue');
  });
});
