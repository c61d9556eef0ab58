/*
 * Checks which passes a login sees, how a pass is bound to a device, and how entries and e-tickets
 * are recorded on it. Requests go through the API with a bearer token, while the tests prepare and
 * inspect rows directly in the sandbox tables. Before each test there are two devices, a token for
 * the first one, and one pass already bound to the second. The voucher tests build on the same
 * setup and bind the ticketed pass to the calling device first.
 */
import { apiCaller } from '../../test/routeTests';
import { startSandbox } from '../../test/sandbox';
import { DEMO_ACCOUNT, DEMO_PASS_NUMBERS, VOUCHER_SERVICE } from '../fixtures/passes';

const sandbox = startSandbox();
const [PASS, OTHER] = DEMO_PASS_NUMBERS;

const call = apiCaller(sandbox);

async function token(body: object): Promise<string> {
  const answer = await call('POST', 'authentication', '', body);
  return answer.data.token;
}

function device(serial: string): { iddevice: number } {
  const row: any = sandbox.db.insert('devices', 'iddevice', { serial, type: 2, model: 'x', token: null });
  return row;
}
/**
 * Looks the row up afresh on each call and returns the stored row, so setting its `device_id`
 * binds the pass without a PATCH, and reading it shows what a request has written.
 */
const pass = (number: string) => sandbox.db.table('karvane').find((k) => k.numkarvane === number);

describe('stand-in passes', () => {
  let mine: { iddevice: number };
  let theirs: { iddevice: number };
  let t: string;
  beforeEach(async () => {
    mine = device('android-mine');
    theirs = device('android-theirs');
    t = await token({ type: 'DEVICE', serial: 'android-mine' });
    pass(OTHER).device_id = theirs.iddevice;
  });

  it('binds a pass to the calling device only, once', async () => {
    // The device belongs to another serial, so the route answers 403 before it writes anything;
    // the pass must still be unbound for the next call to succeed.
    expect(await call('PATCH', `karvane/${PASS}`, t, { device_id: theirs.iddevice })).toMatchObject({
      status: 403,
      error: true,
    });
    expect(pass(PASS).device_id).toBeNull();
    expect(await call('PATCH', `karvane/${PASS}`, t, { device_id: mine.iddevice })).toMatchObject({
      error: false,
      data: { numkarvane: PASS, device_id: mine.iddevice },
    });
    // The caller names its own device here, so the refusal comes from the binding that the setup
    // gave this pass.
    expect(await call('PATCH', `karvane/${OTHER}`, t, { device_id: mine.iddevice })).toMatchObject({
      error: true,
      message: 'Already associate',
    });
    expect(pass(OTHER).device_id).toBe(theirs.iddevice);
  });

  // The first number has eight digits but no row; the other two fail the eight-digit pattern, one
  // by length and one by its letters. All three end in the same answer.
  it.each(['99999999', '2024000', 'ABCDEFGH'])('does not recognise %s', async (number) => {
    expect(await call('PATCH', `karvane/${number}`, t, { device_id: mine.iddevice })).toMatchObject({
      error: true,
      dev: 'Invalid `karvane_id` or invalid type',
    });
  });

  it('shows a device its own passes and their rows, whatever it asks for', async () => {
    pass(PASS).device_id = mine.iddevice;
    // The coupons table is seeded empty, so without this row the last check would pass even if
    // coupons of other devices were shown.
    sandbox.db.insert('coupons', 'idcoupon', {
      karvane_id: pass(OTHER).idkarvane,
      service_id: 1,
      counter: 1,
    });
    // The query narrows only what the login already sees, so asking for the other device's id
    // gives an empty list, not that device's pass.
    const asked = await call('GET', `karvane?device_id[eq]=${theirs.iddevice}`, t);
    expect(asked.data).toEqual([]);
    const own = await call('GET', 'karvane', t);
    expect(own.data.map((k: { numkarvane: string }) => k.numkarvane)).toEqual([PASS]);
    expect((await call('GET', `coupons?karvane_id[eq]=${pass(OTHER).idkarvane}`, t)).data).toEqual([]);
  });

  it('shows a person the passes of their account', async () => {
    const user = await token({ type: 'USER', user_id: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
    const seen = await call('GET', 'karvane', user);
    // A USER login sees passes through its account's persons, so the pass bound to the other
    // device counts as well.
    expect(seen.data).toHaveLength(DEMO_PASS_NUMBERS.length);
  });

  it('records an entry of a bound pass on its coupon, and refuses one for a pass of another device', async () => {
    pass(PASS).device_id = mine.iddevice;
    const body = {
      karvane: PASS,
      karvane_type: 'numkarvane',
      service_id: 101,
      device_id: mine.iddevice,
      type: 0,
    };
    expect(await call('POST', 'entries', t, body)).toMatchObject({ status: 201, error: false });
    await call('POST', 'entries', t, body);
    const coupons = (await call('GET', `coupons?karvane_id[eq]=${pass(PASS).idkarvane}`, t)).data;
    // Both entries share pass, service and group, so they use one coupon: the first creates it at
    // 0 and raises it to 1, the second raises it to 2. `start_counter` stays at 0.
    expect(coupons).toEqual([expect.objectContaining({ service_id: 101, start_counter: 0, counter: 2 })]);
    expect(await call('POST', 'entries', t, { ...body, karvane: OTHER })).toMatchObject({ error: true });
  });

  describe('a voucher use', () => {
    // the 72 h pass: its package gives the water activities, whose sailing course has e-tickets
    const TICKETED = DEMO_PASS_NUMBERS[2];
    // `use_voucher: 1` is what makes the entry claim an e-ticket; without it the route only counts
    // the use on a coupon.
    const body = (number: string, deviceId: number) => ({
      provider_id: 2,
      service_id: VOUCHER_SERVICE,
      karvane: number,
      karvane_type: 'numkarvane',
      adult: 0,
      child: 0,
      event: 1,
      type: 0,
      service_group_id: 0,
      date: '2026-06-01 10:00:00',
      device_id: deviceId,
      auto_control: 1,
      use_voucher: 1,
    });
    // Asks the route for the stock, since it counts only unbound vouchers. It accepts these three
    // filters and answers 400 to others.
    const free = async () =>
      (
        await call(
          'GET',
          `servicesVouchers/total?service_id[eq]=${VOUCHER_SERVICE}&karvane_id[null]=1&expiry_date[gte]=2026-01-01 00:00:00`,
          t,
        )
      ).data.total;
    const tickets = () =>
      sandbox.db.table('servicesVouchers').filter((v) => v.karvane_id === pass(TICKETED).idkarvane);

    it('binds one free voucher to the pass, records the entry and lowers the stock', async () => {
      pass(TICKETED).device_id = mine.iddevice;
      const before = await free();
      // With an empty stock the entry below would be refused.
      expect(before).toBeGreaterThan(0);
      expect(await call('POST', 'entries', t, body(TICKETED, mine.iddevice))).toMatchObject({ status: 201 });
      expect(await free()).toBe(before - 1);
      expect(tickets()).toHaveLength(1);
      expect(sandbox.db.table('entries')).toHaveLength(1);
      const own = await call('GET', `servicesVouchers?karvane_id[eq]=${pass(TICKETED).idkarvane}`, t);
      expect(own.data).toEqual([
        expect.objectContaining({ service_id: VOUCHER_SERVICE, karvane_id: pass(TICKETED).idkarvane }),
      ]);
    });

    it.each([
      ['a second use of the same service', 'again', 409, 'Voucher already used'],
      ['a pass bound to another device', 'theirs', 403, 'Pass not bound to this device'],
      ['no voucher left', 'empty', 409, 'No voucher left'],
    ])('refuses %s, and binds nothing', async (_case, setup, status, dev) => {
      // The "again" and "empty" cases need a pass that the device sees, or the answer would be 404
      // before the voucher checks.
      pass(TICKETED).device_id = mine.iddevice;
      let number = TICKETED;
      if (setup === 'again') await call('POST', 'entries', t, body(TICKETED, mine.iddevice));
      if (setup === 'theirs') {
        // a device that sees the pass through an account, not through its binding
        number = OTHER;
        // With the device's token this pass would not be found at all. The account's login finds
        // it, and is then refused because e-tickets go only to a DEVICE login.
        const person = await token({
          type: 'USER',
          user_id: DEMO_ACCOUNT.email,
          password: DEMO_ACCOUNT.password,
        });
        const answer = await call('POST', 'entries', person, body(number, mine.iddevice));
        expect(answer).toMatchObject({ status, dev });
        return;
      }
      if (setup === 'empty') {
        // Any non-null `karvane_id` takes a voucher out of the free stock. The value must not be
        // the ticketed pass's id, or the answer would be "Voucher already used".
        for (const v of sandbox.db.table('servicesVouchers')) if (v.karvane_id == null) v.karvane_id = 999;
      }
      // Counted after the setup, so in the "again" case the first, accepted use is already
      // included: one entry and one ticket before, and the same after the refusal.
      const entriesBefore = sandbox.db.table('entries').length;
      const boundBefore = tickets().length;
      expect(await call('POST', 'entries', t, body(number, mine.iddevice))).toMatchObject({ status, dev });
      expect(sandbox.db.table('entries')).toHaveLength(entriesBefore);
      expect(tickets()).toHaveLength(boundBefore);
    });
  });
});
