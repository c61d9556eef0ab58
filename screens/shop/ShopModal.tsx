import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';

export type ShopModalProps = {
  visible: boolean;
  /** the backdrop and the system back close it; the backdrop only when `locked` is off */
  onClose: () => void;
  locked?: boolean;
  /** the dialog's name for screen readers */
  label: string;
  children?: React.ReactNode;
  testID?: string;
};

/** A card over a dimmed backdrop that fades in: the dialogs of the cart. */
export class ShopModal extends BaseComponent<ShopModalProps> {
  render(): React.ReactNode {
    const { visible, onClose, locked, children, testID, label } = this.props;
    return (
      <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} aria-label={label}>
        <View style={styles.root}>
          <View
            style={[styles.card, { borderRadius: this.theme.borderRadius + 4, width: this.wWidth * 0.9 }]}
            testID={testID}
            accessibilityViewIsModal
          >
            {children}
          </View>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={locked ? undefined : onClose}
            accessibilityRole="button"
            accessibilityLabel={Translations.get('modalBack')}
            // a pointer's way out, after the card and under it: the card's first control takes the first
            // focus, and Tab does not stop here
            tabIndex={-1}
            testID={testID ? `${testID}-backdrop` : undefined}
          />
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', padding: 20, alignItems: 'center', zIndex: 1 },
});
