/*
 * Checks which wallet items count as unseen and how they get marked seen, with the real Storage
 * running over a fake key-value store. Each test starts from the same two-pass wallet and an empty
 * seen list, calls UnseenItemStore, then looks at the lists it returns, the stored ids and the
 * calls to the tab bar's redraw hook. The later tests cover overlapping and failing calls, which
 * share one queue inside the store.
 */
import { Global } from '../../core/Global';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { UnseenItemStore } from './UnseenItemStore';

// Two passes: pass 7 has service 1 used up (also inside group 3), unlimited service 2, service 4 with
// uses left, and two vouchers; pass 8 has the placeholder package and one voucher.
const WALLET = [
  {
    idkarvane: 7,
    vouchers: [{ code: 'QR1' }, { code: 'QR2' }],
    optionsServices: [{ service_id: 9, remaining: 0 }],
    package: {
      packagesServices: [
        { service_id: 1, number: 3, remaining: 0 },
        { service_id: 2, remaining: 99, infinite: true, used: true },
        { service_id: 4, number: 2, remaining: 1 },
      ],
      servicesGroups: [
        {
          idservice_group: 3,
          remaining: 0,
          services: [
            { idservice: 1, remaining: 0 },
            { idservice: 5, remaining: 1 },
          ],
        },
      ],
    },
  },
  { idkarvane: 8, vouchers: [{ code: 'T1' }], package: { packagesServices: [], servicesGroups: [] } },
];

const seen = () => Storage.get<string[]>(Storage.key.localNotificationDisplayed);
const ids = (items: { id: string }[]) => items.map((i) => i.id);

// The fake store is emptied before Storage initialises, so no seen ids carry over from the test
// before; the wallet goes in only after that. The redraw hook is a new mock each time, so its call
// count starts at zero.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  await Storage.set(Storage.key.wallet, WALLET);
  Global.bottomBarForceRender = jest.fn();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('UnseenItemStore', () => {
  // Service 1 has 0 left both in the package and in group 3, hence two equal ids. Services 2, 4
  // and 5 have uses left, and service 9 is left out although it has 0, because optionsServices is
  // not read.
  it('lists used-up services (twice when also used up in a group) and vouchers, pass by pass', () => {
    expect(UnseenItemStore.getAll()).toEqual([
      { id: '7-1', type: 'entry' },
      { id: '7-1', type: 'entry' },
      { id: '7-QR1', type: 'voucher' },
      { id: '7-QR2', type: 'voucher' },
      { id: '8-T1', type: 'voucher' },
    ]);
    // The wallet holds the number 8; both ids are compared as text, so '8' finds it.
    expect(ids(UnseenItemStore.getAllByKarvaneId('8'))).toEqual(['8-T1']);
    expect(UnseenItemStore.getAllByKarvaneId(99)).toEqual([]);
  });

  it('marks one type of one pass seen, found by the id in text form, and redraws the tab bar', async () => {
    await UnseenItemStore.display('voucher', '7');
    expect(seen()).toEqual(['7-QR1', '7-QR2']);
    expect(ids(UnseenItemStore.getAllByKarvaneId(7))).toEqual(['7-1', '7-1']);
    expect(ids(UnseenItemStore.getAllByKarvaneId(8))).toEqual(['8-T1']);
    expect(Global.bottomBarForceRender).toHaveBeenCalledTimes(1);
    expect(KeyValueStore.entries()['localNotificationDisplayed_2']).toBe('["7-QR1","7-QR2"]');
  });

  it('changes nothing for a type without items, such as the code page', async () => {
    const write = jest.spyOn(KeyValueStore, 'setItem');
    // No item has the type 'qrcode', so the id list is empty and mark returns before the write and
    // the redraw.
    await UnseenItemStore.display('qrcode', 7);
    expect(write).not.toHaveBeenCalled();
    expect(Global.bottomBarForceRender).not.toHaveBeenCalled();
    expect(seen()).toEqual([]);
  });

  // Seen ids are not pruned when their pass disappears, so '8-T1' is still in the list when pass 8
  // returns.
  it('keeps a voucher seen after it leaves the wallet and comes back', async () => {
    await UnseenItemStore.display('voucher', 8);
    await Storage.set(Storage.key.wallet, [WALLET[0]]);
    await Storage.set(Storage.key.wallet, WALLET);
    expect(ids(UnseenItemStore.getAllByKarvaneId(8))).toEqual([]);
  });

  it('loses no id when two calls overlap and the first write is the slower', async () => {
    const realWrite = KeyValueStore.setItem.bind(KeyValueStore);
    let calls = 0;
    jest.spyOn(KeyValueStore, 'setItem').mockImplementation(async (name, text) => {
      // The name is tested first, so calls++ counts only writes of the seen list and other keys do
      // not use up the one delay.
      if (name === Storage.key.localNotificationDisplayed && calls++ === 0) {
        await new Promise((r) => setTimeout(r, 30));
      }
      return realWrite(name, text);
    });
    await Promise.all([UnseenItemStore.display('voucher', 7), UnseenItemStore.display('entry', 7)]);
    // Sorted because the order of the two calls is not the point here. Both copies of '7-1' are
    // stored, as mark does not remove duplicates.
    expect([...(seen() ?? [])].sort()).toEqual(['7-1', '7-1', '7-QR1', '7-QR2']);
    expect(JSON.parse(KeyValueStore.entries()['localNotificationDisplayed_2']).sort()).toEqual([
      '7-1',
      '7-1',
      '7-QR1',
      '7-QR2',
    ]);
  });

  it('goes on marking after a call that failed', async () => {
    // a stored wallet it cannot read, once
    jest.spyOn(UnseenItemStore, 'getAll').mockImplementationOnce(() => {
      throw new TypeError('unreadable wallet');
    });
    // The caller gets the rejection itself, while the queue continues from a copy with the error
    // caught; that is why the next call still runs.
    await expect(UnseenItemStore.display('voucher', 7)).rejects.toThrow('unreadable wallet');
    await UnseenItemStore.display('voucher', 8);
    expect(seen()).toEqual(['8-T1']);
  });

  it('gives empty lists for an empty wallet', async () => {
    await Storage.set(Storage.key.wallet, []);
    expect(UnseenItemStore.getAll()).toEqual([]);
    expect(UnseenItemStore.getAllByKarvaneId(7)).toEqual([]);
  });
});
