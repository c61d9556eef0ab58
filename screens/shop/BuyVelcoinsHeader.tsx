/*
 * Fills the left and middle slots of the shared three-slot header for the points purchase. It
 * keeps no state and does not navigate: a press on the arrow is handed to the callback, and the
 * screen decides where to go.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { Translations } from '../../core/Translations';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';

/**
 * Without a callback the arrow is still drawn, and pressing it does nothing.
 */
export type BuyVelcoinsHeaderProps = { backCb?: () => void };

/** A back arrow and the title of the points purchase. */
export class BuyVelcoinsHeader extends ThreeSlotHeader<BuyVelcoinsHeaderProps> {
  getLeft(): React.ReactNode {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={Translations.get('headerBack')}
        testID="buy-velcoins-back"
        style={styles.back}
        onPress={() => this.props.backCb?.()}
      >
        <Icon type="MaterialIcons" name="arrow-back-ios" size={24} color={this.theme.backColor} />
      </TouchableOpacity>
    );
  }

  /**
   * The title takes the points name from the client's configuration and stays on one line, so a
   * long name cannot make the header taller.
   */
  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={20} color={this.theme.textOnLightPrimary} numberOfLines={1}>
        {Translations.get('buyVelcoins', { pointsname: ClientConfig.ambrelpointsName })}
      </AppText>
    );
  }
}

const styles = StyleSheet.create({ back: { padding: 8 } });
