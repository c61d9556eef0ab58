import React from 'react';
import { View } from 'react-native';

import type { GradientProps } from './Gradient';

export type { GradientPoint, GradientProps } from './Gradient';

/** Test form: a plain view that keeps `colors`, `start` and `end` as props for assertions. */
export function Gradient(props: GradientProps): React.ReactElement {
  return <View testID="gradient" {...props} />;
}
