/*
 * Draws a labelled chip that works as a checkbox. It holds its own on/off state: a press flips it,
 * the redraw swaps the colours and the checked mark, and the parent is then told the new value.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { SpaceKeyPress } from '../../ui/widgets/SpaceKeyPress';

export type ToggleChipProps = {
  label?: string;
  width?: number;
  size?: number;
  alignLeft?: boolean;
  alignRight?: boolean;
  /**
   * Receives the new value, not the previous one.
   */
  onToggle?: (toggled: boolean) => void;
};

type State = { toggled: boolean };

/** A chip that a tap switches on and off. */
export class ToggleChip extends BaseComponent<ToggleChipProps, State> {
  /**
   * Starts off at each mount; no prop sets it, so a parent can follow the chip but not drive it.
   */
  state: State = { toggled: false };

  toggle = (): void => {
    const toggled = !this.state.toggled;
    // Called from the setState callback, so the chip has already changed when the parent reacts.
    this.setState({ toggled }, () => this.props.onToggle?.(toggled));
  };

  render(): React.ReactNode {
    // With both alignments given, alignLeft wins; with neither, the label is centred.
    const { label, width, size, alignLeft, alignRight } = this.props;
    const on = this.state.toggled;
    return (
      <Pressable
        onPress={this.toggle}
        accessibilityRole="checkbox"
        aria-checked={on}
        accessibilityLabel={label ?? ''}
        testID="toggle-chip"
        {...SpaceKeyPress}
        style={[
          styles.chip,
          {
            width,
            borderRadius: this.theme.borderRadius,
            backgroundColor: on ? this.theme.primary : '#fff',
            borderColor: on ? this.theme.primary : '#ddd',
            alignItems: alignLeft ? 'flex-start' : alignRight ? 'flex-end' : 'center',
          },
        ]}
      >
        <AppText font="light" size={size ?? 14} color={on ? '#fff' : this.theme.textOnLightSecondary}>
          {label ?? ''}
        </AppText>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  chip: { paddingVertical: 10, paddingHorizontal: 14, marginVertical: 4, borderWidth: 1, minHeight: 44 },
});
