import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Address } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText, type FontName } from '../../ui/widgets/AppText';
import { addressText } from './DetailTexts';

export type AccessBlockProps = {
  address: Partial<Address>;
  /** the title's font: light on the service pages, the regular one on the event page */
  titleFont?: FontName;
  testID: string;
};

/** The "access" title of a detail page with the address written out under it. */
export class AccessBlock extends BaseComponent<AccessBlockProps> {
  render(): React.ReactNode {
    const { address, titleFont, testID } = this.props;
    return (
      <View style={styles.block} testID={testID}>
        <AppText font={titleFont} size={17} color={this.theme.textOnLightPrimary}>
          {Translations.get(Translations.key.access)}
        </AppText>
        <AppText size={15} color={this.theme.textOnLightSecondary}>
          {addressText(address)}
        </AppText>
      </View>
    );
  }
}

const styles = StyleSheet.create({ block: { marginVertical: 6 } });
