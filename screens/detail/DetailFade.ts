import { Animated } from 'react-native';

import type { ThemeRecord } from '../../client/Theme';

/** What the scroll offset of a detail page drives: the swiper, the header ground, the title and the arrow. */
export type DetailFade = {
  swiperOpacity: Animated.AnimatedInterpolation<number> | number;
  headerBackground: Animated.AnimatedInterpolation<string> | string;
  titleOpacity: Animated.AnimatedInterpolation<number> | number;
  iconColor: Animated.AnimatedInterpolation<string> | string;
};

const OPAQUE = 'rgba(255,255,255,1)';

/**
 * Linear between 0, 70 and 140 points of scroll and held beyond: the swiper fades out as the header
 * turns white, the title fades in and the arrow takes the text colour. Without an image to show, the
 * fixed opaque values.
 */
export function detailFade(
  scrollY: Animated.Value,
  theme: Pick<ThemeRecord, 'textOnLightPrimary' | 'textOnLightSecondary'>,
  imageError: boolean,
): DetailFade {
  if (imageError) {
    return {
      swiperOpacity: 0,
      headerBackground: OPAQUE,
      titleOpacity: 1,
      iconColor: theme.textOnLightPrimary,
    };
  }
  const range = { inputRange: [0, 70, 140], extrapolate: 'clamp' as const };
  const straight = { inputRange: [0, 140], extrapolate: 'clamp' as const };
  return {
    swiperOpacity: scrollY.interpolate({ ...straight, outputRange: [1, 0] }),
    headerBackground: scrollY.interpolate({ ...straight, outputRange: ['rgba(0,0,0,0.0)', OPAQUE] }),
    titleOpacity: scrollY.interpolate({ ...range, outputRange: [0, 0.5, 1] }),
    iconColor: scrollY.interpolate({
      ...range,
      outputRange: ['white', theme.textOnLightSecondary, theme.textOnLightPrimary],
    }),
  };
}
