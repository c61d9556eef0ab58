/*
 * Checks how a pass decides whether a service can be used, and how a typed text is matched against
 * a service's name and city. Passes are built from short tuples, so each case shows only the ids
 * and the remaining uses that matter.
 */
import { PassServiceAvailability } from './PassServiceAvailability';
import { ServiceFilter } from './ServiceFilter';

/**
 * The first remaining counts the group's uses, the second those of a single service in it.
 */
type Group = [id: number, remaining: number, services: [id: number | string, remaining: number][]];

const pass = (...groups: Group[]) =>
  ({
    package: {
      servicesGroups: groups.map(([idservice_group, remaining, services]) => ({
        idservice_group,
        number: 3,
        remaining,
        services: services.map(([idservice, left]) => ({ idservice, remaining: left })),
      })),
    },
  }) as never;

describe('isAvailable', () => {
  // The service's own count is looked at first: at 0 it was used, so it stays enabled even in a
  // used-up group. Only with uses left does the group's count matter. Each later group overwrites
  // the result, so group 5 wins over group 4.
  it.each([
    ['not yet used, uses left', pass([4, 2, [[10, 1]]]), 10, [true, false, 4]],
    ['used in a used-up group: stays enabled, e-ticket exists', pass([4, 0, [[10, 0]]]), 10, [true, true, 4]],
    ['not used, group used up', pass([4, 0, [[10, 1]]]), 10, [false, false, 4]],
    ['two groups: the last decides', pass([4, 0, [[10, 0]]], [5, 1, [[10, 1]]]), 10, [true, false, 5]],
    ['an id as text', pass([4, 1, [['10', 1]]]), 10, [true, false, 4]],
    ['in no group', pass([4, 1, [[11, 1]]]), 10, [false, false, 0]],
    ['a pass whose package has no groups', { package: {} } as never, 10, [false, false, 0]],
    ['no pass', undefined, 10, [false, false, 0]],
  ])('%s', (_case, wallet, id, [isEnable, isGenerate, idServiceGroup]) => {
    expect(PassServiceAvailability.isAvailable(wallet, id)).toEqual({ isEnable, isGenerate, idServiceGroup });
  });
});

describe('filterSearch', () => {
  const cafe = { name: 'Le Café de la Gare', address: { city: 'Vannes' } };
  // Case and accents are ignored, but a trailing space counts: 'gare ' fails since the name ends
  // right after Gare.
  it.each([
    ['', cafe, true],
    ['Cafe', cafe, true],
    ['VANNES', cafe, true],
    ['gare ', cafe, false],
    ['café', { name: 'Plage', address: { city: 'Saint-Café' } }, true],
    ['vannes', { name: 'Phare', address: null }, false],
    ['x', { name: undefined, address: { city: '' } }, false],
  ])('%j in %j: %s', (text, service, expected) => {
    expect(ServiceFilter.filterSearch(service as never, text)).toBe(expected);
  });
});
