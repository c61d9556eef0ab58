/*
 * Draws the fields for associating a pass: a masked number input and, when `FeatureFlags.isQrCode`
 * is on, a button that starts a scan. The form holds no state; number, focus and progress belong
 * to the screen, which gets every change through callbacks. The attached `inputType` function
 * turns an attempt's state into the field's look, which the screen hands back as a prop.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { FeatureFlags } from '../../client/FeatureFlags';
import { Theme } from '../../client/Theme';
import { Gradient } from '../../core/platform/Gradient';
import { Translations } from '../../core/Translations';
import { AppText } from '../../ui/widgets/AppText';
import { Button, type ButtonProps } from '../../ui/widgets/Button';
import { TextField, type TextFieldProps, type TextFieldType } from '../../ui/widgets/TextField';

/**
 * The field's `maxLength`. The mask and the placeholder below spell out the same eight places, so
 * the three have to change together.
 */
export const PASS_LENGTH = 8;

export type AssociateFormProps = {
  /**
   * Used for the texts, the typed number and the vertical rules at the left of the blocks.
   */
  color: string;
  /**
   * Chooses the ground, the placeholder's colour and the scan button's type, but not `color`: the
   * caller has to pass one that is legible on the chosen ground.
   */
  whiteBackground: boolean;
  /** the screen's own layout of the form under its header */
  contentStyle: StyleProp<ViewStyle>;
  width: number;
  numkarvane: string;
  isLoading: boolean;
  onChangeText: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  inputType: TextFieldType;
  /** what the screen's field has beyond the shared ones (test id, keyboard, message) */
  inputProps: TextFieldProps;
  /** a new key makes a new, empty field */
  inputKey: string;
  /**
   * Spread last over the button's own props, as `inputProps` is over the field's, so a screen's
   * value replaces the shared one. An `onFocus` in `inputProps`, for example, would keep
   * `onFocusChange(true)` from being called.
   */
  scanProps: Partial<ButtonProps> & { testID: string };
  scanBlockTestID: string;
  onScan: () => void;
};

/** The association form on its ground: the pass number typed, or a scan; each screen brings its header. */
export function AssociateForm(props: AssociateFormProps): React.ReactElement {
  const { color, whiteBackground } = props;
  const content = (
    <View style={props.contentStyle}>
      <View style={styles.title}>
        <AppText font="light" size={18} color={color}>
          {Translations.get('associateYour')}
        </AppText>
        <AppText font="medium" size={24} color={color}>
          {ClientConfig.passName}
        </AppText>
      </View>
      <View style={[styles.block, { borderLeftColor: color }]}>
        <AppText font="light" size={16} color={color} style={styles.label}>
          {Translations.get('onlyCodeLabel')}
        </AppText>
        <TextField
          key={props.inputKey}
          maxLength={PASS_LENGTH}
          mask="99999999"
          placeholder="XXXXXXXX"
          placeholderTextColor={whiteBackground ? Theme.textOnLightPrimary : 'rgba(255,255,255,0.6)'}
          style={{ fontSize: 20, color }}
          width={props.width}
          globalColor={color}
          value={props.numkarvane}
          onChangeText={props.onChangeText}
          onFocus={() => props.onFocusChange(true)}
          onBlur={() => props.onFocusChange(false)}
          type={props.inputType}
          accessibilityLabel={Translations.get('onlyCodeLabel')}
          {...props.inputProps}
        />
      </View>
      {FeatureFlags.isQrCode ? (
        <View style={[styles.block, { borderLeftColor: color }]} testID={props.scanBlockTestID}>
          <AppText font="light" size={16} color={color} style={styles.label}>
            {Translations.get('byQrCode')}
          </AppText>
          <Button
            label={Translations.get('scanMyCode')}
            iconPack="AntDesign"
            iconLeft="qrcode"
            type={whiteBackground ? 'plain' : 'outlined'}
            style={styles.scanButton}
            disabled={props.isLoading}
            press={props.onScan}
            {...props.scanProps}
          />
        </View>
      ) : null}
    </View>
  );
  if (whiteBackground) return <View style={[styles.fill, styles.white]}>{content}</View>;
  return (
    <Gradient
      style={styles.fill}
      colors={[Theme.secondary, Theme.primary]}
      start={{ x: -0.2, y: 0 }}
      end={{ x: 0.8, y: 1 }}
    >
      {content}
    </Gradient>
  );
}

/** The field's look: greyed while an attempt runs, then the last attempt's outcome until typing again. */
AssociateForm.inputType = (state: {
  isLoading: boolean;
  /**
   * Null means there is no outcome to show; true and false are the result of the last attempt.
   */
  isPassValid: boolean | null;
  inputIsFocused: boolean;
}): TextFieldType => {
  // Checked first, so a running attempt hides the outcome of the one before it.
  if (state.isLoading) return 'inactive';
  // Focus matters only without an outcome: `isPassValid` false in a focused field gives 'error',
  // not 'focus'.
  if (state.isPassValid === null) return state.inputIsFocused ? 'focus' : 'active';
  return state.isPassValid ? 'success' : 'error';
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#fff' },
  title: { marginBottom: 18 },
  block: { paddingHorizontal: 20, paddingVertical: 15, borderLeftWidth: 2, marginBottom: 18 },
  label: { marginBottom: 8 },
  scanButton: { marginTop: 10, marginLeft: 10 },
});
