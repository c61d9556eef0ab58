/*
 * Checks start-up, address choice, distances and the near list of LocationService, with the
 * device's answers set through a fake. serviceAt puts items on one meridian, so the expected
 * kilometres follow directly from its arguments. The service is a single shared object: what one
 * test writes into it stays until it is cleared.
 */
import { LocationService } from './LocationService';
import { Location } from './platform/Location.fake';

/**
 * Length of one degree of latitude, about 111.19 km. The radius must equal the one in
 * LocationService.ts, or the check to six decimals below fails.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

/** A service at `km` north of latitude 45, longitude 5, by its own address. */
const serviceAt = (idservice: number, km: number) => ({
  idservice,
  address: { idaddress: idservice, latitude: 45 + km / KM_PER_DEGREE, longitude: 5 },
  providers: [],
});

// initialisation never sets these two fields back, so the refused case would otherwise still find
// the permission and position of the test before it.
afterEach(() => {
  Location.reset();
  LocationService.havePermission = false;
  LocationService.currentLocation = null;
});

describe('initialisation', () => {
  it('keeps the position with its city and street once permitted', async () => {
    await LocationService.initialisation();
    expect(LocationService.havePermission).toBe(true);
    expect(LocationService.currentLocation).toEqual({
      id: -1,
      title: 'Votre position',
      location: { city: 'Belmarin - Quai des Pêcheurs', latitude: 43.2965, longitude: 5.3698 },
      badge: 'Vous',
    });
  });

  it('leaves everything unset when the permission is refused', async () => {
    Location.status = 'denied';
    await LocationService.initialisation();
    expect(LocationService.havePermission).toBe(false);
    expect(LocationService.currentLocation).toBeNull();
  });

  it('sets the coordinates with a null city when geocoding finds nothing (as in the browser)', async () => {
    // places[0] is then undefined, which placeName turns into null, while the coordinates are
    // kept.
    Location.places = [];
    await LocationService.initialisation();
    expect(LocationService.currentLocation?.location).toEqual({
      city: null,
      latitude: 43.2965,
      longitude: 5.3698,
    });
  });

  it.each([
    ['position', 'position'],
    ['geocoding', 'places'],
  ] as const)('swallows a failed %s, keeping the permission', async (_step, field) => {
    Location[field] = new Error('unavailable');
    // havePermission is set before the position is requested and currentLocation only after both
    // calls succeed, so failing at either step leaves true and null.
    await expect(LocationService.initialisation()).resolves.toBeUndefined();
    expect(LocationService.havePermission).toBe(true);
    expect(LocationService.currentLocation).toBeNull();
  });
});

describe('placing an item', () => {
  const own = { idaddress: 7, latitude: 1, longitude: 1 };
  const providerAddress = { idaddress: -2, latitude: 2, longitude: 2 };

  it.each([
    ['its own address', { address: own, providers: [{ address: providerAddress }] }, own],
    [
      'its first provider when its idaddress is below 0',
      { address: { idaddress: -2 }, providers: [{ address: providerAddress }] },
      providerAddress,
    ],
    [
      'nothing when the provider has idaddress -1',
      { address: { idaddress: -1 }, providers: [{ address: { idaddress: -1 } }] },
      null,
    ],
    ['nothing without a provider', { address: { idaddress: '-1' }, providers: [] }, null],
    ['nothing without an address', { providers: [{ address: providerAddress }] }, null],
  ])('gives %s', (_case, item, expected) => {
    // toBe demands the very same object, not a copy. A negative id on the item passes the choice
    // to the provider, but only -1 rules out the provider's address, so -2 is accepted.
    expect(LocationService.getAddressFromServiceOrProvider(item)).toBe(expected);
  });
});

describe('distances', () => {
  it('rounds to whole km unless precise', () => {
    expect(LocationService.getDistance(serviceAt(1, 0), serviceAt(2, 12.3))).toBe(12);
    expect(LocationService.getDistance(serviceAt(1, 0), serviceAt(2, 12.3), true)).toBeCloseTo(12.3, 6);
  });

  it('measures from a position record when told the first is a position', () => {
    const position = serviceAt(0, 0).address;
    // Without the last flag the record would be searched for an address property and the result
    // would be null.
    expect(LocationService.getDistance(position, serviceAt(2, 5), false, true)).toBe(5);
    expect(LocationService.getDistance(null, serviceAt(2, 5), false, true)).toBeNull();
  });

  it.each([
    ['no address', { idservice: 3, address: { idaddress: -1 }, providers: [] }],
    ['coordinates of 0', { idservice: 3, address: { idaddress: 3, latitude: 0, longitude: 0 } }],
    ['empty coordinates', { idservice: 3, address: { idaddress: 3, latitude: '', longitude: '5' } }],
  ])('are unknown for a place with %s', (_case, place) => {
    expect(LocationService.getDistance(serviceAt(1, 0), place)).toBeNull();
  });

  it('accept coordinates written as decimal texts', () => {
    const asText = {
      idservice: 4,
      address: { idaddress: 4, latitude: String(45 + 3 / KM_PER_DEGREE), longitude: '5' },
    };
    expect(LocationService.getDistance(serviceAt(1, 0), asText)).toBe(3);
  });

  it('count 15.4 km as near and 15.5 km as not, and leave out the service itself', () => {
    const service = serviceAt(1, 0);
    // Rounding comes before the limit of 15: 15.4 becomes 15 and stays, 15.5 becomes 16 and drops
    // out. Service 5 has a null distance, which the filter must test separately because null <= 15
    // is true in JavaScript.
    const list = [
      serviceAt(2, 15.4),
      serviceAt(3, 15.5),
      { ...serviceAt(1, 0) },
      serviceAt(4, 0.2),
      { idservice: 5, address: { idaddress: -1 } },
    ];
    expect(LocationService.getNearService(service, list).map((s) => s.idservice)).toEqual([2, 4]);
  });

  it('compare service ids loosely', () => {
    const service = serviceAt(1, 0);
    // At 1 km it would count as near, so only the id comparison, where '1' equals 1, removes it.
    const sameAsText = { ...serviceAt(1, 1), idservice: '1' };
    expect(LocationService.getNearService(service, [sameAsText])).toEqual([]);
  });
});
