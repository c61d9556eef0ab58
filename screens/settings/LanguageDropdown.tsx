/*
 * Draws the language in use as a closed field and, when that is pressed, a modal list of the
 * build's languages. The options are read at mount and shown at once, while the current language
 * is looked up asynchronously; until it is known, or when the build does not offer it, the first
 * option stands in. A choice updates the field, closes the list and is then handed to the parent,
 * which has to change the language itself.
 */
import React from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';
import { FlagImage } from './FlagImage';
import { LanguageOptions, type LanguageOption } from './LanguageOptions';
import { SpaceKeyPress } from '../../ui/widgets/SpaceKeyPress';

export type LanguageDropdownProps = {
  onLanguageSelected: (option: LanguageOption) => void;
  /** colour of the name in the closed field */
  textColor?: string;
  /** size of the name in the closed field; up to 24 it takes a small flag */
  size?: number;
  /** added to each row of the open list */
  style?: StyleProp<ViewStyle>;
  /** added to the closed field */
  borderColor?: StyleProp<ViewStyle>;
  /** the compact form: flag and a triangle, no name, no border */
  noText?: boolean;
};

type State = {
  /**
   * Empty until the component has mounted, so the first render draws nothing.
   */
  options: LanguageOption[];
  /** key of the option shown in the closed field; none until the current language is known */
  selected: string | null;
  open: boolean;
};

/**
 * Widths; `FlagImage` makes the height three quarters of them, so 32 gives 24 and 64 gives 48.
 */
const SMALL_FLAG = 32;
const LARGE_FLAG = 64;

/** Shows the current language and opens a list of the build's languages; reports the one chosen. */
export class LanguageDropdown extends BaseComponent<LanguageDropdownProps, State> {
  state: State = { options: [], selected: null, open: false };
  /**
   * Checked after the wait in `componentDidMount`, as the component may be gone by the time the
   * language is known.
   */
  private mounted = false;

  async componentDidMount(): Promise<void> {
    this.mounted = true;
    const options = LanguageOptions.options();
    // Set before the wait, so that the field appears without waiting for the current language.
    this.setState({ options });
    const match = await LanguageOptions.current(options);
    // Without a match `selected` stays null: the closed field falls back to the first option, but
    // no row of the list is checked.
    if (this.mounted && match) this.setState({ selected: match.key });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * A size of 24 gives the small flag and 25 the large one; no size at all also gives the large
   * one. The rows of the open list do not use this and keep the large flag.
   */
  private get flagSize(): number {
    const { size } = this.props;
    return size !== undefined && size <= 24 ? SMALL_FLAG : LARGE_FLAG;
  }

  private choose(option: LanguageOption): void {
    // The field shows the choice at once, without waiting for what the parent does with it.
    this.setState({ selected: option.key, open: false });
    this.props.onLanguageSelected(option);
  }

  /**
   * `borderColor` is a whole style, not a colour, and comes last, so it can override the border
   * and padding set before it, in the compact form too.
   */
  private renderClosed(shown: LanguageOption): React.ReactNode {
    const { noText, textColor, size, borderColor } = this.props;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={shown.label}
        testID="language-dropdown"
        onPress={() => this.setState({ open: true })}
        style={[
          styles.closed,
          noText ? null : [styles.bordered, { borderRadius: this.theme.borderRadius }],
          borderColor,
        ]}
      >
        <FlagImage code={shown.flag} size={this.flagSize} />
        {noText ? (
          <Icon type="Octicons" name="triangle-down" size={20} color={this.theme.textOnLightSecondary} />
        ) : (
          <AppText font="light" size={size} color={textColor} style={styles.name}>
            {shown.label}
          </AppText>
        )}
      </TouchableOpacity>
    );
  }

  private renderList(): React.ReactNode {
    const { options, open } = this.state;
    // There is no fallback to the first option here: while nothing is selected, the list's name is
    // built with an empty language.
    const current = options.find((option) => option.key === this.state.selected)?.label ?? '';
    const name = Translations.get('lang', { lang: current });
    return (
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => this.setState({ open: false })}
        aria-label={name}
      >
        <View style={styles.backdrop}>
          <View style={[styles.panel, { maxHeight: this.wHeight - 60 }]}>
            <ScrollView role="radiogroup" aria-label={name}>
              {options.map((option) => (
                <TouchableOpacity
                  key={option.key}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  aria-checked={option.key === this.state.selected}
                  testID={`language-option-${option.key}`}
                  {...SpaceKeyPress}
                  style={[styles.row, this.props.style]}
                  onPress={() => this.choose(option)}
                >
                  <FlagImage code={option.flag} size={LARGE_FLAG} />
                  <AppText font="light" size={20} style={styles.name}>
                    {option.label}
                  </AppText>
                </TouchableOpacity>
              ))}
            </ScrollView>
          </View>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={Translations.get('close')}
            // a pointer's way out, after the list and under it: the list's first control takes the first
            // focus, and Tab does not stop here
            tabIndex={-1}
            testID="language-backdrop"
            onPress={() => this.setState({ open: false })}
          />
        </View>
      </Modal>
    );
  }

  render(): React.ReactNode {
    const { options, selected } = this.state;
    // With a single language there is nothing to choose. The check also guarantees that
    // `options[0]` exists below.
    if (options.length <= 1) return null;
    const shown = options.find((option) => option.key === selected) ?? options[0];
    return (
      <View>
        {this.renderClosed(shown)}
        {this.renderList()}
      </View>
    );
  }
}

/**
 * The panel's `zIndex` matters: the backdrop button is drawn after the panel and fills the whole
 * area, so without it a touch on a row would land on the backdrop and close the list.
 */
const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', paddingHorizontal: 8 },
  bordered: { borderWidth: 2, paddingVertical: 4 },
  name: { marginLeft: 10 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  panel: { backgroundColor: '#fff', borderRadius: 6, alignSelf: 'stretch', paddingVertical: 8, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
});
