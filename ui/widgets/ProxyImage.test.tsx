/*
 * Checks which source `ProxyImage` hands to the platform image for each kind of input, and what
 * happens when loading fails. The source is chosen when the widget is constructed and afterwards
 * changes only to the placeholder, so the tests read it from the drawn element after renders,
 * errors and key changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Images } from '../../core/Images';
import { ProxyImage } from './ProxyImage';

const QR = 'data:image/png;base64,iVBORw0KGgo=';
const shown = () => screen.getByTestId('img').props.source;

describe('ProxyImage', () => {
  it('loads a media file name through the image proxy', async () => {
    await render(<ProxyImage testID="img" source="media/chateau.jpg" />);
    const { uri } = shown();
    expect(uri).toContain('/api/belmarin/v1/proxy?url=');
    // The name travels as a query value, so its slash must be encoded.
    expect(uri).toContain(encodeURIComponent('media/chateau.jpg'));
    expect(uri).toMatch(/&w=700&h=600$/);
  });

  it.each([
    ['a data address with base64, unchanged', { source: QR, base64: true }, { uri: QR }],
    ['an application image, unchanged', { source: Images.get('pass') }, Images.get('pass')],
  ])('shows %s', async (_case, props, expected) => {
    await render(<ProxyImage testID="img" {...props} />);
    expect(shown()).toEqual(expected);
  });

  // All three end without a source, so a plain view is drawn in place of an image and there is
  // nothing that could fail to load.
  it.each([
    ['no source', {}],
    ['an empty name', { source: '' }],
    ['base64 without an address', { base64: true }],
  ])('with %s shows nothing and reports nothing', async (_case, props) => {
    const onError = jest.fn();
    await render(<ProxyImage testID="img" onError={onError} {...props} />);
    expect(screen.getByTestId('img').props.source).toBeUndefined();
    expect(onError).not.toHaveBeenCalled();
  });

  it('puts the placeholder in place, then calls onError once with the event; the placeholder stays', async () => {
    // The expectation runs inside the callback, which proves the placeholder is already drawn when
    // the caller hears of the error.
    const onError = jest.fn(() => expect(shown()).toBe(Images.get('noImage')));
    await render(<ProxyImage testID="img" source="missing.jpg" onError={onError} />);
    const event = { nativeEvent: { error: 'not found' } };
    await fireEvent(screen.getByTestId('img'), 'error', event);
    // A second error stands for the placeholder failing too; it must neither report again nor set
    // the source again.
    await fireEvent(screen.getByTestId('img'), 'error', event);
    expect(onError.mock.calls).toEqual([[event]]);
    expect(shown()).toBe(Images.get('noImage'));
  });

  it('keeps its first source; a new key makes a new image', async () => {
    const first = await render(<ProxyImage key="A" testID="img" source={QR} base64 />);
    // Same key, so React keeps the instance and its constructor does not run again; the new
    // `source` prop is ignored.
    await first.rerender(<ProxyImage key="A" testID="img" source="data:image/png;base64,B" base64 />);
    expect(shown()).toEqual({ uri: QR });
    await first.rerender(<ProxyImage key="B" testID="img" source="data:image/png;base64,B" base64 />);
    expect(shown()).toEqual({ uri: 'data:image/png;base64,B' });
  });

  // Zero counts as no opacity given: the style is added only for a truthy value, so 0 leaves the
  // image opaque.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [0.4, 0.4],
  ])('opacity %s is handed to the image as %s', async (opacity, expected) => {
    await render(<ProxyImage testID="img" source={QR} base64 opacity={opacity} style={{ width: 10 }} />);
    const flat = [screen.getByTestId('img').props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {});
    expect(flat.opacity).toBe(expected);
    expect(flat.width).toBe(10);
  });
});
