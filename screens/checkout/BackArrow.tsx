/*
 * Draws a pressable back arrow with a spoken label; the header that uses it supplies the action
 * and the testID, and a disabled arrow ignores presses.
 */
import React from 'react';
import { TouchableOpacity } from 'react-native';

import { Theme } from '../../client/Theme';
import { Translations } from '../../core/Translations';
import { Icon } from '../../ui/widgets/Icon';

type Props = { onPress: () => void; disabled?: boolean; testID: string };

/** The back arrow of the checkout's headers. */
export function BackArrow({ onPress, disabled = false, testID }: Props) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={Translations.get('back')}
      aria-disabled={!!disabled}
      testID={testID}
    >
      <Icon type="MaterialIcons" name="arrow-back-ios" size={24} color={Theme.backColor} />
    </TouchableOpacity>
  );
}
