/*
 * Draws a row of text input, optional eye button and state mark above a message line. The
 * constructor builds a table of looks, one per state; on each render `look()` picks the entry for
 * the current `type`, and the input, the mark and the message take their colours from it. The
 * input and the eye share one computed style and the mark repeats the underline colour, so the
 * line can run on under the whole row. The only state kept here is whether the password is shown.
 */
import React from 'react';
import {
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BaseComponent } from '../BaseComponent';
import { AppText, type FontName } from './AppText';
import { Icon } from './Icon';
import { MaskedTextInput } from './MaskedTextInput';
import { Translations } from '../../core/Translations';

export type TextFieldType = 'active' | 'inactive' | 'error' | 'success' | 'focus';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'onChangeText'> & {
  /** the state, set by the screen: fields never validate themselves */
  type?: TextFieldType;
  message?: string;
  width?: number;
  globalColor?: string;
  /**
   * Replaces the message colour in the `error` state; the underline and the mark stay at `ERROR`.
   */
  noColorError?: string;
  placeholderTextColor?: string;
  font?: FontName;
  /** each "9" stands for one digit; a masked field reports the masked and the raw text */
  mask?: string;
  secureTextEntry?: boolean;
  noIndicator?: boolean;
  needTouchable?: boolean;
  onTouch?: () => void;
  /**
   * Given to the plain `TextInput` as its ref, so React calls it with null on unmount; a field
   * with a `mask` never calls it.
   */
  nativeRef?: (input: TextInput | null) => void;
  onChangeText?: (text: string, raw?: string) => void;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

type State = { showClearPassword: boolean };

/**
 * A key left out means that the state does not set that colour: only `inactive` has `text`, and
 * only `success` and `error` have `message`.
 */
type StateLook = {
  underline?: string;
  text?: string;
  mark: { name: string; color: string };
  message?: string;
};

const SUCCESS = '#06b800';
const ERROR = '#f00000';
// The message line is text: the state colours darkened to read at 4.5:1 on white.
const SUCCESS_TEXT = '#067a00';
const ERROR_TEXT = '#d00000';
const DEFAULT_WIDTH = 150;
const DEFAULT_PLACEHOLDER = '#6A6A6A';
/**
 * Still drawn as an icon, but invisible: it takes the same room as a real mark, so the input keeps
 * its width when the state changes.
 */
const NO_MARK = { name: 'x', color: 'transparent' };

/** The underlined text field of every form; its look follows the state that the screen gives it. */
export class TextField extends BaseComponent<TextFieldProps, State> {
  static INACTIVE_COLOR = '#6b6b6b3d';

  // Fixed at creation: a screen that wants another width or colour set gives the field a new key.
  private readonly rowWidth: number;
  private readonly looks: Record<TextFieldType, StateLook>;

  constructor(props: TextFieldProps) {
    super(props);
    this.state = { showClearPassword: false };
    this.rowWidth = props.width ?? DEFAULT_WIDTH;
    this.looks = {
      active: { underline: props.globalColor ?? this.theme.textOnLightPrimary, mark: NO_MARK },
      focus: { underline: this.theme.primary, mark: NO_MARK },
      success: { underline: SUCCESS, mark: { name: 'check', color: SUCCESS }, message: SUCCESS_TEXT },
      error: {
        underline: ERROR,
        mark: { name: 'x', color: ERROR },
        message: props.noColorError ?? ERROR_TEXT,
      },
      inactive: { underline: TextField.INACTIVE_COLOR, text: '#00000066', mark: NO_MARK },
    };
  }

  toggleClearPassword = (): void => {
    // The updater form flips the latest state, so two presses batched into one redraw cancel out
    // instead of both setting the same value.
    this.setState((s) => ({ showClearPassword: !s.showClearPassword }));
  };

  private look(): StateLook | undefined {
    const { type } = this.props;
    // `hasOwn` keeps a stray string such as 'toString' from picking an inherited member of the
    // object. Without a known type the result is undefined, and the row has no state colour and an
    // invisible mark.
    return type && Object.hasOwn(this.looks, type) ? this.looks[type] : undefined;
  }

  private inputStyle(): StyleProp<TextStyle> {
    const look = this.look();
    const stateStyle: TextStyle = {};
    if (look?.underline) stateStyle.borderBottomColor = look.underline;
    if (look?.text) stateStyle.color = look.text;
    const font = !this.props.mask && this.props.font ? AppText.getFontStyle(this.props.font) : undefined;
    // Later entries win: `style` from the caller overrides the state's colours, and the font
    // overrides both where they share a key. An `inactive` field given `{ color: 'black' }`
    // therefore shows black text.
    return [
      {
        fontWeight: this.isAndroid ? '100' : '300',
        borderBottomWidth: 2,
        padding: 6,
        paddingBottom: 2,
        fontSize: 13,
      },
      stateStyle,
      this.props.style,
      font,
    ];
  }

  private renderInput(inputStyle: StyleProp<TextStyle>): React.ReactNode {
    // The names with an underscore are taken out so that `rest` does not pass the field's own
    // props on to the input.
    const {
      type,
      message: _message,
      width: _width,
      globalColor: _globalColor,
      noColorError: _noColorError,
      placeholderTextColor,
      font: _font,
      mask,
      secureTextEntry,
      noIndicator: _noIndicator,
      needTouchable: _needTouchable,
      onTouch: _onTouch,
      nativeRef,
      onChangeText,
      style: _style,
      containerStyle: _containerStyle,
      ...rest
    } = this.props;
    const inactive = type === 'inactive';
    // `rest` is spread first, so the keys after it win over the caller's; `editable` follows
    // `type` alone.
    const shared = {
      ...rest,
      // minWidth 0: a browser input has an intrinsic width that would push the row's end out of the field
      style: [{ flex: 1, minWidth: 0 }, inputStyle],
      placeholderTextColor: inactive
        ? TextField.INACTIVE_COLOR
        : (placeholderTextColor ?? DEFAULT_PLACEHOLDER),
      editable: !inactive,
      // an inactive field is a disabled control, whose faded text is no contrast fault
      'aria-disabled': inactive || undefined,
    };
    if (mask) {
      return <MaskedTextInput {...shared} mask={mask} onChangeText={onChangeText} />;
    }
    // With `secureTextEntry` set, the text starts hidden; one press of the eye makes the value
    // false, a second makes it true again.
    return (
      <TextInput
        {...shared}
        onChangeText={onChangeText}
        secureTextEntry={!!secureTextEntry && !this.state.showClearPassword}
        ref={nativeRef}
      />
    );
  }

  private renderEye(inputStyle: StyleProp<TextStyle>): React.ReactNode {
    const inactive = this.props.type === 'inactive';
    const shown = this.state.showClearPassword;
    // The icon shows the present state while the label names the action: with the text visible, an
    // open eye is read out as `hidePassword`.
    return (
      <TouchableOpacity
        style={inputStyle as StyleProp<ViewStyle>}
        onPress={inactive ? undefined : this.toggleClearPassword}
        disabled={inactive}
        accessibilityRole="button"
        accessibilityLabel={Translations.get(shown ? 'hidePassword' : 'showPassword')}
        testID="textfield-eye"
      >
        <Icon
          type="Feather"
          name={shown ? 'eye' : 'eye-off'}
          size={this.ios ? 22 : 29}
          color={inactive ? TextField.INACTIVE_COLOR : this.theme.textOnLightPrimary}
          testID={shown ? 'textfield-eye-open' : 'textfield-eye-closed'}
        />
      </TouchableOpacity>
    );
  }

  private renderMark(): React.ReactNode {
    const look = this.look();
    const mark = look?.mark ?? NO_MARK;
    // `success` gives the id `textfield-mark-check`, `error` gives `textfield-mark-x`. `NO_MARK`
    // is also named 'x', so the transparent colour is what tells it apart and yields
    // `textfield-mark-none`.
    return (
      <View
        style={{ borderBottomWidth: 2, borderBottomColor: look?.underline }}
        testID={`textfield-mark-${mark.color === 'transparent' ? 'none' : mark.name}`}
      >
        <Icon type="Feather" name={mark.name} color={mark.color} style={{ top: 6 }} />
      </View>
    );
  }

  render(): React.ReactNode {
    const { message, needTouchable, onTouch, noIndicator, secureTextEntry, containerStyle } = this.props;
    const inputStyle = this.inputStyle();
    let row: React.ReactElement = (
      <View style={{ flexDirection: 'row', width: this.rowWidth }}>
        {this.renderInput(inputStyle)}
        {secureTextEntry ? this.renderEye(inputStyle) : null}
        {noIndicator ? null : this.renderMark()}
      </View>
    );
    if (needTouchable) {
      row = (
        <TouchableWithoutFeedback
          onPress={() => onTouch?.()}
          accessibilityRole="button"
          // the row takes the touches, so it says what the field is for
          accessibilityLabel={this.props.accessibilityLabel ?? this.props.placeholder}
        >
          {row}
        </TouchableWithoutFeedback>
      );
    }
    return (
      <View style={[{ maxWidth: this.props.width ?? DEFAULT_WIDTH }, containerStyle]}>
        {row}
        {/* a blank keeps the field's height while no message shows */}
        <AppText font="light" size={12} color={this.look()?.message} style={{ margin: 4 }}>
          {message ? message : ' '}
        </AppText>
      </View>
    );
  }
}
