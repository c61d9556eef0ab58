/*
 * Shows one modal for entering a code and leaves the decisions to its owner. The text, the field's
 * look and message, the busy flag and a code already in force come in as props; typing, confirming
 * and closing go out through callbacks. The dialog holds no state, so a typed letter stays only
 * once the owner has put it back into `field.value`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { TextField, type TextFieldType } from '../../ui/widgets/TextField';
import { Translations } from '../../core/Translations';
import { ShopModal } from './ShopModal';

export type CodeField = { value: string; type: TextFieldType; message: string };

export type CodeDialogProps = {
  visible: boolean;
  title: string;
  /**
   * An empty string draws no description at all, not an empty line.
   */
  description: string;
  placeholder: string;
  field: CodeField;
  /** the code in force: shown as text in place of the field, which has nothing left to take */
  applied?: string;
  /**
   * While true, both buttons are disabled, the keyboard's submit does nothing and the modal is
   * locked, so a second request cannot start from here.
   */
  loading: boolean;
  /** the right button's label and action */
  actionLabel: string;
  /**
   * The right button still calls this when `applied` replaces the field, so the owner must handle
   * a press with a code in force.
   */
  onAction: () => void;
  /**
   * Gets the text as typed: `autoCapitalize` only steers the on-screen keyboard, so small letters
   * and spaces can still arrive.
   */
  onChangeText: (text: string) => void;
  onClose: () => void;
  /**
   * Prefix of the inner ids: "promo" gives "promo-input", or "promo-applied" once a code is in
   * force.
   */
  testID: string;
};

/** The promo-code and gift-card dialogs: a title, a code field, back and an action. */
export class CodeDialog extends BaseComponent<CodeDialogProps> {
  render(): React.ReactNode {
    const p = this.props;
    return (
      <ShopModal visible={p.visible} onClose={p.onClose} locked={p.loading} testID={p.testID} label={p.title}>
        <AppText size={20} textAlign="center">
          {p.title}
        </AppText>
        {p.description ? (
          <AppText
            size={16}
            color={this.theme.secondary}
            textAlign="center"
            testID={`${p.testID}-description`}
          >
            {p.description}
          </AppText>
        ) : null}
        <View style={styles.field}>
          {p.applied ? (
            <AppText size={18} font="medium" textAlign="center" testID={`${p.testID}-applied`}>
              {p.applied}
            </AppText>
          ) : (
            <TextField
              width={this.wWidth * 0.7}
              placeholder={p.placeholder}
              accessibilityLabel={p.placeholder}
              autoCapitalize="characters"
              autoCorrect={false}
              value={p.field.value}
              type={p.field.type}
              message={p.field.message}
              onChangeText={p.onChangeText}
              onSubmitEditing={p.loading ? undefined : p.onAction}
              testID={`${p.testID}-input`}
            />
          )}
        </View>
        <View style={styles.buttons}>
          <Button
            type="outlinedNoBorder"
            outlineColor={this.theme.primary}
            iconPack="Feather"
            iconLeft="arrow-left"
            accessibilityLabel={Translations.get('modalBack')}
            disabled={p.loading}
            noIndicator
            press={p.onClose}
            style={styles.button}
            testID={`${p.testID}-back`}
          />
          <Button
            type="outlined"
            outlineColor={this.theme.primary}
            label={p.actionLabel}
            uppercase
            disabled={p.loading}
            press={p.onAction}
            style={styles.button}
            testID={`${p.testID}-action`}
          />
        </View>
      </ShopModal>
    );
  }
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  buttons: { flexDirection: 'row', marginTop: 16, alignSelf: 'stretch', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: 4 },
});
