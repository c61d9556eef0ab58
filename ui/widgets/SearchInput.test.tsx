/*
 * Drives `SearchInput` as a user would, by typing, clearing, submitting and leaving the field, and
 * checks which callbacks it makes. The field holds its own text, so the tests read the value from
 * the drawn input. The longest table covers the end of editing, which platforms may signal by
 * several events for one ending.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { SearchInput } from './SearchInput';

/**
 * Given props come last and so replace the defaults, such as the silent `onEndEditing`.
 */
async function renderSearch(props: Partial<React.ComponentProps<typeof SearchInput>> = {}) {
  const onChange = jest.fn();
  let reset: (() => void) | undefined;
  await render(
    <SearchInput
      placeholder="Rechercher"
      onChange={onChange}
      onEndEditing={jest.fn()}
      injectReset={(r) => (reset = r)}
      {...props}
    />,
  );
  // `reset` is wrapped so that the function injected during the render is looked up when called;
  // the `!` holds as long as the widget has injected one.
  return { onChange, input: () => screen.getByLabelText('Rechercher'), reset: () => reset!() };
}

describe('SearchInput', () => {
  it('shows the clear control from the first character on; clearing reports the empty text', async () => {
    const { onChange, input } = await renderSearch();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await fireEvent.changeText(input(), 'm');
    expect(onChange).toHaveBeenLastCalledWith('m');
    screen.getByTestId('search-clear');
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('reset empties the field without a call of onChange', async () => {
    const { onChange, input, reset } = await renderSearch();
    await fireEvent.changeText(input(), 'musée');
    // Typing has already called `onChange`, so that call is forgotten before the reset is judged.
    onChange.mockClear();
    await act(async () => reset());
    expect(input().props.value).toBe('');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('refuses a 61st character', async () => {
    const { onChange, input } = await renderSearch();
    const user = userEvent.setup();
    // 61 characters are typed one by one; the last is refused, so both the field and the last
    // report stay at 60.
    await user.type(input(), 'a'.repeat(61));
    expect(input().props.value).toHaveLength(60);
    expect(onChange).toHaveBeenLastCalledWith('a'.repeat(60));
  });

  it('calls onEndEditing with nothing and onPress on a touch of the input', async () => {
    const onEndEditing = jest.fn();
    const onPress = jest.fn();
    const { input } = await renderSearch({ onEndEditing, onPress });
    await fireEvent(input(), 'endEditing', { nativeEvent: { text: 'x' } });
    await fireEvent(input(), 'pressIn');
    // Expects a call with no arguments, although the native event carries a text.
    expect(onEndEditing).toHaveBeenCalledWith();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A submit or end event followed by its blur is one ending. A new focus or new text opens
  // another editing, so blur, focus, blur counts two, and so does submit, typing, submit.
  it.each([
    ['a submit, then the blur it causes', ['submitEditing', 'blur'], 1],
    ['the end of editing, then the blur', ['endEditing', 'blur'], 1],
    ['a blur alone (the browser field)', ['blur'], 1],
    ['two editings, each ended by a blur', ['blur', 'focus', 'blur'], 2],
    ['typing after an ending starts another', ['submitEditing', 'changeText', 'submitEditing'], 2],
  ])('reports each end of editing once: %s', async (_, events, ends) => {
    const onEndEditing = jest.fn();
    const { input } = await renderSearch({ onEndEditing });
    await fireEvent(input(), 'focus');
    // Only `changeText` carries a value, the new text; the other events are sent without one.
    for (const event of events) await fireEvent(input(), event, event === 'changeText' ? 'x' : undefined);
    expect(onEndEditing).toHaveBeenCalledTimes(ends);
  });

  it('is not editable when disabled', async () => {
    const { onChange, input } = await renderSearch({ disabled: true });
    await fireEvent.changeText(input(), 'x');
    expect(onChange).not.toHaveBeenCalled();
    expect(input().props.editable).toBe(false);
  });
});
