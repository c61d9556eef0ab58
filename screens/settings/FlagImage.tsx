import React from 'react';
import { Image, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

// Shipped with the app, so that flags draw on an offline start too.
const FLAGS: Record<string, ImageSourcePropType> = {
  fr: require('../../assets/static/flags/fr.png'),
  gb: require('../../assets/static/flags/gb.png'),
  es: require('../../assets/static/flags/es.png'),
  de: require('../../assets/static/flags/de.png'),
};

export type FlagImageProps = {
  /** country code of the flag, as `LanguageFlags` gives it */
  code: string | undefined;
  /** width of the flag; its height is three quarters of it */
  size: number;
  style?: StyleProp<ViewStyle>;
};

/** A flat country flag; an unknown code leaves its place empty. */
export class FlagImage extends React.Component<FlagImageProps> {
  static has(code: string | undefined): boolean {
    return !!code && Object.hasOwn(FLAGS, code.toLowerCase());
  }

  render(): React.ReactNode {
    const { code, size, style } = this.props;
    const box = { width: size, height: (size * 3) / 4 };
    if (!code || !FlagImage.has(code)) return <View style={[box, style]} testID="flag-none" />;
    return (
      <Image
        source={FLAGS[code.toLowerCase()]}
        style={[box, style as never]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID={`flag-${code.toLowerCase()}`}
      />
    );
  }
}
