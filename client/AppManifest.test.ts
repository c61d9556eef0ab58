import path from 'node:path';

import { AppManifest } from './AppManifest';

describe('AppManifest', () => {
  it('makes the loading picture (the `loading` image) the splash, so the start shows one picture throughout', () => {
    const splash = path.resolve(__dirname, '..', AppManifest.splash.image);
    expect(splash).toBe(path.resolve(__dirname, '../assets/variables/loading.png'));
  });
});
