import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Translations } from '../../core/Translations';
import { BackTitleHeader } from '../../ui/headers/BackTitleHeader';
import { Icon } from '../../ui/widgets/Icon';

export type AssociateHeaderProps = {
  backCallback?: () => void;
  /** added to the back control's row */
  style?: StyleProp<ViewStyle>;
  /** colour of the back arrow, the screen's foreground colour */
  color?: string;
};

/** The association screens' header: a back arrow and nothing else. */
export class AssociateHeader extends BackTitleHeader<AssociateHeaderProps> {
  getLeft(): React.ReactNode {
    const { backCallback, style, color } = this.props;
    return (
      <TouchableOpacity
        style={[styles.row, { width: this.wWidth }, style]}
        activeOpacity={0.5}
        onPress={() => backCallback?.()}
        accessibilityRole="button"
        accessibilityLabel={Translations.get('back')}
        testID="associate-back"
      >
        <Icon
          type="MaterialIcons"
          name="arrow-back-ios"
          size={40}
          color={color ?? '#fff'}
          style={styles.icon}
        />
      </TouchableOpacity>
    );
  }

  getMiddle(): React.ReactNode {
    return null;
  }
}

const styles = StyleSheet.create({
  // as wide as the window from the slot's start; the slot itself is a tenth of the row and centred
  row: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', alignSelf: 'flex-start' },
  icon: { borderRadius: 100, marginLeft: 10 },
});
