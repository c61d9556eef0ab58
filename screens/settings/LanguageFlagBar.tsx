/*
 * Draws a wrapping row of flag buttons, of which one is highlighted. The options are shown as soon
 * as the component has mounted, and the highlight follows once the current language is known. A
 * touch moves the highlight and then hands the option to the parent, which has to change the
 * language itself.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { RippleTouchable } from '../../ui/widgets/RippleTouchable';
import { FlagImage } from './FlagImage';
import { LanguageOptions, type LanguageOption } from './LanguageOptions';

export type LanguageFlagBarProps = {
  onLanguageSelected: (option: LanguageOption) => void;
  /** colour of the names */
  textColor?: string;
  /** added to each flag button (its width and border colour) */
  style?: StyleProp<ViewStyle>;
};

type State = {
  options: LanguageOption[];
  /** key of the highlighted button */
  select: string | null;
};

/** A row of flag buttons, one per language of the build; reports the one touched. */
export class LanguageFlagBar extends BaseComponent<LanguageFlagBarProps, State> {
  state: State = { options: [], select: null };
  /**
   * Guards the state update that follows the wait for the current language.
   */
  private mounted = false;

  async componentDidMount(): Promise<void> {
    this.mounted = true;
    const options = LanguageOptions.options();
    this.setState({ options });
    // When the build does not offer the current language, the first button is highlighted instead.
    // With no options at all `match` is undefined and the state stays as it is.
    const match = (await LanguageOptions.current(options)) ?? options[0];
    if (this.mounted && match) this.setState({ select: match.key });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private choose(option: LanguageOption): void {
    // The highlight moves at once, whatever the parent does with the choice.
    this.setState({ select: option.key });
    this.props.onLanguageSelected(option);
  }

  render(): React.ReactNode {
    const { options, select } = this.state;
    // True for the first render too, before the options are set.
    if (options.length <= 1) return null;
    return (
      <View style={styles.bar} testID="language-flag-bar">
        {options.map((option) => (
          <RippleTouchable
            key={option.key}
            accessibilityLabel={option.label}
            role="radio"
            accessibilityState={{ checked: option.key === select }}
            testID={`language-flag-${option.key}`}
            onPress={() => this.choose(option)}
            style={[styles.button, option.key === select ? styles.selected : null, this.props.style]}
          >
            <FlagImage code={option.flag} size={32} />
            <AppText font="light" size={20} color={this.props.textColor}>
              {option.label}
            </AppText>
          </RippleTouchable>
        ))}
      </View>
    );
  }
}

/**
 * `button` gives the border its width only; its colour comes from the `style` prop. That prop is
 * applied after `selected`, so a background set there would hide the highlight.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  button: {
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 3,
    paddingVertical: 6,
    marginHorizontal: 4,
  },
  selected: { backgroundColor: 'rgba(255,255,255,0.5)' },
});
