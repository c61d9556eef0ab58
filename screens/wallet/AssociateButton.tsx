import React from 'react';

import { Translations } from '../../core/Translations';
import { FloatingRoundButton } from '../../ui/widgets/FloatingRoundButton';

export type AssociateButtonProps = {
  onPress: () => void;
  /** a pass is being read: the button waits */
  loading: boolean;
};

/** The wallets' round button that opens the association of a pass. */
export function AssociateButton({ onPress, loading }: AssociateButtonProps): React.ReactElement {
  return (
    <FloatingRoundButton
      testID="wallet-associate"
      accessibilityLabel={Translations.get('associate')}
      onPress={onPress}
      color={['secondary', 'primary']}
      iconPack="AntDesign"
      iconName="plus"
      disabled={loading}
      loading={loading}
    />
  );
}
