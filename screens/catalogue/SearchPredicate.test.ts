/*
 * Checks text matching over a service's name and city, and how a dotted key is followed into a
 * record. Every matching case uses the same two keys.
 */
import { SearchPredicate } from './SearchPredicate';

const KEYS = ['name', 'address.city'];

/**
 * Leaving out the city gives an address with id -1 and no city field.
 */
const service = (name: unknown, city?: string, providerCity?: string) => ({
  idservice: 1,
  name,
  address: city === undefined ? { idaddress: -1 } : { idaddress: 3, city },
  providers: providerCity ? [{ address: { idaddress: 9, city: providerCity } }] : [],
});

describe('search predicate', () => {
  // Spaces in the query count: 'lac ' needs a character after the word, so 'Lac' fails and 'Le lac
  // bleu' matches. A provider's city can match when the service has none.
  it.each([
    ['ecole', service('École de voile'), true],
    ['ÉCOLE', service('École de voile'), true],
    ['e', service('Phare', 'Brest'), true],
    ['é', service('Musee', 'Vannes'), true],
    ['', service('Musée'), true],
    ['', service(undefined), false],
    ['lac ', service('Lac'), false],
    ['lac ', service('Le lac bleu'), true],
    ['vannes', service('Musée', 'Vannes'), true],
    ['locmarea', service('Plage', undefined, 'Locmaréa'), true],
    ['brest', service('Plage', undefined, undefined), false],
    ['12', service(12), false],
  ])('%j in %j: %s', (query, item, expected) => {
    expect(SearchPredicate.matches(item, KEYS, query)).toBe(expected);
  });

  // The empty b is passed over, so the result is the last value reached, the object under a.
  it('a dotted key passes over a segment without a value', () => {
    expect(SearchPredicate.valueAt({ a: { b: '' }, c: 'x' } as never, 'a.b')).toEqual({ b: '' });
    expect(SearchPredicate.valueAt({ address: { idaddress: 3, city: 'Rennes' } }, 'address.city')).toBe(
      'Rennes',
    );
  });
});
