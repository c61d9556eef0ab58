import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadingView } from './LoadingView';

describe('LoadingView', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with displayLoading %s shows the step message %i time(s)', async (displayLoading, count) => {
    await render(<LoadingView message="Network Missing" displayLoading={displayLoading} />);
    expect(screen.queryAllByText('Network Missing')).toHaveLength(count);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });
});
