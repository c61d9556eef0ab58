/*
 * Puts the centred favourites title into the single slot of its base header, with no props or
 * state of its own and its colour from the theme.
 */
import React from 'react';

import { Translations } from '../../core/Translations';
import { OneSlotHeader } from '../../ui/headers/OneSlotHeader';
import { AppText } from '../../ui/widgets/AppText';

/** The favourites title alone. */
export class FavoritesTitleHeader extends OneSlotHeader {
  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={20} textAlign="center" color={this.theme.textOnLightPrimary}>
        {Translations.get(Translations.key.titleFavorites)}
      </AppText>
    );
  }
}
