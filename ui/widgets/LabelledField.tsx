import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseComponent } from '../BaseComponent';
import { AppText } from './AppText';
import { TextField, type TextFieldProps, type TextFieldType } from './TextField';

/** What a form keeps of one of its inputs. */
export type FormField = {
  name: string;
  placeholder: string;
  type: TextFieldType;
  value: string;
  message: string | null;
  mandatory: boolean;
  width?: number;
  /** handed to the field as they are, over everything else */
  props?: Partial<TextFieldProps>;
};

export type LabelledFieldProps = {
  field: FormField;
  onChangeText: (text: string) => void;
  /** the field took ("focus") or lost ("active") the focus */
  onStatusChange: (status: 'focus' | 'active') => void;
  labelColor?: string;
  style?: StyleProp<ViewStyle>;
  boxTestID?: string;
  testID?: string;
};

/** A form's input under its label, a red star beside the label of a mandatory one. */
export class LabelledField extends BaseComponent<LabelledFieldProps> {
  render(): React.ReactNode {
    const { field, onChangeText, onStatusChange, labelColor, style, boxTestID, testID } = this.props;
    return (
      <View style={style} testID={boxTestID}>
        <View style={styles.labelRow}>
          <AppText font="light" size={14} color={labelColor} style={styles.label}>
            {field.name}
          </AppText>
          {field.mandatory ? (
            <AppText font="light" color="red">
              *
            </AppText>
          ) : null}
        </View>
        <TextField
          font="light"
          width={field.width ?? this.wWidth / 1.5}
          placeholder={field.placeholder}
          value={field.value}
          type={field.type}
          message={field.message ?? undefined}
          onChangeText={onChangeText}
          onFocus={() => onStatusChange('focus')}
          onBlur={() => onStatusChange('active')}
          accessibilityLabel={field.name}
          testID={testID}
          {...field.props}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row' },
  label: { marginRight: 8 },
});
