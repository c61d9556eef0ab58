import React from 'react';
import { Pressable, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BaseComponent } from '../BaseComponent';
import { Icon } from './Icon';

export type SearchInputProps = {
  placeholder?: string;
  /** the whole text after every change, and the empty text when cleared */
  onChange: (text: string) => void;
  onEndEditing: () => void;
  /** receives the field's `reset` once, when the field is created */
  injectReset?: (reset: () => void) => void;
  isFocused?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

type State = { value: string };

const MAX_LENGTH = 60;
const REFOCUS_DELAY_MS = 100;

/** The bordered search field of the search header; it keeps the typed text itself. */
export class SearchInput extends BaseComponent<SearchInputProps, State> {
  private input: TextInput | null = null;
  private refocusTimer?: ReturnType<typeof setTimeout>;
  private unmounted = false;

  constructor(props: SearchInputProps) {
    super(props);
    this.state = { value: '' };
    props.injectReset?.(this.reset);
  }

  /** Empties the field without telling the screen: the screen asked for it. */
  reset = (): void => {
    this.setState({ value: '' });
  };

  componentDidUpdate(): void {
    // The search header asks for the keyboard again after it redraws; a blur then a late focus
    // makes the platform actually raise it.
    if (!this.props.isFocused || !this.input || this.input.isFocused()) return;
    this.input.blur();
    clearTimeout(this.refocusTimer);
    this.refocusTimer = setTimeout(() => {
      if (!this.unmounted) this.input?.focus();
    }, REFOCUS_DELAY_MS);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    clearTimeout(this.refocusTimer);
  }

  private onChangeText = (typed: string): void => {
    const value = typed.slice(0, MAX_LENGTH);
    this.setState({ value });
    this.props.onChange(value);
  };

  private clear = (): void => {
    this.setState({ value: '' });
    this.props.onChange('');
  };

  render(): React.ReactNode {
    const { placeholder, isFocused, disabled, onPress, onEndEditing, style, textStyle } = this.props;
    return (
      <View
        style={[
          {
            flexDirection: 'row',
            justifyContent: 'space-between',
            alignItems: 'center',
            borderWidth: 2,
            borderColor: '#aaa',
            borderRadius: this.theme.borderRadius,
            height: 45,
          },
          style,
        ]}
      >
        <Icon type="Feather" name="search" color="#aaa" />
        <TextInput
          ref={(input) => {
            this.input = input;
          }}
          style={[
            { flex: 1, height: '100%', color: this.theme.textOnLightPrimary },
            this.isAndroid ? { fontFamily: 'sans-serif-light' } : null,
            textStyle,
            { fontSize: 14 },
          ]}
          value={this.state.value}
          placeholder={placeholder}
          onChangeText={this.onChangeText}
          onEndEditing={() => onEndEditing()}
          onPressIn={onPress ? () => onPress() : undefined}
          numberOfLines={1}
          multiline={false}
          maxLength={MAX_LENGTH}
          returnKeyType="search"
          keyboardType={this.ios ? 'web-search' : 'default'}
          autoFocus={!!isFocused}
          editable={!disabled}
          accessibilityLabel={placeholder}
        />
        {this.state.value !== '' ? (
          <Pressable
            onPress={this.clear}
            style={{ width: 32, height: 32, alignItems: 'center', justifyContent: 'center' }}
            accessibilityRole="button"
            accessibilityLabel="Effacer"
            // a French word in every language: read as French
            {...({ lang: 'fr' } as object)}
            testID="search-clear"
          >
            <Icon type="Feather" name="x" size={25} color="#bbb" />
          </Pressable>
        ) : null}
      </View>
    );
  }
}
