import React from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

import { Theme } from '../../client/Theme';

export type FontName = 'thin' | 'light' | 'medium';

export type AppTextProps = {
  font?: FontName;
  size?: number;
  color?: string;
  uppercase?: boolean;
  /** cut after that many lines; 0 shows everything */
  numberOfLines?: number;
  /** alignment, as some screens pass it beside their style */
  textAlign?: TextStyle['textAlign'];
  align?: TextStyle['textAlign'];
  /** applied last: wins over font, size and colour */
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
  testID?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** "header": a title, read as one (a sheet without controls takes its first focus there) */
  accessibilityRole?: 'header';
  /** the language of a text fixed in one language whatever the interface's, so that it is read in its own */
  lang?: string;
};

export const DEFAULT_FONT: FontName = 'light';
export const DEFAULT_SIZE = 14;
export const DEFAULT_COLOR = Theme.textOnLightPrimary;

// Android ships the Roboto faces under these names; elsewhere the system face takes a weight.
const ANDROID_FACES: Record<FontName, string> = {
  thin: 'sans-serif-thin',
  light: 'sans-serif-light',
  medium: 'sans-serif-medium',
};
const WEIGHTS: Record<FontName, TextStyle['fontWeight']> = { thin: '100', light: '300', medium: '500' };

type Inherited = { uppercase: boolean };
// Lets a nested text know it sits in another one, so it inherits what it was not given.
const ParentText = React.createContext<Inherited | null>(null);

/** Every text of the application, in one of three fonts. */
export class AppText extends React.Component<AppTextProps> {
  static contextType = ParentText;

  /** Face and weight of a font only, for callers that merge it over their own size and colour. */
  static getFontStyle(font: FontName | undefined): TextStyle {
    const name = font && font in WEIGHTS ? font : DEFAULT_FONT;
    if (Platform.OS === 'android') return { fontFamily: ANDROID_FACES[name], fontWeight: 'normal' };
    return { fontWeight: WEIGHTS[name] };
  }

  render(): React.ReactNode {
    const {
      font,
      size,
      color,
      numberOfLines,
      style,
      textAlign,
      align,
      testID,
      onPress,
      accessibilityLabel,
      accessibilityRole,
    } = this.props;
    const parent = this.context as Inherited | null;
    const uppercase = this.props.uppercase ?? parent?.uppercase ?? false;
    const own: TextStyle = {};
    if (font || !parent) Object.assign(own, AppText.getFontStyle(font));
    if (size !== undefined || !parent) own.fontSize = size ?? DEFAULT_SIZE;
    if (color !== undefined || !parent) own.color = color ?? DEFAULT_COLOR;
    const alignment = textAlign ?? align;
    if (alignment) own.textAlign = alignment;
    return (
      <ParentText.Provider value={{ uppercase }}>
        <Text
          style={[own, style]}
          numberOfLines={numberOfLines}
          testID={testID}
          onPress={onPress}
          accessibilityLabel={accessibilityLabel}
          accessibilityRole={accessibilityRole}
          {...(this.props.lang ? ({ lang: this.props.lang } as object) : null)}
        >
          {uppercase ? capitals(this.props.children) : this.props.children}
        </Text>
      </ParentText.Provider>
    );
  }
}

function capitals(children: React.ReactNode): React.ReactNode {
  return React.Children.map(children, (child) =>
    typeof child === 'string' || typeof child === 'number' ? String(child).toLocaleUpperCase() : child,
  );
}
