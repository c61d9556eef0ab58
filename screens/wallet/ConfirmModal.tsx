/*
 * Shows a question in a card over a dimmed screen and passes the answer to its owner through two
 * callbacks. It holds no state and never closes itself: it stays up as long as `visible` is true,
 * so the owner has to turn that off when an answer comes.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';

export type ConfirmModalProps = {
  visible: boolean;
  /**
   * Shown as given, so it must arrive already translated; it also names the dialog for screen
   * readers.
   */
  question: string;
  onYes: () => void;
  /** the no choice and the system back button */
  onNo: () => void;
  testID?: string;
};

/** A yes-or-no question that fades in over a dimmed screen. */
export class ConfirmModal extends BaseComponent<ConfirmModalProps> {
  /**
   * Both answers are built here, so they differ only in text, colour, callback and test id.
   */
  private choice(label: string, color: string, press: () => void, id: string): React.ReactNode {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={press}
        style={styles.choice}
        testID={id}
      >
        <AppText font="medium" size={15} color={color} uppercase>
          {label}
        </AppText>
      </Pressable>
    );
  }

  render(): React.ReactNode {
    // The test id is also the prefix of the two choices: the default gives confirm, confirm-no and
    // confirm-yes.
    const { visible, question, onYes, onNo, testID = 'confirm' } = this.props;
    return (
      <Modal visible={visible} transparent animationType="fade" onRequestClose={onNo} aria-label={question}>
        <View style={styles.dim}>
          <View style={styles.card} testID={testID}>
            <AppText font="light" size={16} textAlign="center" style={styles.question}>
              {question}
            </AppText>
            <View style={styles.row}>
              {this.choice(Translations.get('no'), this.theme.secondary, onNo, `${testID}-no`)}
              {this.choice(Translations.get('yes'), this.theme.primary, onYes, `${testID}-yes`)}
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 20, width: '85%' },
  question: { marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  choice: { minWidth: 96, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
