/*
 * Checks that the texts in each client's records exist in the languages that client offers. A
 * recursive walk gathers the texts with their paths, and a gap is reported as path and code, such
 * as `belmarin.texts.infoTuto (es)`.
 */
import { CLIENT_NAMES, Clients } from './Clients';

/** Every record in `value` that holds a French text: a text by language (tab titles, labels, tour steps). */
function localizedTexts(value: unknown, path: string, found: [string, Record<string, unknown>][] = []) {
  if (Array.isArray(value)) value.forEach((item, i) => localizedTexts(item, `${path}[${i}]`, found));
  else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record.fr === 'string') found.push([path, record]);
    for (const [key, inner] of Object.entries(record)) localizedTexts(inner, `${path}.${key}`, found);
  }
  return found;
}

describe.each(CLIENT_NAMES)('the records of %s', (name) => {
  const records = Clients[name];
  // Codes set to false drop out, so a text without Spanish passes while `es` is false.
  const offered = Object.keys(records.languageTable).filter((code) => records.languageTable[code]);

  it('give each of their texts in every language the client offers', () => {
    const { images: _images, ...rest } = records;
    const texts = localizedTexts(rest, name);
    // Without this, finding no texts at all would pass as having no gaps.
    expect(texts.length).toBeGreaterThan(0);
    const missing = texts.flatMap(([path, text]) =>
      offered
        .filter((code) => typeof text[code] !== 'string' || text[code] === '')
        .map((code) => `${path} (${code})`),
    );
    expect(missing).toEqual([]);
  });
});
