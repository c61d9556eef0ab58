/*
 * Checks which parts of the start-up view appear for each mix of displayLoading and onRetry: the
 * message, the spinner and the retry button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadingView } from './LoadingView';

describe('LoadingView', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with displayLoading %s shows the step message %i time(s)', async (displayLoading, count) => {
    await render(<LoadingView message="Network Missing" displayLoading={displayLoading} />);
    // queryAllByText gives an empty list when nothing matches, where getAllByText would throw, so
    // one line can check the 0 case too.
    expect(screen.queryAllByText('Network Missing')).toHaveLength(count);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });

  it.each([true, false])(
    'with displayLoading %s a stopped start offers to try again in place of the spinner',
    async (displayLoading) => {
      const retry = jest.fn();
      await render(
        <LoadingView message="Internal error server" displayLoading={displayLoading} onRetry={retry} />,
      );
      // With displayLoading true this proves the button replaces the spinner; with false no
      // spinner is drawn in either case, and the press below is the telling part.
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
      // the tables may be missing when a start fails: the label falls back on the start-up's French
      await fireEvent.press(screen.getByText('Réessayer'));
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a spinner while the start-up runs', async () => {
    await render(<LoadingView message="Chargement" displayLoading />);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByTestId('loading-retry')).toBeNull();
  });
});
