import type { PictureSize } from './Assets';

export type { PictureSize } from './Assets';

/** Test form: every bundled picture measures `size` unless the picture carries its own. */
export const Assets = {
  size: { width: 48, height: 48 } as PictureSize,
  sizeOf(picture: unknown): PictureSize {
    const own = picture as Partial<PictureSize> | null;
    if (own && typeof own.width === 'number' && typeof own.height === 'number') {
      return { width: own.width, height: own.height };
    }
    return { ...Assets.size };
  },
};
