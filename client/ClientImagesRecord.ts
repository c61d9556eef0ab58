import type { ImageSourcePropType } from 'react-native';

/** The pictures each client draws in its own brand (the others are common, in assets/static/). */
export type ClientImagesRecord = {
  logo: ImageSourcePropType;
  pass: ImageSourcePropType;
  loading: ImageSourcePropType;
  custom: ImageSourcePropType;
};
