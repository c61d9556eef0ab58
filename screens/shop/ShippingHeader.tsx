import React from 'react';

import { Translations } from '../../core/Translations';
import { AppText } from '../../ui/widgets/AppText';
import { CartHeader } from './CartHeader';

/** The delivery step's header: the cart's back arrow and the step's title. */
export class ShippingHeader extends CartHeader {
  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={20} color={this.theme.textOnLightPrimary} numberOfLines={1}>
        {Translations.get('shippingTitle')}
      </AppText>
    );
  }
}
