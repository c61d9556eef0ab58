import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CartStore } from '../../core/CartStore';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import type { SuccessParams } from './OrderSuccessfulScreen';
import { BackToApp, SuccessMark } from './SuccessParts';

type Nav = { popToTop?: () => void };

/** The points-pass build's success screen: the order is confirmed, nothing is listed. */
export class OrderSuccessfulAmbrelcardScreen extends AbstractScreen<
  ScreenProps<SuccessParams>,
  { loading: boolean }
> {
  state = { loading: false };

  onPressReturn = (): void => {
    CartStore.reset();
    (this.props.navigation as Nav | undefined)?.popToTop?.();
  };

  getRender(): React.ReactNode {
    return (
      <View style={styles.screen} testID="order-successful-points">
        <SuccessMark size={30} />
        <BackToApp press={this.onPressReturn} color={this.theme.secondary} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#fff',
    padding: 20,
    justifyContent: 'space-around',
    alignItems: 'center',
  },
});
