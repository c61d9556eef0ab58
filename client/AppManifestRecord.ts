import type belmarinManifest from './belmarin/manifest.json';

/** The fields every client's manifest holds (each client keeps its own manifest.json). */
export type AppManifestRecord = typeof belmarinManifest;
