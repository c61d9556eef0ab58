/*
 * Renders the slide over three stored person records and checks the greeting, the icon and that
 * one press on the button calls onPressNext once. Each case writes its record to Storage before
 * rendering, because the slide reads it in its constructor and not again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageTable } from '../../client/LanguageTable';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { LoginSlide } from './LoginSlide';

/**
 * The names in braces are filled in by the slide: the pass name for a visitor, first and last name
 * for a known person.
 */
const TABLE = [
  'key,fr',
  'addAccountInfo,Créez un compte pour votre {passName}',
  'alreadyConnected,Bonjour {firstName} {lastName}',
  'continue,Continuer',
].join('\n');

beforeAll(() => Translations.setup(LanguageTable, TABLE, 'fr'));
beforeEach(async () => {
  // Emptied before Storage initialises, so no person from the preceding case is left in the store.
  KeyValueStore.reset();
  await Storage.initialisation();
});

describe('LoginSlide by the stored person', () => {
  it.each([
    ['a fresh installation', {}, 'Créez un compte pour votre BELMARIN PASS', 'adduser'],
    ['after a logout', { idperson: -1 }, 'Créez un compte pour votre BELMARIN PASS', 'adduser'],
    [
      'a person logged in',
      { idperson: 7, firstname: 'Camille', lastname: 'Marin' },
      'Bonjour Camille Marin',
      'user',
    ],
  ])('%s: %s', async (_, person, text, glyph) => {
    await Storage.set(Storage.key.person, person);
    const next = jest.fn();
    await render(<LoginSlide textColor="#fff" onPressNext={next} />);
    screen.getByText(text);
    screen.getByTestId(`login-${glyph}`);
    await fireEvent.press(screen.getByTestId('login-continue'));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
