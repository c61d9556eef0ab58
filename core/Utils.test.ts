/*
 * Exercises the static helpers of `Utils`, from record maps and list look-ups to link opening,
 * category storage and loyalty levels, with fakes standing for the device, link and network
 * modules. A test sets the shared state of a fake or the current language, calls the helper, then
 * compares the returned value and what the fake recorded in `Links.opened`. The helpers that open
 * links or store categories return before that work ends, so those tests await `settle` before
 * reading the result. The shared state is put back after each test, so no test depends on the
 * platform or language chosen by an earlier one.
 */
import { Storage } from './Storage';
import { Supervision } from './Supervision';
import { Translations } from './Translations';
import { Utils } from './Utils';
import { DeviceInfo } from './platform/DeviceInfo.fake';
import { Links } from './platform/Links.fake';
import { Network } from './platform/Network.fake';

/** Lets the browser's answer and the fall-back to the system opener run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// These modules hold one state for the whole run, so a platform, language or failure set in one
// test would otherwise carry over into the next.
afterEach(() => {
  Links.reset();
  DeviceInfo.reset();
  Network.setConnected(true);
  Translations.language = 'fr';
  // Puts back the real `Storage.set` and tracker methods; without it the throwing tracker of one
  // test would still be in place for the next.
  jest.restoreAllMocks();
});

describe('getMap', () => {
  it('keys by id, keeps the first place of a repeated id with the later element, and shares the slots', () => {
    type Row = { id: number; a: number; tags?: number[] };
    const first: Row = { id: 1, a: 1 };
    const second: Row = { id: 1, a: 2 };
    const third: Row = { id: 2, a: 3 };
    // The ids arrive as 1, 2, 1. Setting a key that a Map already holds replaces its value but not
    // its position, so "1" stays ahead of "2" while its record becomes `second`.
    const map = Utils.getMap([first, third, second], 'id', { tags: [] });
    expect([...map.keys()]).toEqual(['1', '2']);
    // The keys are texts, yet the number 1 finds the record because `IdMap` converts the id on
    // every access.
    expect(map.get(1)).toBe(second);
    // the slot value is one list for every element, assigned in place
    first.tags!.push(9);
    // `first` is no longer in the map, but it received the same `tags` array as the others, so a
    // push through it shows on all three rows.
    expect(second).toHaveProperty('tags', [9]);
    expect(third).toHaveProperty('tags', [9]);
  });

  it('replaces a field of the same name and finds ids given as text or number', () => {
    const service = { idservice: '12', address: { idaddress: 4, city: 'Belmarin' } };
    // `Object.assign` is shallow: the slot replaces the whole `address` object, so `city` is lost
    // rather than merged.
    const map = Utils.getMap([service], 'idservice', { address: { idaddress: -1 } });
    expect(service.address).toEqual({ idaddress: -1 });
    expect(map.get(12)).toBe(service);
    expect(map.has('12')).toBe(true);
  });

  it('keeps the list order even for numeric ids', () => {
    // A plain object would list these integer-like keys in ascending order (4, 30, 100); the Map
    // behind `IdMap` keeps insertion order.
    const map = Utils.getMap([{ id: 30 }, { id: 4 }, { id: 100 }], 'id');
    expect(map.toArray().map((e) => e.id)).toEqual([30, 4, 100]);
  });
});

describe('explodeReference', () => {
  // Values that count as false return before the JSON round trip, so 0 and false are not copied
  // but dropped as well.
  it.each([[undefined], [null], [false], [0], ['']])('gives nothing for %p', (value) => {
    expect(Utils.explodeReference(value)).toBeUndefined();
  });

  it('gives a copy that shares nothing with the original and keeps only what JSON carries', () => {
    // JSON has no form for undefined or for a function, so `when` and `run` do not reach the copy.
    const original = { list: [{ n: 1 }], when: undefined as unknown, run: () => 1 };
    const copy = Utils.explodeReference(original)!;
    // Changes the copy at two depths, inside an element and in the list itself, since a shallow
    // copy would still share the element.
    copy.list[0].n = 2;
    copy.list.push({ n: 3 });
    expect(original.list).toEqual([{ n: 1 }]);
    expect(copy).toEqual({ list: [{ n: 2 }, { n: 3 }] });
  });
});

describe('findInArray and findInArrayMultiple', () => {
  // Holds the id 5 as number and as text, then a null id and a missing one, to set apart the two
  // ways of comparing.
  const list = [{ id: 5, v: 'a' }, { id: '5', v: 'b' }, { id: null, v: 'c' }, { v: 'd' }, { id: 6, v: 'e' }];

  it('find the last text-equal element, or every loosely equal one', () => {
    // `findInArray` does not stop at a match but overwrites it, so the text "5" at index 1 wins
    // over the number at index 0.
    expect(Utils.findInArray(list, 'id', 5)).toEqual({ find: true, item: list[1] });
    expect(Utils.findInArrayMultiple(list, 'id', 5)).toEqual({ find: true, item: [list[0], list[1]] });
  });

  it.each([
    ['a value that no element holds', 7],
    ['an absent value', undefined],
    ['null', null],
  ])('findInArray matches nothing for %s', (_case, value) => {
    // Without the early return and the check on each element's own field, null and undefined would
    // become the texts "null" and "undefined" and match the third and fourth elements.
    expect(Utils.findInArray(list, 'id', value)).toEqual({ find: false, item: null });
  });

  it('findInArrayMultiple gives an empty list when nothing matches', () => {
    expect(Utils.findInArrayMultiple(list, 'id', 8)).toEqual({ find: false, item: [] });
  });
});

describe('asyncForEach', () => {
  it('runs one call after another, in order, and visits elements appended on the way', async () => {
    const log: string[] = [];
    // With calls running side by side, the delay of 0 would end before the delay of 30; the strict
    // start and end pairs in the log rule that out.
    const list = [30, 0, 10];
    await Utils.asyncForEach(list, async (delay, index, all) => {
      log.push(`start ${index}`);
      await new Promise((resolve) => setTimeout(resolve, delay));
      // `asyncForEach` reads `list.length` again on each turn, so this element, added during the
      // first call, is visited as index 3.
      if (index === 0) all.push(5);
      log.push(`end ${index}`);
    });
    expect(log).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
  });
});

it('isConnected reports what the reachability service says', async () => {
  await expect(Utils.isConnected()).resolves.toBe(true);
  Network.setConnected(false);
  await expect(Utils.isConnected()).resolves.toBe(false);
});

describe('openLink', () => {
  it.each([
    // link, type, address given back, what is opened
    [
      'belmarin.example/visit',
      undefined,
      'https://belmarin.example/visit',
      { via: 'browser', url: 'https://belmarin.example/visit' },
    ],
    [
      'http://belmarin.example',
      'web',
      'http://belmarin.example',
      { via: 'browser', url: 'http://belmarin.example' },
    ],
    [
      'HTTPS://belmarin.example',
      'phone',
      'HTTPS://belmarin.example',
      { via: 'browser', url: 'HTTPS://belmarin.example' },
    ],
    ['0491000000', 'phone', 'tel:0491000000', { via: 'system', url: 'tel:0491000000' }],
    ['tel:+33491000000', 'mail', 'tel:+33491000000', { via: 'system', url: 'tel:+33491000000' }],
    [
      'contact@belmarin.example',
      'mail',
      'mailto:contact@belmarin.example',
      { via: 'system', url: 'mailto:contact@belmarin.example' },
    ],
    [
      'mailto:a@b.fr?subject=Bonjour%2520%C3%A0%20vous',
      'web',
      'mailto:a@b.fr?subject=Bonjour%2520%C3%A0%20vous',
      { via: 'system', url: 'mailto:a@b.fr?subject=Bonjour à vous' },
    ],
    [
      'info%40belmarin.example',
      'mail',
      'mailto:info%40belmarin.example',
      { via: 'system', url: 'mailto:info@belmarin.example' },
    ],
    // a mail link encoded whole, even twice, with the default type: the mail app, not the browser
    [
      'mailto%3Ainfo%40belmarin.example',
      undefined,
      'mailto%3Ainfo%40belmarin.example',
      { via: 'system', url: 'mailto:info@belmarin.example' },
    ],
    [
      'mailto%253Ainfo%2540belmarin.example',
      'web',
      'mailto%253Ainfo%2540belmarin.example',
      { via: 'system', url: 'mailto:info@belmarin.example' },
    ],
    [
      '100%pur@belmarin.example',
      'mail',
      'mailto:100%pur@belmarin.example',
      { via: 'system', url: 'mailto:100%pur@belmarin.example' },
    ],
    [
      'https://%platform%.belmarin.example/%project%/faq',
      'web',
      'https://www.belmarin.example/belmarin/faq',
      { via: 'browser', url: 'https://www.belmarin.example/belmarin/faq' },
    ],
    [
      'belmarin.example:8080/map',
      'web',
      'https://belmarin.example:8080/map',
      { via: 'browser', url: 'https://belmarin.example:8080/map' },
    ],
  ] as const)('%s (%s) gives %s', async (link, type, address, opened) => {
    // The address comes back at once, before the opening is known to succeed. For mail it keeps
    // the encoded form, while the system opener receives the decoded one.
    expect(Utils.openLink(link, type)).toBe(address);
    await settle();
    expect(Links.opened).toEqual([opened]);
  });

  // The scheme pattern is anchored at the start and admits no "/", so a "tel:" further along the
  // address is never taken for the scheme.
  it.each([
    [
      'a text that only mentions tel: inside',
      'belmarin.example/?ask=tel:0491',
      'https://belmarin.example/?ask=tel:0491',
    ],
    ['a text that only mentions mailto inside', 'belmarin.example/mailto', 'https://belmarin.example/mailto'],
  ])('decides by the scheme, not by %s', async (_case, link, address) => {
    expect(Utils.openLink(link, 'web')).toBe(address);
    await settle();
    expect(Links.opened).toEqual([{ via: 'browser', url: address }]);
  });

  // A scheme outside web, phone, mail and maps yields no kind, whatever the type says, and reaches
  // the default branch, which opens nothing and returns undefined.
  it.each([
    ['javascript:alert(1)'],
    ['file:///data/app/secrets'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['karvane-belmarin://home/wallet'],
    [''],
    [null],
    [undefined],
  ])('opens nothing for %p', async (link) => {
    expect(Utils.openLink(link, 'web')).toBeUndefined();
    await settle();
    expect(Links.opened).toEqual([]);
  });

  it('hands a web address to the system opener when the in-app browser fails', async () => {
    // `openInBrowser` falls back to the system opener both when the browser answers false and when
    // its promise rejects.
    Links.browserFails = true;
    expect(Utils.openLink('https://belmarin.example')).toBe('https://belmarin.example');
    await settle();
    expect(Links.opened).toEqual([{ via: 'system', url: 'https://belmarin.example' }]);
  });

  it('opens the entry of the current language of a LocalizedText, and nothing when it has none', async () => {
    const link = { fr: 'belmarin.example/fr', en: 'belmarin.example/en' };
    Translations.language = 'en';
    expect(Utils.openLink(link)).toBe('https://belmarin.example/en');
    // The language is read at each call. A missing entry does not fall back to another language,
    // so only the English address is recorded at the end.
    Translations.language = 'es';
    expect(Utils.openLink(link)).toBeUndefined();
    await settle();
    expect(Links.opened).toEqual([{ via: 'browser', url: 'https://belmarin.example/en' }]);
  });
});

describe('getItinerary', () => {
  // The app schemes take the coordinates with a space after the comma, the web address without
  // one. The last row expects the non-iOS form although the platform is 'ios', so the choice
  // follows `Device.getOs` and not the bare platform.
  it.each([
    ['android', null, { latitude: 43.3, longitude: 5.4 }, 'system', 'google.navigation:q=43.3, 5.4'],
    ['ios', null, { latitude: '43.3', longitude: '5.4' }, 'system', 'maps://app?daddr=43.3, 5.4'],
    // a page of its own: opened in place, it would leave the application
    [
      'web',
      null,
      { latitude: 43.3, longitude: 5.4 },
      'browser',
      'https://www.google.com/maps/dir/?api=1&destination=43.3,5.4',
    ],
    ['ios', 'expo', { latitude: 43.3, longitude: 5.4 }, 'system', 'google.navigation:q=43.3, 5.4'],
  ] as const)(
    'on %s (development client %s) opens the navigation to the item',
    async (platform, devClient, address, via, url) => {
      DeviceInfo.platform = platform;
      DeviceInfo.devClientName = devClient;
      Utils.getItinerary({ address });
      await settle();
      expect(Links.opened).toEqual([{ via, url }]);
    },
  );

  // One unusable coordinate is enough to stop. A coordinate of exactly 0 counts as absent, as does
  // an empty text.
  it.each([
    ['a latitude of 0', { latitude: 0, longitude: 5.4 }],
    ['no longitude', { latitude: 43.3 }],
    ['empty texts', { latitude: '', longitude: '' }],
    ['no address', undefined],
  ])('does nothing for %s', async (_case, address) => {
    Utils.getItinerary({ address });
    await settle();
    expect(Links.opened).toEqual([]);
  });
});

describe('setSelectedCategories', () => {
  const categories = [
    { idcategory: 3, name: 'Musées', parent: 0, rank: 1, is_menu: 1 },
    { idcategory: 8, name: 'Plages', parent: 0, rank: 2, is_menu: 1 },
  ];

  it('stores the list and sends one event per category, then the total', async () => {
    // A spy without its own implementation still calls the real method, so this only records the
    // events.
    const tracker = jest.spyOn(Supervision.tracker, '_tutorial');
    expect(Utils.setSelectedCategories(categories)).toBe(true);
    await settle();
    expect(Storage.get(Storage.key.selectedCategories)).toBe(categories);
    // Each payload is a JSON text holding a one-element array. In the last event the count, here
    // 2, serves as both key and label.
    expect(tracker.mock.calls.map(([record]) => record)).toEqual([
      { tracker_key: 'hobbys', data: '[{"key":3,"label":"Musées","pod":1}]' },
      { tracker_key: 'hobbys', data: '[{"key":8,"label":"Plages","pod":1}]' },
      { tracker_key: 'totalhobbies', data: '[{"key":2,"label":2,"pod":1}]' },
    ]);
  });

  it('stores an empty list without any event', async () => {
    const tracker = jest.spyOn(Supervision.tracker, '_tutorial');
    // The store is still written, which clears an earlier choice, but no total of 0 is sent.
    expect(Utils.setSelectedCategories([])).toBe(true);
    await settle();
    expect(Storage.get(Storage.key.selectedCategories)).toEqual([]);
    expect(tracker).not.toHaveBeenCalled();
  });

  it('reports a failure as fatal and gives false', () => {
    jest.spyOn(Supervision.tracker, '_tutorial').mockImplementation(() => {
      // The message is longer than the 100 characters kept. It is quoted by `JSON.stringify`
      // before the cut, so the detail ends with the opening quote and 99 letters, without a
      // closing quote.
      throw new Error('x'.repeat(150));
    });
    const fatal = jest.spyOn(Supervision.exception, 'fatal');
    expect(Utils.setSelectedCategories(categories)).toBe(false);
    const detail = fatal.mock.calls[0][0].detail;
    const prefix = 'Utils -> setSelectedCategories -> setSelectedCategories exception => ';
    expect(detail).toBe(prefix + '"' + 'x'.repeat(99));
  });

  it('does not fail when the write fails: the store reports that itself', async () => {
    // The write is not awaited and its rejection is swallowed, so the result is true; `settle`
    // gives the rejection time to surface if it were left unhandled.
    jest.spyOn(Storage, 'set').mockRejectedValue(new Error('disk full'));
    expect(Utils.setSelectedCategories(categories)).toBe(true);
    await settle();
  });
});

describe('getLabelTavrine', () => {
  // The points missing are the row's `step` minus the total: 20000 points give 50000 - 20000 =
  // 30000, and -50 stays on the first row with 10000 + 50 = 10050. The top level has no next one
  // and gives -1.
  it.each([
    [0, 'Ambassadeur', 10000],
    [9999, 'Ambassadeur', 1],
    [10000, 'Solvane de Bronze', 10000],
    [19999, 'Solvane de Bronze', 1],
    [20000, "Solvane d'Argent", 30000],
    [50000, "Solvane d'Or", -1],
    [1234567, "Solvane d'Or", -1],
    [-50, 'Ambassadeur', 10050],
  ])('of %p is %s with %p points to the next level', (points, label, nextStep) => {
    expect(Utils.getLabelTavrine(points)).toMatchObject({ label, nextStep });
  });

  it('gives the row of the table itself', () => {
    // The result is the shared row, not a copy. Its `nextStep`, here 20000 - 12000 = 8000, lasts
    // only until the next call that lands on the same row, so a caller must not keep it across
    // calls.
    expect(Utils.getLabelTavrine(12000)).toBe(Utils.LoyaltyLevels[1]);
    expect(Utils.LoyaltyLevels[1].nextStep).toBe(8000);
  });
});
