/*
 * Shows a translated information text in a centred box over a dimmed background. Visibility
 * belongs entirely to the owner: the component only calls dismiss, and the box stays until
 * isActive comes back false.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';

/**
 * The owner must set isActive to false inside dismiss, or the box cannot be closed.
 */
export type PassInfoModalProps = { isActive: boolean; dismiss: () => void };

/** A box over the screen with the pass information text and a back button. */
export class PassInfoModal extends BaseComponent<PassInfoModalProps> {
  /**
   * Both the back button and the system's close request, such as the Android back button, lead to
   * dismiss. The backdrop is a plain View, so touching it closes nothing. Sizes follow the window:
   * at 420 by 800 the box is 400 wide and at least 160 high, growing with longer text.
   */
  render(): React.ReactNode {
    const { isActive, dismiss } = this.props;
    return (
      <Modal
        transparent
        animationType="fade"
        visible={isActive}
        onRequestClose={dismiss}
        aria-label={Translations.get(Translations.key.passAdvantages)}
      >
        <View style={styles.backdrop} testID="pass-info-modal">
          <View
            style={[
              styles.box,
              {
                width: this.wWidth / 1.05,
                minHeight: this.wHeight / 5,
                borderRadius: this.theme.borderRadius,
              },
            ]}
            accessibilityViewIsModal
          >
            <AppText font="light" size={14} textAlign="justify" color={this.theme.textOnLightPrimary}>
              {Translations.get(Translations.key.infoPass)}
            </AppText>
            <Button
              type="outlinedNoBorder"
              outlineColor={this.theme.primary}
              iconPack="MaterialIcons"
              iconLeft="arrow-back-ios"
              label={Translations.get(Translations.key.modalBack)}
              press={dismiss}
              style={styles.back}
              testID="pass-info-back"
            />
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: '#fff', padding: 20, justifyContent: 'space-between' },
  back: { marginTop: 16, alignSelf: 'flex-start' },
});
