import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';

const manifests = readdirSync(__dirname)
  .map((name) => path.join(__dirname, name, 'manifest.json'))
  .filter((file) => existsSync(file));

describe('client manifests', () => {
  it.each(manifests.map((file) => [path.basename(path.dirname(file)), file]))(
    '%s makes the loading picture (the `loading` image) its splash, so the start shows one picture throughout',
    (client, file) => {
      const manifest = JSON.parse(readFileSync(file, 'utf8'));
      const splash = path.resolve(__dirname, '..', manifest.splash.image);
      // the default client's pictures sit at the top of the folder, the others' in a folder of their own
      const folder = client === 'belmarin' ? '' : `${client}/`;
      expect(splash).toBe(path.resolve(__dirname, `../assets/variables/${folder}loading.png`));
    },
  );
});
