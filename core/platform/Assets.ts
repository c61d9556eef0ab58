import { Asset } from 'expo-asset';

export type PictureSize = { width: number; height: number };

/** The application's own pictures as the platform resolves them. */
export const Assets = {
  /** Width and height of a bundled picture (a `require`d image); 0 by 0 when unknown. */
  sizeOf(picture: unknown): PictureSize {
    if (picture && typeof picture === 'object') {
      const { width, height } = picture as Partial<PictureSize>;
      if (typeof width === 'number' && typeof height === 'number') return { width, height };
    }
    try {
      const asset = Asset.fromModule(picture as number);
      return { width: asset.width ?? 0, height: asset.height ?? 0 };
    } catch {
      return { width: 0, height: 0 };
    }
  },
};
