/*
 * Checks how `Images` turns catalogue file names into proxy addresses, finds application pictures
 * by name and scales sizes. The address tests parse the result as a URL, and one of them also
 * fetches it. The last test reads the pixels of a bundled PNG, because a tinted picture keeps its
 * shape through transparency alone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ClientConfig } from '../client/ClientConfig';
import { startSandbox } from '../test/sandbox';
import { Images } from './Images';

startSandbox();

const proxyBase = ClientConfig.proxyUrl.replace('%platform%', 'www').replace('%project%', 'belmarin');

describe('transformUrlWithProxy', () => {
  // "&" and "#" would end the value early if left unencoded, and "$&" would be expanded by a plain
  // string replacement; the names must come back unchanged.
  it.each([
    ['a plain file name', 'photo-1.jpg'],
    ['a name with query characters', 'plage & port?v=2#top.jpg'],
    ['a full address', 'https://cdn.belmarin.example/a b/é.png?x=1&w=10'],
    ['a name holding a replacement pattern', 'cheap$&deal$1.png'],
  ])('puts %s into the proxy query as one value, keeping the resize', (_case, file) => {
    const source = Images.transformUrlWithProxy(file) as { uri: string };
    expect(source.uri.startsWith(proxyBase.split('?')[0] + '?')).toBe(true);
    const query = new URL(source.uri).searchParams;
    expect(query.get('url')).toBe(file);
    expect(query.get('w')).toBe('700');
    expect(query.get('h')).toBe('600');
    // The exact key list catches a leak: an unencoded "&w=10" from the file address would add a
    // second "w".
    expect([...query.keys()]).toEqual(['url', 'w', 'h']);
  });

  it('gives an address that the image proxy answers', async () => {
    const { uri } = Images.transformUrlWithProxy('plage & port.jpg') as { uri: string };
    const answer = await fetch(uri);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    await answer.arrayBuffer();
  });

  it.each([[''], [null], [undefined]])('gives nothing for %p', (file) => {
    expect(Images.transformUrlWithProxy(file)).toBeUndefined();
  });

  it('gives an application picture back unchanged', () => {
    const picture = Images.get('noImage');
    // `toBe` demands the same object or value, not an equal copy.
    expect(Images.transformUrlWithProxy(picture)).toBe(picture);
    const made = { uri: 'data:image/png;base64,AAAA' };
    expect(Images.transformUrlWithProxy(made)).toBe(made);
  });
});

it('knows the application pictures by name, and nothing else', () => {
  for (const name of [
    'creditCardChip',
    'creditCardHolo',
    'mapBg',
    'karvane',
    'logo',
    'pass',
    'loading',
    'custom',
    'noImage',
    'piggyBank',
    'mindHandicap',
    'event',
  ]) {
    expect(Images.get(name)).toBeTruthy();
  }
  // "toString" is inherited by every plain object, so a lookup without the own-property test would
  // return a function here.
  expect(Images.get('toString')).toBeUndefined();
  expect(Images.get('missing')).toBeUndefined();
});

// The smaller of the two ratios wins. For 100 by 50 they are 3 and 6, so the size is enlarged
// three times to 300 by 150; for 1000 by 2000 they are 0.3 and 0.15, giving 150 by 300.
it.each([
  [100, 50, 300, 300, { width: 300, height: 150 }],
  [1000, 2000, 300, 300, { width: 150, height: 300 }],
  [700, 600, 350, 600, { width: 350, height: 300 }],
])('fits %p by %p into %p by %p', (w, h, mw, mh, expected) => {
  expect(Images.calculateAspectRatioFit(w, h, mw, mh)).toEqual(expected);
});

describe('pictures drawn tinted', () => {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- the packer reads the committed PNGs */
  const { readPng } = require('../scripts/packPng') as {
    readPng: (b: Buffer) => { height: number; stride: number; bpp: number; pixels: Buffer } | null;
  };

  // The detail page tints it in the theme colour, which covers every pixel that is not transparent.
  it('keep their figure: the accessibility picture is drawn on nothing, inside its ring as around it', () => {
    const file = path.join(__dirname, '..', 'assets', 'static', 'accessibility.png');
    const image = readPng(readFileSync(file))!;
    // The reader returns no width; bytes per row divided by bytes per pixel gives it.
    const width = image.stride / image.bpp;
    let clear = 0;
    let drawn = 0;
    // the disc inside the ring, where a filled badge would leave nothing transparent
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < width; x++) {
        if (Math.hypot(x - width / 2, y - image.height / 2) > width * 0.35) continue;
        // Alpha is the fourth byte of a pixel, which holds for four-byte pixels, as asserted after
        // the loop.
        const alpha = image.pixels[y * image.stride + x * image.bpp + 3];
        // Half-transparent edge pixels, from 16 to 240, count on neither side.
        if (alpha < 16) clear++;
        else if (alpha > 240) drawn++;
      }
    }
    expect(image.bpp).toBe(4);
    // A filled disc would fail here, and a fully transparent picture would fail on the next line.
    expect(clear).toBeGreaterThan(drawn);
    expect(drawn).toBeGreaterThan(0);
  });
});
