import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Translations } from '../../core/Translations';
import { AccountHeader, type AccountHeaderProps } from './AccountHeader';

beforeAll(() =>
  Translations.setup(
    { fr: true },
    'key,fr\nmyInfo,Mes informations\ntopTitle,Connexion\nstillNoAccount,Créer un compte\n',
  ),
);

describe('AccountHeader', () => {
  it.each<[string, AccountHeaderProps, string]>([
    ['no flag', {}, 'Mes informations'],
    ['a new person', { newPerson: true }, 'Mes informations'],
    ['a known account', { needLogin: true }, 'Connexion'],
    ['a new account', { newAccount: true }, 'Créer un compte'],
    ['a new person and a known account', { newPerson: true, needLogin: true }, 'Mes informations'],
    ['a known account and a new account', { needLogin: true, newAccount: true }, 'Connexion'],
  ])('titles %s', async (_stage, props, title) => {
    await render(<AccountHeader {...props} />);
    expect(screen.getByTestId('account-header-title').props.children).toBe(title);
  });

  it('shows a back arrow that runs its callback, unless hidden', async () => {
    const back = jest.fn();
    const { rerender } = await render(<AccountHeader backCb={back} />);
    await fireEvent.press(screen.getByTestId('account-header-back'));
    expect(back).toHaveBeenCalledTimes(1);
    await rerender(<AccountHeader hideBack backCb={back} />);
    expect(screen.queryByTestId('account-header-back')).toBeNull();
  });
});
