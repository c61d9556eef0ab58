/*
 * Draws a modal card that holds no state of its own: the caller's visible prop opens and closes
 * it, and the caller's children, placed under the title, bring the buttons.
 */
import React from 'react';
import { Modal, View } from 'react-native';

import { BaseComponent } from '../ui/BaseComponent';
import { AppText } from '../ui/widgets/AppText';

type Props = {
  visible: boolean;
  /**
   * A plain string also becomes the modal's accessibility label; another kind of node is drawn but
   * leaves the label undefined.
   */
  title: React.ReactNode;
  titleSize: number;
  children: React.ReactNode;
};

/** The white card of the start-up prompts, on a dimmed screen; it closes only through its own buttons. */
export class PromptCard extends BaseComponent<Props> {
  /**
   * The empty onRequestClose means the Android back button does not close the card. A wWidth of
   * 420 gives a card 400 wide, and minHeight is only a floor, so longer content can make the card
   * taller.
   */
  render(): React.ReactNode {
    const theme = this.theme;
    return (
      <Modal
        visible={this.props.visible}
        animationType="fade"
        transparent
        onRequestClose={() => undefined}
        aria-label={typeof this.props.title === 'string' ? this.props.title : undefined}
      >
        <View
          style={{
            flex: 1,
            backgroundColor: 'rgba(0,0,0,0.5)',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View
            style={{
              width: this.wWidth / 1.05,
              minHeight: this.wHeight / 5,
              backgroundColor: 'white',
              borderRadius: theme.borderRadius,
              padding: 8,
              justifyContent: 'space-between',
              alignItems: 'center',
            }}
          >
            <AppText
              font="light"
              size={this.props.titleSize}
              color={theme.textOnLightPrimary}
              style={{ textAlign: 'center', padding: 8, paddingBottom: 0 }}
            >
              {this.props.title}
            </AppText>
            {this.props.children}
          </View>
        </View>
      </Modal>
    );
  }
}
