import type { ImageSourcePropType } from 'react-native';

import { SelectedClient } from './SelectedClient';

/** The pictures each client draws in its own brand (the others are common, in assets/static/). */
export type ClientImagesRecord = {
  logo: ImageSourcePropType;
  pass: ImageSourcePropType;
  loading: ImageSourcePropType;
  custom: ImageSourcePropType;
};

/** This build's client pictures. */
export const ClientImages: Readonly<ClientImagesRecord> = SelectedClient.records.images();
