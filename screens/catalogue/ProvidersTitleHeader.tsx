/*
 * Draws the translated providers title in the middle slot of a header, and a back arrow on the
 * left if the owner supplies a callback.
 */
import React from 'react';

import { Translations } from '../../core/Translations';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { BackControl } from '../../ui/widgets/BackControl';

export type ProvidersTitleHeaderProps = { onPressBack?: () => void };

/** The providers title, with a back arrow when the screen was pushed. */
export class ProvidersTitleHeader extends ThreeSlotHeader<ProvidersTitleHeaderProps> {
  /**
   * The presence of the callback alone decides on the arrow; the header does not consult the
   * navigation itself.
   */
  getLeft(): React.ReactNode {
    const back = this.props.onPressBack;
    return back ? <BackControl onPress={back} testID="providers-back" /> : null;
  }

  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={20} color={this.theme.textOnLightPrimary}>
        {Translations.get(Translations.key.titleProviders)}
      </AppText>
    );
  }
}
