/*
 * Places a search input in the single slot of a header. It holds no text of its own: typing and
 * the end of editing go straight to the owner's callbacks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Translations } from '../../core/Translations';
import { OneSlotHeader } from '../../ui/headers/OneSlotHeader';
import { SearchInput } from '../../ui/widgets/SearchInput';

export type PassSearchHeaderProps = {
  onSearch: (text: string) => void;
  onEndEditing: () => void;
  /**
   * Passed on untouched to SearchInput; through it the owner can obtain a function for resetting
   * the field.
   */
  injectReset?: (reset: () => void) => void;
};

/** The search field over the pass service list. */
export class PassSearchHeader extends OneSlotHeader<PassSearchHeaderProps> {
  getMiddle(): React.ReactNode {
    return (
      <View style={styles.slot}>
        <SearchInput
          placeholder={Translations.get(Translations.key.headerSearchPlaceholder)}
          onChange={this.props.onSearch}
          onEndEditing={this.props.onEndEditing}
          injectReset={this.props.injectReset}
          style={styles.field}
          textStyle={styles.text}
        />
      </View>
    );
  }
}

/**
 * The slot takes the full width less 15 on each side.
 */
const styles = StyleSheet.create({
  slot: { flex: 1, marginHorizontal: 15, paddingVertical: 6 },
  field: { borderWidth: 1 },
  text: { fontSize: 14 },
});
