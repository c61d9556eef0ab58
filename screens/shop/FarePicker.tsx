/*
 * Lets the buyer choose one fare from a list that opens in a modal. The chosen fare is not kept
 * here: the owner passes `selectedId`, a press goes out through `onSelect`, and the field shows
 * the new fare when the owner sends the new id back. Local state holds just whether the list is
 * open.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Fare, Id } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';
import { sameId } from './PackagePricing';
import { SpaceKeyPress } from '../../ui/widgets/SpaceKeyPress';

export type FarePickerProps = {
  /**
   * Drawn in the order given; `idfare` has to be unique, as it is the React key and part of the
   * row's test id.
   */
  fares: Fare[];
  /**
   * When it matches none of the listed fares, the field reads `chooseFare` and no row is marked.
   */
  selectedId?: Id;
  /**
   * Also called when the buyer presses the fare already chosen, so the owner must accept a repeat.
   */
  onSelect: (fare: Fare) => void;
};

type State = { open: boolean };

/** A field showing the chosen fare; it opens a list of the fares over a dimmed backdrop. */
export class FarePicker extends BaseComponent<FarePickerProps, State> {
  state: State = { open: false };

  /**
   * Asks to close first, so the list goes away whatever the owner does with the fare. The backdrop
   * and the system's back close it without calling `onSelect`.
   */
  private choose(fare: Fare): void {
    this.setState({ open: false });
    this.props.onSelect(fare);
  }

  render(): React.ReactNode {
    // A fare of id 0 can be neither listed nor shown as chosen: with fares 0, 3 and 7, the list
    // has 3 and 7, and a `selectedId` of 0 leaves the field on `chooseFare`.
    const fares = this.props.fares.filter((fare) => !sameId(fare.idfare, 0));
    const selected = fares.find((fare) => sameId(fare.idfare, this.props.selectedId));
    const fieldText = selected
      ? `${Translations.get('fare')} ${selected.name}`
      : Translations.get('chooseFare');
    return (
      <View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={fieldText}
          onPress={() => this.setState({ open: true })}
          style={[styles.field, { width: this.wWidth * 0.8 }]}
          testID="fare-picker"
        >
          <AppText size={16} color={this.theme.textOnDark} style={styles.fieldText}>
            {fieldText}
          </AppText>
          <Icon type="FontAwesome" name="caret-down" size={18} color={this.theme.textOnDark} />
        </TouchableOpacity>
        <Modal
          transparent
          visible={this.state.open}
          animationType="fade"
          onRequestClose={() => this.setState({ open: false })}
          aria-label={Translations.get('chooseFare')}
        >
          <View style={styles.backdrop}>
            <ScrollView
              style={styles.list}
              contentContainerStyle={styles.listContent}
              accessibilityViewIsModal
            >
              {fares.map((fare) => {
                const active = sameId(fare.idfare, this.props.selectedId);
                return (
                  <TouchableOpacity
                    key={String(fare.idfare)}
                    // one fare among several: a radio that says whether it is the chosen one
                    role="radio"
                    aria-checked={active}
                    {...SpaceKeyPress}
                    onPress={() => this.choose(fare)}
                    style={[styles.row, active ? { backgroundColor: this.theme.primary } : null]}
                    testID={`fare-option-${fare.idfare}`}
                  >
                    <AppText size={16} color={active ? this.theme.textOnDark : this.theme.textOnLightPrimary}>
                      {`${Translations.get('fare')} ${fare.name}`}
                    </AppText>
                  </TouchableOpacity>
                );
              })}
            </ScrollView>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => this.setState({ open: false })}
              accessibilityRole="button"
              accessibilityLabel={Translations.get('modalBack')}
              // a pointer's way out, after the list and under it: the list's first control takes the first
              // focus, and Tab does not stop here
              tabIndex={-1}
              testID="fare-picker-backdrop"
            />
          </View>
        </Modal>
      </View>
    );
  }
}

/**
 * `zIndex` keeps the list above the backdrop's pressable, which is drawn later and fills the
 * screen; without it a press on a fare would land on the backdrop and close the list. `flexGrow:
 * 0` lets a short list stay short, and `maxHeight` makes a long one scroll.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#fff',
    paddingVertical: 10,
    paddingHorizontal: 4,
    alignSelf: 'center',
  },
  fieldText: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  list: { backgroundColor: '#fff', borderRadius: 8, maxHeight: '70%', flexGrow: 0, zIndex: 1 },
  listContent: { paddingVertical: 8 },
  row: { paddingVertical: 14, paddingHorizontal: 16 },
});
