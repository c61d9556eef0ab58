/*
 * Draws an icon and a label as a single button that dims while held and leaves the action entirely
 * to its onPress, so the same line serves a map, a route, a phone number or a website.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';

export type ContactLineProps = {
  /**
   * Names the icon family; iconName is looked up within it, so the two must be changed together.
   */
  iconType: string;
  iconName: string;
  label: string;
  onPress: () => void;
  testID?: string;
};

/** A contact line of a detail page: an icon and a text that act on a tap. */
export class ContactLine extends BaseComponent<ContactLineProps> {
  render(): React.ReactNode {
    const { iconType, iconName, label, onPress, testID } = this.props;
    return (
      <Pressable
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <Icon type={iconType} name={iconName} size={30} color={this.theme.primary} />
        <AppText font="light" size={15} color={this.theme.textOnLightPrimary} style={styles.text}>
          {label}
        </AppText>
      </Pressable>
    );
  }
}

/**
 * The label may shrink, so a long one wraps beside the icon instead of running past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  text: { marginLeft: 10, flexShrink: 1 },
});
