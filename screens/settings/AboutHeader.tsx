import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { AppManifest } from '../../client/AppManifest';
import { ClientConfig } from '../../client/ClientConfig';
import { Translations } from '../../core/Translations';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';

export type AboutHeaderProps = { backCallback?: () => void };

/** The production platform; any other build is marked as a test build. */
const PRODUCTION_PLATFORM = 'www';

/** The about page's title with the version, marked on test builds. */
export function aboutTitle(platform: string = ClientConfig.platform): string {
  const mark = platform !== PRODUCTION_PLATFORM ? '(test)' : '';
  return `${Translations.get('titleAbout')} v${AppManifest.version} ${mark}`;
}

/** A back arrow, when there is somewhere to go back to, and the page title. */
export class AboutHeader extends ThreeSlotHeader<AboutHeaderProps> {
  getLeft(): React.ReactNode {
    if (!this.props.backCallback) return null;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={Translations.get('headerBack')}
        testID="about-back"
        style={styles.back}
        onPress={() => this.props.backCallback?.()}
      >
        <Icon type="MaterialIcons" name="arrow-back-ios" size={24} color={this.theme.backColor} />
      </TouchableOpacity>
    );
  }

  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={20} color={this.theme.textOnLightPrimary} testID="about-title">
        {aboutTitle()}
      </AppText>
    );
  }
}

const styles = StyleSheet.create({ back: { padding: 8 } });
