// The little of pngjs the keyboard check reads: a PNG's pixels, RGBA, row after row.
declare module 'pngjs' {
  export const PNG: {
    new (options: { width: number; height: number }): { width: number; height: number; data: Buffer };
    sync: {
      read(png: Buffer): { width: number; height: number; data: Buffer };
      write(png: { width: number; height: number; data: Buffer }): Buffer;
    };
  };
}
