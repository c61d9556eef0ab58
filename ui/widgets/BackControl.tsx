import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Translations } from '../../core/Translations';
import { BaseComponent } from '../BaseComponent';
import { Icon } from './Icon';

export type BackControlProps = {
  onPress: () => void;
  testID: string;
  /** a round white button laid over a screen that has no header bar (a map, a card wallet) */
  floating?: boolean;
};

/** The back arrow of a screen pushed onto a stack, so that a phone without a back key is never stuck. */
export class BackControl extends BaseComponent<BackControlProps> {
  render(): React.ReactNode {
    const { floating = false } = this.props;
    return (
      <TouchableOpacity
        onPress={() => this.props.onPress()}
        activeOpacity={0.5}
        accessibilityRole="button"
        accessibilityLabel={Translations.get(Translations.key.headerBack)}
        style={floating ? [styles.floating, { borderColor: this.theme.textOnLightSecondary }] : styles.inline}
        testID={this.props.testID}
      >
        <Icon type="MaterialIcons" name="arrow-back-ios" size={24} color={this.theme.backColor} />
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  inline: { padding: 8, minHeight: 44, justifyContent: 'center' },
  floating: {
    position: 'absolute',
    top: 25,
    right: 25,
    zIndex: 3,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 8,
  },
});
