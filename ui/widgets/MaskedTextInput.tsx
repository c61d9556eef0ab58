import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type MaskedTextInputProps = Omit<TextInputProps, 'onChangeText'> & {
  /** each "9" stands for one digit; any other character is written as it stands */
  mask: string;
  /** called with the masked text, then the raw text (the digits alone) */
  onChangeText?: (masked: string, raw: string) => void;
};

type State = { masked: string };

/**
 * A text input that only accepts what its mask allows. It keeps the masked text itself, so a refused
 * character never shows, even for a moment, when the screen does not pass `value` back.
 */
export class MaskedTextInput extends React.Component<MaskedTextInputProps, State> {
  /** Fits `text` into `mask`; characters that do not fit are dropped, the rest past the mask too. */
  static applyMask(text: string, mask: string): { masked: string; raw: string } {
    let masked = '';
    let raw = '';
    let i = 0;
    for (const slot of mask) {
      if (i >= text.length) break;
      if (slot === '9') {
        while (i < text.length && !/[0-9]/.test(text[i])) i++;
        if (i >= text.length) break;
        masked += text[i];
        raw += text[i];
        i++;
      } else {
        masked += slot;
        if (text[i] === slot) i++;
      }
    }
    return { masked, raw };
  }

  constructor(props: MaskedTextInputProps) {
    super(props);
    this.state = { masked: MaskedTextInput.applyMask(String(props.value ?? ''), props.mask).masked };
  }

  componentDidUpdate(prev: MaskedTextInputProps): void {
    if (prev.value !== this.props.value && this.props.value !== undefined) {
      const { masked } = MaskedTextInput.applyMask(String(this.props.value), this.props.mask);
      if (masked !== this.state.masked) this.setState({ masked });
    }
  }

  private onChange = (text: string): void => {
    const { masked, raw } = MaskedTextInput.applyMask(text, this.props.mask);
    this.setState({ masked });
    this.props.onChangeText?.(masked, raw);
  };

  render(): React.ReactNode {
    const { mask: _mask, value: _value, onChangeText: _onChange, ...rest } = this.props;
    return <TextInput {...rest} value={this.state.masked} onChangeText={this.onChange} />;
  }
}
