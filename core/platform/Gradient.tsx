import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import type { ViewProps } from 'react-native';

export type GradientPoint = { x: number; y: number };
export type GradientProps = ViewProps & {
  /** two colours at least; a list of one is drawn flat */
  colors: readonly string[];
  start?: GradientPoint;
  end?: GradientPoint;
};

/** A box filled with a linear gradient. */
export function Gradient({ colors, ...rest }: GradientProps): React.ReactElement {
  const stops = (colors.length >= 2 ? colors : [colors[0] ?? 'transparent', colors[0] ?? 'transparent']) as [
    string,
    string,
    ...string[],
  ];
  return <LinearGradient colors={stops} {...rest} />;
}
