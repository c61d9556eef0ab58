import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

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
        onRequestClose={() => {
          if (closeOnBack) onClose();
        }}
      >
        <View style={styles.fill}>
          <View
            testID={testID}
            // the dialog's first focus when it holds no control of its own (never a Tab stop)
            tabIndex={-1}
            style={[styles.sheet, { height: Math.min(height ?? this.wHeight, this.wHeight) }]}
          >
            {children}
          </View>
          {/* The dimmed area is the pointer's way out, and no control: a sheet of mere text then takes the
              focus itself (the focus never sits under the sheet), and Escape closes it. */}
          <View
            testID={testID ? `${testID}-backdrop` : 'bottom-sheet-backdrop'}
            aria-hidden
            style={styles.backdrop}
            onStartShouldSetResponder={() => closeOnTouchOutside}
            onResponderRelease={() => {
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
