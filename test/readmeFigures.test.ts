/*
 * Checks two statements of the README against their sources: the build time against the text of
 * the build script, and the catalogue's languages against the fixture's service names.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { catalogueBundle, catalogueLocale } from '../sandbox/fixtures/catalogue';

const ROOT = path.join(__dirname, '..');
/**
 * Runs of white space become one space, so a phrase wrapped over two lines still matches.
 */
const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8').replace(/\s+/g, ' ');

describe('what the README says of the scripts and the demo', () => {
  it('gives the build time that `npm start` announces', () => {
    const said = /`npm start` builds the app for its client and port first, [^(]*\((\d+–\d+ s)/.exec(
      readme,
    )?.[1];
    expect(said).toBeDefined();
    expect(readFileSync(path.join(ROOT, 'scripts', 'buildWeb.js'), 'utf8')).toContain(`(${said})...`);
  });

  it("names the languages the demo catalogue's own texts exist in", () => {
    const said = /demo catalogue's own texts \([^)]*\) exist in (.+?) only/.exec(readme)?.[1];
    const names = (language: string) =>
      catalogueBundle(catalogueLocale(language))
        .services.map((s: { name: string }) => s.name)
        .join('|');
    const distinct = new Map<string, string>();
    for (const [language, name] of [
      ['French', 'fr'],
      ['English', 'en'],
      ['Spanish', 'es'],
      ['German', 'de'],
    ]) {
      // A language whose service names repeat an earlier one's is dropped. If Spanish and German
      // gave the English names, the README would have to say "French and English".
      if (![...distinct.values()].includes(names(name))) distinct.set(language, names(name));
    }
    expect(said).toBe([...distinct.keys()].join(' and '));
  });
});
