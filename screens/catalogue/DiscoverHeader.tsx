/*
 * Fills the left, middle and right slots of a shared three-slot header with pressable elements. It
 * keeps no state and does no navigation itself: a press is passed to the matching callback in the
 * props, so the owner decides what opens.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Translations } from '../../core/Translations';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { GradientIconButton } from '../../ui/widgets/GradientIconButton';
import { Icon } from '../../ui/widgets/Icon';

export type DiscoverHeaderProps = {
  /**
   * The callbacks are optional. Without one, its button is still drawn and a press does nothing.
   */
  onPressMaps?: () => void;
  onPressSearch?: () => void;
  onPressInfoModal?: () => void;
};

/** The discover tab's header: the map, a field that opens the search, and the pass information. */
export class DiscoverHeader extends ThreeSlotHeader<DiscoverHeaderProps> {
  getLeft(): React.ReactNode {
    return (
      <GradientIconButton
        press={() => this.props.onPressMaps?.()}
        color={this.theme.primary}
        rIconPack="FontAwesome"
        rIconName="map-o"
        rSize={15}
        btnStyle={styles.map}
        accessibilityLabel={Translations.get(Translations.key.map)}
        testID="discover-map"
      />
    );
  }

  /**
   * Looks like a search field but is a button, so nothing can be typed here. The placeholder is
   * also its accessibility label, which keeps the spoken and the visible text the same.
   */
  getMiddle(): React.ReactNode {
    const placeholder = Translations.get(Translations.key.headerSearchPlaceholder);
    return (
      <TouchableOpacity
        style={styles.search}
        onPress={() => this.props.onPressSearch?.()}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        testID="discover-search"
      >
        <Icon type="Feather" name="search" size={22} color={this.theme.textOnLightPrimary} />
        <AppText font="light" size={13} color={this.theme.textOnLightPrimary} style={styles.text}>
          {placeholder}
        </AppText>
      </TouchableOpacity>
    );
  }

  /**
   * The icon has no text beside it, so the label is what tells a screen reader user what the
   * button is for.
   */
  getRight(): React.ReactNode {
    return (
      <TouchableOpacity
        onPress={() => this.props.onPressInfoModal?.()}
        accessibilityRole="button"
        accessibilityLabel={Translations.get(Translations.key.passAdvantages)}
        testID="discover-info"
        style={styles.info}
      >
        <Icon type="Feather" name="info" size={26} color={this.theme.textOnLightSecondary} />
      </TouchableOpacity>
    );
  }
}

/**
 * The search and info buttons keep a height of at least 44 so they remain easy to touch. The
 * placeholder may shrink, so a long translation stays inside the rounded field instead of pushing
 * past it.
 */
const styles = StyleSheet.create({
  map: { padding: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 44,
    marginHorizontal: 8,
    paddingHorizontal: 10,
    borderRadius: 20,
    backgroundColor: '#f2f2f2',
  },
  text: { marginLeft: 8, flexShrink: 1 },
  info: { minHeight: 44, minWidth: 32, alignItems: 'center', justifyContent: 'center' },
});
