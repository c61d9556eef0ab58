/*
 * Draws one package as a pressable picture with its name beneath. It keeps no state of its own:
 * the parent says through toggled whether the tile is chosen and changes that in answer to toggle,
 * so making the choice exclusive is up to the parent.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '../../core/Images';
import type { LocalImage } from '../../core/Records';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { ProxyImage } from '../../ui/widgets/ProxyImage';
import { SpaceKeyPress } from '../../ui/widgets/SpaceKeyPress';

export type PackageTileProps = {
  toggle: () => void;
  toggled: boolean;
  label?: string;
  image?: string | LocalImage;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A package's picture and name; framed when chosen. */
export class PackageTile extends BaseComponent<PackageTileProps> {
  render(): React.ReactNode {
    const { toggle, toggled, label, image, style, testID } = this.props;
    // Only null or undefined brings in the bundled picture; an empty string is passed on, whereas
    // an empty label is replaced by "no-name" both on screen and for screen readers.
    const picture = image ?? (Images.get('pass') as LocalImage);
    // The border keeps its 2.5 width when the tile is not chosen and merely turns transparent, so
    // choosing a tile does not shift or resize the picture.
    return (
      <TouchableOpacity
        // one package among several: a radio that says whether it is the chosen one
        role="radio"
        aria-checked={!!toggled}
        {...SpaceKeyPress}
        accessibilityLabel={label || 'no-name'}
        onPress={toggle}
        style={[styles.tile, style]}
        testID={testID ?? 'package-tile'}
      >
        <ProxyImage
          source={picture as string}
          style={{
            width: this.wWidth / 2,
            height: this.wHeight / 6,
            borderRadius: 10,
            borderWidth: 2.5,
            borderColor: toggled ? this.theme.secondary : 'transparent',
          }}
        />
        <AppText font="light" size={18} uppercase textAlign="center" style={styles.label}>
          {label || 'no-name'}
        </AppText>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', marginTop: 16 },
  label: { marginTop: 6 },
});
