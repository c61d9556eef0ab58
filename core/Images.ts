import type { ImageSourcePropType } from 'react-native';

import { ClientConfig } from '../client/ClientConfig';
import { ClientImages } from '../client/ClientImages';
import { Assets, type PictureSize } from './platform/Assets';

/** The application's own pictures, by name. */
const TABLE = {
  creditCardChip: require('../assets/static/chip.png'),
  creditCardHolo: require('../assets/static/hologram.png'),
  mapBg: require('../assets/static/mapBg.png'),
  karvane: require('../assets/static/makerLogo.png'),
  // the client's own pictures, read when asked for
  get logo() {
    return ClientImages.logo;
  },
  get pass() {
    return ClientImages.pass;
  },
  get loading() {
    return ClientImages.loading;
  },
  get custom() {
    return ClientImages.custom;
  },
  noImage: require('../assets/static/noImage.png'),
  piggyBank: require('../assets/static/piggyBank.png'),
  mindHandicap: require('../assets/static/accessibility.png'),
  event: require('../assets/static/event.png'),
} as const;

export type ImageName = keyof typeof TABLE;

/** An application picture: what `require` gives for a bundled image, or an image source already made. */
export type AppPicture = ImageSourcePropType;

/** The application's pictures, and catalogue pictures fetched through the server's image proxy. */
export class Images {
  static readonly table: Readonly<Record<ImageName, AppPicture>> = TABLE;

  /** The picture of that name, or nothing for a name not in the table. */
  static get(name: string): AppPicture | undefined {
    return Object.prototype.hasOwnProperty.call(TABLE, name) ? TABLE[name as ImageName] : undefined;
  }

  /**
   * A catalogue picture (a file name or address, as text) becomes the proxy's image source, the file
   * percent-encoded as the proxy's `url` value so that "&", "#" or "?" in it stay part of the name;
   * an application picture is given back unchanged; an empty value gives nothing.
   */
  static transformUrlWithProxy<T>(file: T): { uri: string } | Exclude<T, string> | undefined {
    if (file === null || file === undefined || (file as unknown) === '' || (file as unknown) === false) {
      return undefined;
    }
    if (typeof file !== 'string') return file as Exclude<T, string>;
    const uri = ClientConfig.proxyUrl
      .replace('%platform%', () => ClientConfig.platform)
      .replace('%project%', () => ClientConfig.project)
      .replace('%fileName%', () => encodeURIComponent(file));
    return { uri };
  }

  /** The size that fits into the largest width and height, keeping the ratio (it enlarges too). */
  static calculateAspectRatioFit(
    width: number,
    height: number,
    maxWidth: number,
    maxHeight: number,
  ): PictureSize {
    const ratio = Math.min(maxWidth / width, maxHeight / height);
    return { width: width * ratio, height: height * ratio };
  }

  /** Width and height of an application picture. */
  static getImageSize(picture: AppPicture): PictureSize {
    return Assets.sizeOf(picture);
  }
}
