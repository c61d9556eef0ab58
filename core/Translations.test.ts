/* eslint-disable @typescript-eslint/no-require-imports -- a new start of the app needs fresh module instances */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { ClientConfig } from '../client/ClientConfig';
import { CLIENT_NAMES, Clients } from '../client/Clients';
import { NAMED_VALUES, type ValueForm } from '../test/namedValues';
import { startSandbox } from '../test/sandbox';
import { NumberForm } from './NumberForm';
import type { DeviceInfo as DeviceFake } from './platform/DeviceInfo.fake';
import type { DocumentLanguage as PageFake } from './platform/DocumentLanguage.fake';
import type { KeyValueStore as PlainFake } from './platform/KeyValueStore.fake';
import type { Supervision as SupervisionSingleton } from './Supervision';
import { Translations as SharedTranslations, parseCsv } from './Translations';

/**
 * Tests the translation store from CSV text to displayed string, then checks the served tables and
 * the app's source against each other. Most tests call `start` for fresh module instances, run
 * `setup` with table texts, optionally switch language, and read through `get`. A later launch is
 * imitated by passing one run's stored entries to another `start`. The final groups download each
 * client's tables and scan the source folders, with `NAMED_VALUES` as the shared list of values
 * each text takes.
 */
type Store = typeof SharedTranslations;

/** A value of each form that can be found again in a filled text. */
function sample(form: ValueForm, name: string): string {
  // The bare amount carries no currency mark, so the text has to write one itself. The 'money' and
  // 'mark' samples bring their own, and the later check on neighbouring characters depends on that
  // difference.
  if (form === 'euros') return '4,56';
  if (form === 'money') return '7,89 €';
  if (form === 'mark') return 'CHF';
  // Angle brackets keep the sample recognisable without adding braces, which would be mistaken for
  // an unfilled placeholder.
  return `<${name}>`;
}

/** A new process whose plain store holds `entries` and whose device speaks `locale`. */
function start(locale = 'fr-FR', entries: Record<string, string> = {}) {
  // The `!` is needed because the assignment happens inside a callback. `isolateModules` runs that
  // callback synchronously, so `loaded` is set before the return.
  let loaded!: {
    Translations: Store;
    plain: typeof PlainFake;
    reports: jest.SpyInstance;
    page: typeof PageFake;
  };
  // Everything required in here shares one private module registry. The device, store and page
  // objects configured below are therefore the same instances the new Translations uses, and its
  // chosen language and parsed tables start out empty.
  jest.isolateModules(() => {
    const device: typeof DeviceFake = require('./platform/DeviceInfo').DeviceInfo;
    const plain: typeof PlainFake = require('./platform/KeyValueStore').KeyValueStore;
    const { Supervision } = require('./Supervision') as { Supervision: typeof SupervisionSingleton };
    device.localeText = locale;
    plain.seed(entries);
    // The spy has to sit on this registry's Supervision, since that is the one the new store
    // reports to. It also swallows the reports so tests can count them.
    const reports = jest.spyOn(Supervision.exception, 'data').mockImplementation(() => undefined);
    const page: typeof PageFake = require('./platform/DocumentLanguage').DocumentLanguage;
    loaded = { Translations: require('./Translations').Translations, plain, reports, page };
  });
  return loaded;
}

/**
 * Rows are joined with CRLF, and `twoLines` has the same break inside its quotes, where it must
 * survive as text instead of ending the row. `onlyFr` has an empty English cell to exercise the
 * French fallback.
 */
const GLOBAL = [
  'key,fr,en',
  'hello,Bonjour,Hello',
  'welcome,"Bienvenue, {name} !","Welcome, {name}!"',
  'onlyFr,Seulement en français,',
  'quoted,"Il a dit ""oui""","He said ""yes"""',
  'twoLines,"Ligne 1',
  'Ligne 2","Line 1',
  'Line 2"',
].join('\r\n');

/**
 * The empty English cell of `hello` matters: the client overrides only the French text, so English
 * must still come from the global table.
 */
const CLIENT = ['key,fr,en', 'hello,Salut,', 'clientOnly,Spécial,Special'].join('\n');

/**
 * Spanish and German are listed but switched off. `offeredIn` keeps only codes whose value is
 * true, so a listed language can still be refused.
 */
const BOTH = { fr: true, en: true, es: false, de: false };

afterEach(() => jest.restoreAllMocks());

describe('table files', () => {
  it('reads quoted fields with separators, doubled quotes and line breaks', async () => {
    const { Translations } = start();
    await Translations.setup(BOTH, '\uFEFF' + GLOBAL, 'fr', '');
    expect(Translations.get('welcome', { name: 'Léa' })).toBe('Bienvenue, Léa !');
    expect(Translations.get('quoted')).toBe('Il a dit "oui"');
    expect(Translations.get('twoLines')).toBe('Ligne 1\r\nLigne 2');
  });

  it('keeps blanks at the ends of a text', () => {
    // The closing line break ends the second row and must not create a third. Only header cells
    // and key names are trimmed later, so " à " keeps its blanks for texts joined to other words.
    expect(parseCsv('key,fr\nto," à "\n')).toEqual([
      ['key', 'fr'],
      ['to', ' à '],
    ]);
  });

  it('refuses a global text without its header row', async () => {
    const { Translations } = start();
    // The page text parses as one row with a single field that is not "key", and the empty text
    // gives no rows at all. Both make `parseTable` throw, and `setup` catches that error only for
    // the client table.
    await expect(Translations.setup(BOTH, '<html>Not found</html>', 'fr', '')).rejects.toThrow();
    await expect(Translations.setup(BOTH, '', 'fr', '')).rejects.toThrow();
  });

  it('lays the client table over the global one, cell by cell', async () => {
    const { Translations } = start('en-GB');
    await Translations.setup(BOTH, GLOBAL, 'fr', CLIENT);
    // The client row holds no English text, so `readTable` stores none and merging the two entries
    // leaves the global "Hello" in place. After the switch to French, the client's "Salut" wins.
    expect(Translations.get('hello')).toBe('Hello');
    expect(Translations.get('clientOnly')).toBe('Special');
    await Translations.updateLanguage('fr');
    expect(Translations.get('hello')).toBe('Salut');
  });

  it('reads a text checked before its set-up once, and a client table never changes it for the next start', async () => {
    const { Translations } = start();
    const { parseTable } = require('./Translations') as typeof import('./Translations');
    const checked = parseTable(GLOBAL);
    // `toBe` compares identity: the second call must return the remembered table, not an equal one
    // parsed again.
    expect(parseTable(GLOBAL)).toBe(checked);
    await Translations.setup(BOTH, GLOBAL, 'fr', CLIENT);
    expect(Translations.get('hello')).toBe('Salut');
    expect(checked.get('hello')).toEqual({ fr: 'Bonjour', en: 'Hello' });
    expect(checked.has('clientOnly')).toBe(false);
    // a later start in the same run without the client's table
    await Translations.setup(BOTH, GLOBAL, 'fr', '');
    // The second set-up receives the same remembered global table as the first. Getting "Bonjour"
    // back proves that the client's texts went into a new map with new entries, not into the
    // shared one.
    expect(Translations.get('hello')).toBe('Bonjour');
    expect(Translations.get('clientOnly')).toBe('clientOnly');
  });

  it('keeps the global texts when the client table is broken, and reports it', async () => {
    const { Translations, reports } = start();
    // Without a comma the header has one field, so parsing throws. `setup` reports it once and
    // lays an empty client table over the global one.
    await Translations.setup(BOTH, GLOBAL, 'fr', 'not a table');
    expect(Translations.get('hello')).toBe('Bonjour');
    expect(reports).toHaveBeenCalledTimes(1);
  });
});

describe('get', () => {
  let Translations: Store;
  // One store serves all the cases below because `get` changes no state.
  beforeAll(async () => {
    Translations = start('en-US').Translations;
    await Translations.setup(BOTH, GLOBAL, 'fr', '');
  });

  // A missing, null or undefined value leaves the placeholder as written. A missing text goes to
  // French first, then to the key itself.
  it.each([
    ['a named value', 'welcome', { name: 'Tom' }, 'Welcome, Tom!'],
    ['a number', 'welcome', { name: 3 }, 'Welcome, 3!'],
    ['no values', 'welcome', undefined, 'Welcome, {name}!'],
    ['other names only', 'welcome', { other: 'x' }, 'Welcome, {name}!'],
    ['a null value', 'welcome', { name: null }, 'Welcome, {name}!'],
    ['a key without an English text', 'onlyFr', undefined, 'Seulement en français'],
    ['a key no table has', 'missingKey', undefined, 'missingKey'],
  ])('with %s', (_, key, values, expected) => {
    expect(Translations.get(key, values)).toBe(expected);
  });

  // A localized object tries the current language, then the default, then its first non-empty
  // entry, which is how a Spanish-only text shows up in English. An empty object has no key name
  // to fall back on and gives an empty string.
  it.each([
    [{ fr: 'Carte', en: 'Map' }, 'Map'],
    [{ fr: 'Carte' }, 'Carte'],
    [{ es: 'Mapa' }, 'Mapa'],
    [{}, ''],
  ])('gives the current entry of a localized text %j', (text, expected) => {
    expect(Translations.get(text)).toBe(expected);
  });
});

describe('texts that depend on a count', () => {
  const TABLE = [
    'key,fr,en,es,de',
    'choose,"{total, plural, one {# activité au choix} other {# activités au choix}}","Choose {total, plural, one {# activity} other {# activities}}","{total, plural, one {# actividad} other {# actividades}} a elegir","{total, plural, one {# Aktivität} other {# Aktivitäten}} zur Auswahl"',
    'found,"{number, plural, =0 {Aucun résultat} one {# résultat} other {# résultats}} pour « {search} »","{number, plural, =0 {No results} one {# result} other {# results}} for “{search}”",,',
  ].join('\n');
  const ALL = { fr: true, en: true, es: true, de: true };

  // The block is chosen in the order exact "=n", "one", "other". Zero is "one" in French (below 2)
  // but "other" in English, unless "=0" exists. The text '5' is converted to choose the form.
  // Without a `total`, the "other" choice is used and its "#" turns back into "{total}".
  it.each([
    ['en', 'choose', { total: 1 }, 'Choose 1 activity'],
    ['en', 'choose', { total: 3 }, 'Choose 3 activities'],
    ['en', 'choose', { total: 0 }, 'Choose 0 activities'],
    ['fr', 'choose', { total: 0 }, '0 activité au choix'],
    ['fr', 'choose', { total: 1 }, '1 activité au choix'],
    ['fr', 'choose', { total: 2 }, '2 activités au choix'],
    ['es', 'choose', { total: 1 }, '1 actividad a elegir'],
    ['de', 'choose', { total: '5' }, '5 Aktivitäten zur Auswahl'],
    ['en', 'found', { number: 0, search: 'fort' }, 'No results for “fort”'],
    ['en', 'found', { number: 1, search: 'fort' }, '1 result for “fort”'],
    ['fr', 'found', { number: 12, search: 'fort' }, '12 résultats pour « fort »'],
    ['en', 'choose', { other: 2 }, 'Choose {total} activities'],
  ])('in %s, %s with %j', async (language, key, values, expected) => {
    const { Translations } = start();
    await Translations.setup(ALL, TABLE, 'fr', '');
    // This must follow `setup`, which sets the offered languages and picks a current one itself.
    // With the default device locale it would otherwise stay French.
    await Translations.updateLanguage(language);
    expect(Translations.get(key, values)).toBe(expected);
  });

  it('leaves a block it cannot read as written', async () => {
    const { Translations } = start();
    // The CSV quoting is complete, but the braces of the "one" choice never close. `readChoices`
    // returns null, so the block is copied unchanged, and the later placeholder replacement does
    // not match "{n," either.
    await Translations.setup(BOTH, 'key,fr\nbroken,"{n, plural, one {# jour"', 'fr', '');
    expect(Translations.get('broken', { n: 1 })).toBe('{n, plural, one {# jour');
  });
});

describe('language', () => {
  // 'de-DE' gives "de", which is switched off in `BOTH`. The empty locale gives an empty code,
  // which is skipped as a candidate. Both end at the default.
  it.each([
    ['the device language when offered', 'en-GB', 'en'],
    ['"fr" when the device language is not offered', 'de-DE', 'fr'],
    ['"fr" for an unreadable locale', '', 'fr'],
  ])('starts in %s', async (_, locale, expected) => {
    const { Translations } = start(locale);
    await Translations.setup(BOTH, GLOBAL, 'fr', '');
    expect(Translations.language).toBe(expected);
    await expect(Translations.getCurrentLanguage()).resolves.toBe(expected);
  });

  it('keeps the chosen language for later starts', async () => {
    const first = start('fr-FR');
    await first.Translations.setup(BOTH, GLOBAL, 'fr', '');
    await expect(first.Translations.updateLanguage('en')).resolves.toBe(true);
    expect(first.Translations.get('hello')).toBe('Hello');

    // The new instance has no choice in memory, so "en" can only come from the entries the first
    // run stored. The device still says French.
    const next = start('fr-FR', first.plain.entries());
    await next.Translations.setup(BOTH, GLOBAL, 'fr', '');
    expect(next.Translations.language).toBe('en');

    // A stored choice that the build no longer offers gives way.
    const later = start('fr-FR', first.plain.entries());
    await later.Translations.setup({ fr: true, en: false }, GLOBAL, 'fr', '');
    expect(later.Translations.language).toBe('fr');
  });

  it('takes a choice made without waiting at the next setup of the same run', async () => {
    const { Translations } = start('fr-FR');
    await Translations.setup(BOTH, GLOBAL, 'fr', '');
    // Deliberately not awaited. `updateLanguage` records the choice before its first await, and
    // `setup` prefers that in-memory choice to the store, so the result does not depend on when
    // the write finishes.
    Translations.updateLanguage('en');
    await Translations.setup(BOTH, GLOBAL, 'fr', '');
    expect(Translations.language).toBe('en');
  });

  it('declares the language in use to the page: the one picked, the one chosen, the old one after a failed choice', async () => {
    const { Translations, plain, page } = start('en-GB');
    await Translations.setup(BOTH, GLOBAL, 'fr', '');
    expect(page.current).toBe('en');
    await Translations.updateLanguage('fr');
    expect(page.current).toBe('fr');
    // The language is switched before the write, so a failed write has to undo it. Going back
    // through `use` restores the page's language along with the store's.
    plain.failNext('setItem');
    await expect(Translations.updateLanguage('en')).resolves.toBe(false);
    expect(page.current).toBe('fr');
  });

  it.each([
    ['a picker, in lower case', 'en'],
    ['the language screen, as the table writes it', 'EN'],
  ])("takes a choice from %s whatever the case of the table's codes, and keeps it", async (_, choice) => {
    // The upper-case code is intentional: offered codes, table headers and choices are all
    // lower-cased before they are compared, so "EN" and "en" meet as "en".
    const upper = { fr: true, EN: true };
    const { Translations, plain } = start('fr-FR');
    await Translations.setup(upper, GLOBAL, 'fr', '');
    await expect(Translations.updateLanguage(choice)).resolves.toBe(true);
    expect([Translations.language, Translations.get('hello')]).toEqual(['en', 'Hello']);

    const next = start('fr-FR', plain.entries());
    await next.Translations.setup(upper, GLOBAL, 'fr', '');
    expect(next.Translations.language).toBe('en');
    // and the device's language is found in such a table too
    const device = start('en-GB');
    await device.Translations.setup(upper, GLOBAL.replace('key,fr,en', 'key,FR,EN'), 'fr', '');
    expect(device.Translations.get('hello')).toBe('Hello');
  });

  it('picks the language without tables, for a start that has none', async () => {
    // The entry name is written out instead of imported, so renaming it in the store, which would
    // lose choices already saved, makes this test fail.
    const { Translations } = start('de-DE', { translationsLanguage: 'en' });
    await expect(Translations.chooseLanguage(BOTH, 'fr')).resolves.toBe('en');
    await expect(start('de-DE').Translations.chooseLanguage(BOTH, 'fr')).resolves.toBe('fr');
  });

  it('refuses a language that is not offered or cannot be kept', async () => {
    const { Translations, plain, reports } = start('fr-FR');
    await Translations.setup(BOTH, GLOBAL, 'fr', '');
    // This refusal comes before any write and reports nothing. The single report expected at the
    // end belongs to the failed write that follows.
    await expect(Translations.updateLanguage('es')).resolves.toBe(false);
    plain.failNext('setItem');
    await expect(Translations.updateLanguage('en')).resolves.toBe(false);
    expect(Translations.language).toBe('fr');
    expect(reports).toHaveBeenCalledTimes(1);
  });
});

describe('the tables the stand-in serves', () => {
  const sandbox = startSandbox();

  async function download(template: string, project: string): Promise<string> {
    const url = template.replace('%platform%', ClientConfig.platform).replace('%project%', project);
    const res = await fetch(url, { cache: 'no-store' });
    expect(res.status).toBe(200);
    return res.text();
  }

  // A client shows every text in each language it offers; a missing one would fall back to French.
  it.each(CLIENT_NAMES)('hold a text for every key in each language %s offers', async (name) => {
    const records = Clients[name];
    sandbox.reset(name);
    const global = await download(records.config.translate_file, records.config.project);
    const client = await download(records.config.custom_translate_file, records.config.project);
    const { Translations } = start();
    await Translations.setup(records.languageTable, global, 'fr', client);
    const offered = Object.keys(records.languageTable).filter((code) => records.languageTable[code]);
    // Guards against an empty check: with no offered language, the search for missing texts would
    // find nothing and pass.
    expect(offered.length).toBeGreaterThan(1);
    // Uses `has` because `get` would hide a gap behind the French text. `has` looks the code up as
    // given, so codes in the language table must be in lower case here.
    const missing = Object.keys(Translations.key).flatMap((key) =>
      offered.filter((lang) => !Translations.has(key, lang)).map((lang) => `${key} (${lang})`),
    );
    expect(missing).toEqual([]);
    expect(Object.values(Translations.key)).toEqual(Object.keys(Translations.key));
  });

  // Pass numbers and formatted amounts are given as texts, so they appear unchanged. As a number,
  // 20240001 would be grouped like the counts further down.
  it.each([
    ['en', 'selectActivities', { total: 1 }, 'Choose 1 activity'],
    ['en', 'selectActivities', { total: 4 }, 'Choose 4 activities'],
    ['fr', 'selectActivities', { total: 1 }, '1 activité au choix'],
    ['de', 'selectActivities', { total: 1 }, '1 Aktivität zur Auswahl'],
    ['es', 'showingResults', { number: 1 }, '1 resultado'],
    ['fr', 'extraDaysLine', { days: 1, number: '20240001' }, '1 jour de plus pour le pass 20240001'],
    ['en', 'extraDaysLine', { days: 3, number: '20240001' }, '3 more days for pass 20240001'],
    ['en', 'payment', { amount: '5.00' }, 'Payment of €5.00'],
    ['de', 'remaining', { total: '5,00' }, 'Noch zu zahlen: 5,00 €'],
    ['fr', 'discountOf', { discount: '5,00', currency: '€' }, '5,00 € de réduction avec le pass'],
    // counts in the language's number form, plural or not
    ['fr', 'points', { points: 2450 }, 'Vous avez 2\u00a0450 points'],
    ['en', 'points', { points: 2450 }, 'You have 2,450 points'],
    ['de', 'sold', { amount: 12000 }, 'Guthaben: 12.000 Velcoins'],
    [
      'fr',
      'levelNext',
      { points: 7550, level: 'Solvane de Bronze' },
      'Plus que 7\u00a0550 points pour obtenir le « Solvane de Bronze » et recevoir une récompense\u00a0! ',
    ],
  ])('in %s give %s with %j as %p', async (language, key, values, expected) => {
    const global = await download(ClientConfig.translate_file, ClientConfig.project);
    const { Translations } = start();
    await Translations.setup({ fr: true, en: true, es: true, de: true }, global, 'fr', '');
    await Translations.updateLanguage(language);
    expect(Translations.get(key, values)).toBe(expected);
  });

  // A text filled with one sample per named value: each value shows, none is left unfilled, and an
  // amount shows its currency mark exactly once.
  it.each(CLIENT_NAMES)('take exactly the named values the app gives (%s)', async (name) => {
    const records = Clients[name];
    sandbox.reset(name);
    const global = await download(records.config.translate_file, records.config.project);
    const client = await download(records.config.custom_translate_file, records.config.project);
    const { Translations } = start();
    await Translations.setup(records.languageTable, global, 'fr', client);
    const offered = Object.keys(records.languageTable).filter((code) => records.languageTable[code]);
    // Faults are collected instead of asserted one by one, so a single run lists every faulty text
    // in every language.
    const faults: string[] = [];
    for (const language of offered) {
      await Translations.updateLanguage(language);
      for (const [key, names] of Object.entries(NAMED_VALUES)) {
        const values: Record<string, string | number> = {};
        const shown: Record<string, string> = {};
        Object.entries(names).forEach(([value, form], i) => {
          // The index keeps counts within one text distinct, such as 1234 and 1235, so one cannot
          // be found in place of another. Four digits also bring in the language's grouping, as in
          // "1,234".
          const count = 1234 + i;
          values[value] = form === 'count' ? count : sample(form, value);
          shown[value] = form === 'count' ? NumberForm.whole(count, language) : sample(form, value);
        });
        const text = Translations.get(key, values);
        const where = `${key} (${language}): ${JSON.stringify(text)}`;
        if (/[{}]/.test(text)) faults.push(`${where} leaves a placeholder`);
        for (const [value, form] of Object.entries(names)) {
          const at = text.indexOf(shown[value]);
          if (at < 0) faults.push(`${where} does not show ${value}`);
          const end = at + shown[value].length;
          // Four characters on each side are enough for "CHF" and a space. The "|" stops the two
          // sides from joining into a false match, and `Math.max` prevents a negative start, which
          // `slice` would count from the end.
          const around = `${text.slice(Math.max(0, at - 4), at)}|${text.slice(end, end + 4)}`;
          if (form === 'euros' && !/€|CHF/.test(around))
            faults.push(`${where} writes no mark beside ${value}`);
          if ((form === 'money' || form === 'mark') && /€/.test(around))
            faults.push(`${where} writes a second mark beside ${value}`);
        }
      }
    }
    expect(faults).toEqual([]);
    // and a text that takes a value is one the app fills
    const [, ...rows] = parseCsv(global + '\n' + client.split('\n').slice(1).join('\n'));
    // The pattern accepts both "{name}" and the opening of a plural block such as "{total,". Any
    // key with such a text in any language must be listed in `NAMED_VALUES`.
    const unlisted = rows
      .filter((row) => row.slice(1).some((text) => /\{\w+(\}|,)/.test(text)) && !(row[0] in NAMED_VALUES))
      .map((row) => row[0]);
    expect(unlisted).toEqual([]);
  });
});

describe('keys in the source', () => {
  const ROOT = path.join(__dirname, '..');
  const FOLDERS = ['app', 'core', 'navigation', 'ui', 'screens'];

  function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) return sources(file);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
    });
  }

  it('are given exactly the named values their texts take', () => {
    const ts: typeof import('typescript') = require('typescript');
    const faults: string[] = [];
    let checked = 0;
    for (const file of FOLDERS.flatMap((f) => sources(path.join(ROOT, f)))) {
      const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
      const visit = (node: import('typescript').Node): void => {
        // The match is on the written expression, so only calls spelled exactly `Translations.get`
        // are checked.
        if (ts.isCallExpression(node) && node.expression.getText(source) === 'Translations.get') {
          const [first, second] = node.arguments;
          const key = ts.isStringLiteralLike(first)
            ? first.text
            : /^Translations\.key\.(\w+)$/.exec(first.getText(source))?.[1];
          // a key worked out at run time (a language's name, a record's text) takes no values
          if (key !== undefined) {
            // Three states: an empty list means no values were passed, a filled list holds their
            // names, and undefined means the argument is not an object literal, which is reported
            // as a fault.
            let given: string[] | undefined = [];
            if (second && ts.isObjectLiteralExpression(second)) {
              // A spread or computed name becomes "…", which matches no listed value name, so the
              // comparison below reports it.
              given = second.properties.map((p) =>
                p.name && (ts.isIdentifier(p.name) || ts.isStringLiteralLike(p.name)) ? p.name.text : '…',
              );
            } else if (second) given = undefined;
            // A key absent from the list takes no values, so passing any to it is a fault.
            const wanted = Object.keys(NAMED_VALUES[key] ?? {});
            const where = `${key} in ${path.relative(ROOT, file)}`;
            if (given === undefined) faults.push(`${where}: values that cannot be read here`);
            else if ([...given].sort().join() !== [...wanted].sort().join())
              faults.push(
                `${where}: given ${given.join(', ') || 'none'}, takes ${wanted.join(', ') || 'none'}`,
              );
            checked++;
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    // A scan that found few or no calls, for instance after a folder is renamed, would report no
    // faults. This floor makes it fail instead.
    expect(checked).toBeGreaterThan(400);
    expect(faults).toEqual([]);
  });

  it('are all in the key table', () => {
    const used = new Map<string, string>();
    for (const file of FOLDERS.flatMap((f) => sources(path.join(ROOT, f)))) {
      const text = readFileSync(file, 'utf8');
      // Excluding "$" from the first pattern leaves out template strings with inserted parts,
      // whose key is known only at run time. `matchAll` requires the "g" flag on both.
      const patterns = [/Translations\.get\(\s*['"`]([^'"`$]+)['"`]/g, /Translations\.key\.([A-Za-z0-9_]+)/g];
      for (const pattern of patterns) {
        for (const m of text.matchAll(pattern)) used.set(m[1], path.relative(ROOT, file));
      }
    }
    expect(used.size).toBeGreaterThan(0);
    // The map keeps one file per key, the last one read, so an unknown key used in several places
    // is listed once.
    const unknown = [...used]
      .filter(([key]) => !(key in SharedTranslations.key))
      .map(([k, f]) => `${k} in ${f}`);
    expect(unknown).toEqual([]);
  });
});
