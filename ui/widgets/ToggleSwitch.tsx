import React from 'react';
import { Animated, Platform, Pressable, TouchableWithoutFeedback, View } from 'react-native';

import { BaseComponent } from '../BaseComponent';
import { AppText } from './AppText';
import { SpaceKeyPress } from './SpaceKeyPress';

export type ToggleSwitchProps = {
  /** the track width; the track is half as high */
  size: number;
  label?: string;
  labelSize?: number;
  textColor?: string;
  /** label after the track instead of before it */
  ltr?: boolean;
  background?: string;
  disabled?: boolean;
  /** the state the switch starts in; later changes are not followed */
  active?: boolean;
  /** turning it true switches off without a call of `onChange` */
  reset?: boolean;
  onChange: (toggled: boolean) => void;
};

type State = { toggled: boolean };

const MOVE_MS = 200;
const OFF_COLOR = '#000000d4';

/** An animated on/off switch with a label; it keeps its state itself. */
export class ToggleSwitch extends BaseComponent<ToggleSwitchProps, State> {
  private readonly position: Animated.Value;
  // Mirrors the state at once, so two taps before a redraw still alternate.
  private on: boolean;
  // Fixed at creation, like the rest of the kit's looks.
  private readonly trackWidth: number;
  private readonly inset: number;
  private readonly onColor: string;
  private readonly labelMargin: number;

  constructor(props: ToggleSwitchProps) {
    super(props);
    const toggled = !!props.active;
    this.state = { toggled };
    this.on = toggled;
    this.position = new Animated.Value(toggled ? 1 : 0);
    this.trackWidth = props.size;
    this.inset = Math.round(props.size / 12);
    this.onColor = props.background ?? '#06b800';
    this.labelMargin = Math.round(props.size / 6);
  }

  componentDidUpdate(prev: ToggleSwitchProps): void {
    if (this.props.reset && !prev.reset) this.reset(false);
  }

  /** Switches off, moving the knob back when it was on; tells `onChange` unless `notify` is false. */
  reset = (notify = true): void => {
    if (this.on) this.move(0);
    this.on = false;
    this.setState({ toggled: false });
    if (notify) this.props.onChange(false);
  };

  private move(to: number): void {
    Animated.timing(this.position, {
      toValue: to,
      duration: MOVE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }

  toggle = (): void => {
    if (this.props.disabled) return;
    const toggled = !this.on;
    this.on = toggled;
    this.setState({ toggled });
    this.move(toggled ? 1 : 0);
    this.props.onChange(toggled);
  };

  private renderLabel(): React.ReactNode {
    const { label, labelSize, textColor } = this.props;
    return (
      <TouchableWithoutFeedback onPress={this.toggle} accessible={false}>
        <View style={{ marginHorizontal: this.labelMargin }}>
          <AppText font="light" size={labelSize ?? 16} color={textColor}>
            {label}
          </AppText>
        </View>
      </TouchableWithoutFeedback>
    );
  }

  render(): React.ReactNode {
    const { size, ltr, disabled, label } = this.props;
    const { toggled } = this.state;
    const knob = Math.round(size / 3);
    return (
      // Only the track fades while disabled: the label may be the one text that says why, so it stays
      // readable.
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {ltr ? null : this.renderLabel()}
        <Pressable
          onPress={this.toggle}
          disabled={disabled}
          role="switch"
          aria-label={label}
          aria-checked={toggled}
          aria-disabled={!!disabled}
          testID="toggle-switch"
          {...SpaceKeyPress}
          style={{
            width: this.trackWidth,
            height: this.trackWidth / 2,
            borderRadius: 100,
            padding: this.inset,
            justifyContent: 'center',
            backgroundColor: toggled ? this.onColor : OFF_COLOR,
            opacity: disabled ? 0.3 : 1,
          }}
        >
          <Animated.View
            style={{
              width: knob,
              height: knob,
              borderRadius: knob / 2,
              backgroundColor: 'white',
              transform: [{ translateX: Animated.multiply(this.position, size / 2) }],
            }}
          />
        </Pressable>
        {ltr ? this.renderLabel() : null}
      </View>
    );
  }
}
