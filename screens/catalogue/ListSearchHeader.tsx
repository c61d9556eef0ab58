/*
 * Draws the header of an attraction list in the two slots that TwoSlotHeader asks for. The left
 * slot holds the optional back and map buttons and a search prompt; the other holds the favourites
 * and filters buttons. The header keeps no state and does no searching itself: each press is
 * passed to a callback from the props, and the owner decides what happens.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import { Translations } from '../../core/Translations';
import { TwoSlotHeader } from '../../ui/headers/TwoSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { BackControl } from '../../ui/widgets/BackControl';
import { FavoriteToggle } from '../../ui/widgets/FavoriteToggle';
import { GradientIconButton } from '../../ui/widgets/GradientIconButton';
import { Icon } from '../../ui/widgets/Icon';

/**
 * Every callback is optional, but leaving one out has different effects: without onPressBack or
 * onPressMap the button is not drawn, while the search, favourites and filters controls stay
 * visible and do nothing.
 */
export type ListSearchHeaderProps = {
  onPressSearch?: () => void;
  onPressFavorite?: () => void;
  onPressFilters?: () => void;
  /** adds the map button before the search prompt */
  onPressMap?: () => void;
  /**
   * Null, undefined and an empty string all give the translated default.
   */
  searchPlaceholder?: string | null;
  /** a back arrow first, for a list pushed over another screen */
  onPressBack?: () => void;
};

/** The attraction lists' header: an optional map button, a search prompt, favourites and filters. */
export class ListSearchHeader extends TwoSlotHeader<ListSearchHeaderProps> {
  /**
   * The prompt looks like a field but is one touchable area, so no text can be typed here. It
   * takes the width left by the buttons before it.
   */
  getLeft(): React.ReactNode {
    const { onPressMap, onPressSearch, searchPlaceholder, onPressBack } = this.props;
    // The || is needed instead of ?? so that an empty string also falls back; the result is both
    // the visible text and the accessibility label.
    const placeholder = searchPlaceholder || Translations.get(Translations.key.headerSearchPlaceholder);
    return (
      <View style={styles.left}>
        {onPressBack ? <BackControl onPress={onPressBack} testID="list-back" /> : null}
        {onPressMap ? (
          <GradientIconButton
            press={onPressMap}
            color={this.theme.primary}
            rIconPack="FontAwesome"
            rIconName="map-o"
            rSize={15}
            btnStyle={styles.map}
            style={styles.mapGap}
            accessibilityLabel={Translations.get(Translations.key.map)}
            testID="header-map"
          />
        ) : null}
        <TouchableOpacity
          style={styles.prompt}
          onPress={() => onPressSearch?.()}
          accessibilityRole="button"
          accessibilityLabel={placeholder}
          testID="header-search"
        >
          <Icon type="Feather" name="search" size={28} color={this.theme.textOnLightPrimary} />
          <AppText font="light" size={11} color={this.theme.textOnLightPrimary} style={styles.text}>
            {placeholder}
          </AppText>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Favourites appear only if the feature flag allows it, while the filters button is always
   * drawn. The value FavoriteToggle hands to onChange is dropped, because here the heart acts as a
   * plain button and not as a switch for one service. Callbacks are read from the props at the
   * moment of the press, so the latest ones are used.
   */
  getMiddle(): React.ReactNode {
    return (
      <>
        {FeatureFlags.displayFavorite ? (
          <FavoriteToggle toggled forceToggle size={38} onChange={() => this.props.onPressFavorite?.()} />
        ) : null}
        <TouchableOpacity
          onPress={() => this.props.onPressFilters?.()}
          accessibilityRole="button"
          accessibilityLabel={Translations.get(Translations.key.titleFilters)}
          testID="header-filters"
          style={styles.filters}
        >
          <Icon type="FontAwesome" name="sliders" size={38} color={this.theme.textOnLightSecondary} />
        </TouchableOpacity>
      </>
    );
  }
}

/**
 * The minimum height of 44 on the prompt and the filters button keeps the touch area comfortable
 * even when the content is smaller.
 */
const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  // the gap outside the round button: inside it, the round clip would cut the button's side off
  map: { padding: 10 },
  mapGap: { marginRight: 8 },
  prompt: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  text: { marginLeft: 6, flexShrink: 1 },
  filters: { marginLeft: 8, minHeight: 44, justifyContent: 'center' },
});
