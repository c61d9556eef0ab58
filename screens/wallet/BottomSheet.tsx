import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { SheetFocus } from '../../core/platform/SheetFocus';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';

export type BottomSheetProps = {
  visible: boolean;
  /** asked for by a tap outside the sheet or the back button, when those may close it */
  onClose: () => void;
  /** height of the sheet; the window's when absent */
  height?: number;
  /** false: a tap outside the sheet does nothing */
  closeOnTouchOutside?: boolean;
  /** false: the back button does nothing */
  closeOnBack?: boolean;
  testID?: string;
  /** the sheet's name for screen readers, as its visible title says it */
  label?: string;
  children?: React.ReactNode;
};

/** A sheet that slides up from the bottom of the screen over a dimmed backdrop. */
export class BottomSheet extends BaseComponent<BottomSheetProps> {
  private sheet: View | null = null;
  private release?: () => void;

  componentDidUpdate(previous: BottomSheetProps): void {
    if (previous.visible && !this.props.visible) this.letGo();
  }

  componentWillUnmount(): void {
    this.letGo();
  }

  /** Once the sheet is up, the keyboard's focus is led into it and kept there until it goes. */
  private hold = (): void => {
    this.letGo();
    this.release = SheetFocus.hold(this.sheet);
  };

  private letGo(): void {
    this.release?.();
    this.release = undefined;
  }

  render(): React.ReactNode {
    const {
      visible,
      onClose,
      height,
      closeOnTouchOutside = true,
      closeOnBack = true,
      testID,
      label,
      children,
    } = this.props;
    return (
      <Modal
        visible={visible}
        transparent
        animationType="slide"
        aria-label={label}
        onShow={this.hold}
        onRequestClose={() => {
          if (closeOnBack) onClose();
        }}
      >
        <View style={styles.fill}>
          <View
            ref={(view) => {
              this.sheet = view;
            }}
            testID={testID}
            // holds the focus (never a Tab stop) only while the sheet has no control or title to take it
            tabIndex={-1}
            style={[styles.sheet, { height: Math.min(height ?? this.wHeight, this.wHeight) }]}
          >
            {children}
          </View>
          <Pressable
            testID={testID ? `${testID}-backdrop` : 'bottom-sheet-backdrop'}
            // a dimmed area that closes nothing is no control; one that closes is the pointer's way out,
            // no Tab stop, after the sheet and under it: the sheet's content takes the first focus (Escape closes it)
            role={closeOnTouchOutside ? 'button' : 'none'}
            aria-label={closeOnTouchOutside ? Translations.get('close') : undefined}
            tabIndex={-1}
            style={styles.backdrop}
            onPress={() => {
              if (closeOnTouchOutside) onClose();
            }}
          />
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: {
    zIndex: 1,
    outlineWidth: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
