/*
 * Exercises the text field through its rendered output: the colours and mark of its states, hidden
 * text, message line, width, touch and mask. Tests render it, act on the input found by the test
 * id 'field', then read the properties again. Some render a second time to tell what follows new
 * properties from what is fixed when the field is created; a changed `key` makes React create a
 * new field.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Theme } from '../../client/Theme';
import { TextField, type TextFieldType } from './TextField';

/**
 * Looks the input up at the time of the call, so it can be used again after a rerender.
 */
function inputStyle() {
  return StyleSheet.flatten(screen.getByTestId('field').props.style);
}

function messageColor(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('TextField states', () => {
  // The given `globalColor` reaches the underline in the active state alone, and the message takes
  // a colour of its own just for success and error.
  it.each<[TextFieldType, string, string, string | undefined]>([
    ['active', '#123456', 'none', Theme.textOnLightPrimary],
    ['focus', Theme.primary, 'none', Theme.textOnLightPrimary],
    ['success', '#06b800', 'check', '#06b800'],
    ['error', '#e00000', 'x', '#e00000'],
    ['inactive', TextField.INACTIVE_COLOR, 'none', Theme.textOnLightPrimary],
  ])('%s: underline %s, mark %s, message in %s', async (type, underline, mark, message) => {
    await render(<TextField testID="field" type={type} globalColor="#123456" message="Saisie" />);
    expect(inputStyle().borderBottomColor).toBe(underline);
    // This throws when the mark is missing. The id 'none' is looked up too, so the field must
    // render a mark element even in states without a sign.
    screen.getByTestId(`textfield-mark-${mark}`);
    expect(messageColor('Saisie')).toBe(message);
    expect(screen.getByTestId('field').props.editable).toBe(type !== 'inactive');
  });

  // `noColorError` replaces the red that an error message has in the table above.
  it('colours an error message with noColorError on dark backgrounds', async () => {
    await render(<TextField testID="field" type="error" message="Oups" noColorError="white" />);
    expect(messageColor('Oups')).toBe('white');
  });

  it('follows a state change from the screen', async () => {
    const onChangeText = jest.fn();
    const { rerender } = await render(
      <TextField testID="field" type="active" message="" onChangeText={onChangeText} />,
    );
    await fireEvent.changeText(screen.getByTestId('field'), 'a@b');
    // Without a mask the callback receives the text alone; masked fields pass a second, raw text.
    expect(onChangeText).toHaveBeenCalledWith('a@b');
    // Same place and no key, so the existing field is updated: type and message must follow the
    // new properties.
    await rerender(<TextField testID="field" type="error" message="E-mail invalide" />);
    expect(inputStyle().borderBottomColor).toBe('#e00000');
    screen.getByTestId('textfield-mark-x');
    screen.getByText('E-mail invalide');
  });

  // The first rerender updates the same field, which stays at '#111111'. The second changes the
  // key, so React mounts a fresh field that takes '#222222'.
  it('keeps its colours from creation: a new globalColor needs a new key', async () => {
    const { rerender } = await render(<TextField testID="field" type="active" globalColor="#111111" />);
    await rerender(<TextField testID="field" type="active" globalColor="#222222" />);
    expect(inputStyle().borderBottomColor).toBe('#111111');
    await rerender(<TextField key="other" testID="field" type="active" globalColor="#222222" />);
    expect(inputStyle().borderBottomColor).toBe('#222222');
  });

  it('inactive: ignores typing and the eye, greys text and placeholder', async () => {
    const onChangeText = jest.fn();
    await render(
      <TextField
        testID="field"
        type="inactive"
        secureTextEntry
        placeholder="Mot de passe"
        placeholderTextColor="#333"
        onChangeText={onChangeText}
      />,
    );
    await fireEvent.changeText(screen.getByTestId('field'), 'secret');
    // The eye is drawn on an inactive field, but a press must leave it closed.
    await fireEvent.press(screen.getByTestId('textfield-eye'));
    expect(onChangeText).not.toHaveBeenCalled();
    screen.getByTestId('textfield-eye-closed');
    // The last two digits are the opacity: 0x66 of 0xff is 40 percent black.
    expect(inputStyle().color).toBe('#00000066');
    // The inactive colour wins over the '#333' passed by the caller.
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe(TextField.INACTIVE_COLOR);
  });

  it('a secure field hides its text until the eye is tapped, and again on a second tap', async () => {
    await render(<TextField testID="field" type="active" secureTextEntry />);
    // Read through a function, because a property taken once would not show the change made by a
    // tap.
    const hidden = () => screen.getByTestId('field').props.secureTextEntry;
    expect(hidden()).toBe(true);
    screen.getByTestId('textfield-eye-closed');
    await fireEvent.press(screen.getByTestId('textfield-eye'));
    expect(hidden()).toBe(false);
    screen.getByTestId('textfield-eye-open');
    await fireEvent.press(screen.getByTestId('textfield-eye'));
    expect(hidden()).toBe(true);
  });

  // An empty and a missing message both give a blank text in place of the message, so the line
  // exists before and after 'Requis' shows.
  it('keeps a message line while no message shows', async () => {
    const { rerender } = await render(<TextField type="error" message="" />);
    screen.getByText(' ');
    await rerender(<TextField type="error" message="Requis" />);
    screen.getByText('Requis');
    await rerender(<TextField type="error" />);
    screen.getByText(' ');
  });

  it('is at most 150 wide without a width, and as wide as its width otherwise', async () => {
    const { rerender } = await render(<TextField testID="field" />);
    // The box that limits the width is two levels above the input; a change to the nesting in the
    // field would break this lookup.
    const outer = () => StyleSheet.flatten(screen.getByTestId('field').parent!.parent!.props.style);
    expect(outer().maxWidth).toBe(150);
    await rerender(<TextField key="wide" testID="field" width={300} />);
    expect(outer().maxWidth).toBe(300);
  });

  it('hands the platform input to nativeRef', async () => {
    const nativeRef = jest.fn();
    await render(<TextField nativeRef={nativeRef} />);
    // Looks at the first call, made when the input is mounted.
    expect(nativeRef.mock.calls[0][0]).toBeInstanceOf(TextInput);
  });

  it('calls onTouch on a touch of the row when needTouchable is set', async () => {
    const onTouch = jest.fn();
    await render(
      <TextField testID="field" needTouchable onTouch={onTouch} placeholder="Date de naissance" />,
    );
    // The press is aimed at the input but must reach the row's handler. The count then runs on, so
    // the second press brings it to 2.
    await fireEvent.press(screen.getByTestId('field'));
    expect(onTouch).toHaveBeenCalledTimes(1);
    // the whole row is the touch target, named after the field
    await fireEvent.press(screen.getByRole('button', { name: 'Date de naissance' }));
    expect(onTouch).toHaveBeenCalledTimes(2);
  });
});

describe('the masked pass-number field', () => {
  // Characters that are not digits are dropped and the rest close up, so '12a45' gives '1245'.
  // Digits beyond the mask's eight places are cut, and a text without digits leaves the field
  // empty but is still reported.
  it.each([
    ['12a45', '1245'],
    ['1234567890', '12345678'],
    [' 1234-5678 ', '12345678'],
    ['abcd', ''],
  ])('typing %j keeps %j and reports masked and raw text', async (typed, kept) => {
    const onChangeText = jest.fn();
    await render(<TextField testID="field" mask="99999999" onChangeText={onChangeText} />);
    await fireEvent.changeText(screen.getByTestId('field'), typed);
    // This mask has no literal characters, so the masked and the raw text are equal.
    expect(onChangeText).toHaveBeenLastCalledWith(kept, kept);
    expect(screen.getByTestId('field').props.value).toBe(kept);
  });

  // Typing sends the keys one after another, so the mask works on what the field already holds
  // instead of on one long text as above.
  it('refuses a ninth digit typed key by key', async () => {
    const onChangeText = jest.fn();
    const user = userEvent.setup();
    await render(<TextField testID="field" mask="99999999" onChangeText={onChangeText} />);
    await user.type(screen.getByTestId('field'), '123456789');
    expect(screen.getByTestId('field').props.value).toBe('12345678');
    expect(onChangeText).toHaveBeenLastCalledWith('12345678', '12345678');
  });

  // With a space in the mask the two reported texts differ: '1234' is shown as '12 34', while the
  // raw text stays '1234'.
  it('writes the literal characters of a mask and reports the digits alone as raw', async () => {
    const onChangeText = jest.fn();
    await render(<TextField testID="field" mask="99 99" onChangeText={onChangeText} />);
    await fireEvent.changeText(screen.getByTestId('field'), '1234');
    expect(onChangeText).toHaveBeenLastCalledWith('12 34', '1234');
  });
});
