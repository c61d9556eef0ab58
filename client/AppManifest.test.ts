import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';

const manifests = readdirSync(__dirname)
  .map((name) => path.join(__dirname, name, 'manifest.json'))
  .filter((file) => existsSync(file));

describe('client manifests', () => {
  it.each(manifests.map((file) => [path.basename(path.dirname(file)), file]))(
    '%s makes the loading picture (the `loading` image) its splash, so the start shows one picture throughout',
    (_client, file) => {
      const manifest = JSON.parse(readFileSync(file, 'utf8'));
      const splash = path.resolve(__dirname, '..', manifest.splash.image);
      expect(splash).toBe(path.resolve(__dirname, '../assets/variables/loading.png'));
    },
  );
});
