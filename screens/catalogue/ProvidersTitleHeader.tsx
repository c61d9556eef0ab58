import React from 'react';

import { Translations } from '../../core/Translations';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';

/** The providers title, without a back control. */
export class ProvidersTitleHeader extends ThreeSlotHeader {
  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={20} color={this.theme.textOnLightPrimary}>
        {Translations.get(Translations.key.titleProviders)}
      </AppText>
    );
  }
}
