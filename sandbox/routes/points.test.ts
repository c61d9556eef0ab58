/*
 * Tests paying with points from both sides: the person whose login yields the code, and the
 * partner device that posts it. A code is a bearer token, a number of points and a person id
 * joined by full stops, and most checks pair the partner's answer with the balance or the
 * movements left behind. The first group covers single payments and refusals, the second how
 * renewing a login's token retires its earlier codes. The sums assume that person 1 starts each
 * test with 1200 points.
 */
import { apiCaller } from '../../test/routeTests';
import { startSandbox } from '../../test/sandbox';
import { DEMO_ACCOUNT } from '../fixtures/passes';
import { PartnerDevice } from '../PartnerDevice';

const sandbox = startSandbox();
const call = apiCaller(sandbox);

async function userToken(): Promise<string> {
  const body = { type: 'USER', user_id: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password };
  return (await call('POST', 'authentication', '', body)).data.token;
}

async function deviceToken(serial = 'android-phone'): Promise<string> {
  sandbox.db.insert('devices', 'iddevice', { serial, type: 2, model: 'x', token: null });
  return (await call('POST', 'authentication', '', { type: 'DEVICE', serial })).data.token;
}

/**
 * Reads the stored person afresh on each call, so it can be compared before and after a payment.
 */
const balance = () => sandbox.db.table('persons').find((p) => p.idperson === 1).velcoins;

describe('stand-in points', () => {
  it("lets a person's login read its own movements only", async () => {
    const mine = await call('GET', 'velcoinsEvents', await userToken());
    expect(mine.data.map((e: any) => e.number)).toEqual([1000, 300, 100]);
    expect((await call('GET', 'velcoinsEvents', await deviceToken())).data).toEqual([]);
  });

  it('records a payment read from a live code of the person, once, and lowers the balance', async () => {
    const partner = new PartnerDevice(sandbox);
    const code = `${await userToken()}.250.1`;
    const paid = await partner.pay(code);
    expect(paid).toMatchObject({ status: 201, error: false, data: { person_id: 1, event: 1, number: 250 } });
    // 1200 less the 250 of the code.
    expect(balance()).toBe(950);
    // The route remembers a digest of the token once it has paid, so the repeat answers 409 and
    // the balance stays at 950.
    expect(await partner.pay(code)).toMatchObject({ status: 409, error: true });
    expect(balance()).toBe(950);
  });

  // Each case is a function because its token exists only once the test runs. 1201 is one point
  // above the balance. In "12.5.1" the code is split from the right: person 1, 5 points, and a
  // token ending in ".12", so it is the token that fails to match, not the amount.
  it.each<[string, (token: string) => Promise<string> | string]>([
    ['a token nobody was given', () => 'f00d.100.1'],
    ['a device token', async () => `${await deviceToken('android-other')}.100.1`],
    ['a token of another person', async (t) => `${t}.100.2`],
    ['an expired token', (t) => (sandbox.tokens.expireAll(), `${t}.100.1`)],
    ['more points than the balance', (t) => `${t}.1201.1`],
    ['no points', (t) => `${t}.0.1`],
    ['points that are not a whole number', (t) => `${t}.12.5.1`],
    ['a text that is no code', () => 'nothing'],
  ])('refuses %s and records nothing', async (_name, make) => {
    // Person 2 exists and has plenty of points, so the code naming that person can only be refused
    // because the token belongs to someone else.
    sandbox.db.table('persons').push({ idperson: 2, user_id: 99, velcoins: 5000 });
    const code = await make(await userToken());
    const before = sandbox.db.table('velcoinsEvents').length;
    expect(await new PartnerDevice(sandbox).pay(code)).toMatchObject({ error: true });
    expect(sandbox.db.table('velcoinsEvents')).toHaveLength(before);
    expect(balance()).toBe(1200);
  });

  it('needs a partner login to record anything', async () => {
    const res = await call('POST', 'velcoinsEvents', '', { code: `${await userToken()}.100.1` });
    expect(res).toMatchObject({ status: 401, error: true });
  });
});

describe('stand-in points: a code pays only while it is the one on screen', () => {
  /** A person's phone as the payment screen drives it: one login, renewed for each code and each close. */
  async function phone() {
    const body = { type: 'USER', user_id: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password };
    const first = (await call('POST', 'authentication', '', body)).data;
    let token: string = first.token;
    // Goes back to the first login's refresh token each time, so the new token belongs to the same
    // login and the previous one stops being its newest.
    const renew = async () => {
      const next = await call('POST', 'authentication', '', {
        type: 'REFRESH_TOKEN',
        refresh_token: first.refreshToken,
      });
      token = next.data.token;
      return token;
    };
    const movements = async (): Promise<any[]> => (await call('GET', 'velcoinsEvents', token)).data;
    // Renews before building the code, so two codes never share a token, and asking for one
    // retires the one before.
    return { renew, movements, code: async (points: number) => `${await renew()}.${points}.1` };
  }

  const ids = (rows: any[]) => rows.map((e) => e.idvelcoin_event);

  it('sees a fast partner: the payment posted as soon as the code shows is one new movement', async () => {
    const person = await phone();
    const code = await person.code(200);
    const start = await person.movements();
    expect(await new PartnerDevice(sandbox).pay(code)).toMatchObject({ status: 201 });
    // Compares by id, so an older movement of the same amount could not pass for the new payment.
    const added = (await person.movements()).filter((e) => !ids(start).includes(e.idvelcoin_event));
    expect(added).toEqual([expect.objectContaining({ event: 1, number: 200 })]);
    expect(balance()).toBe(1000);
  });

  it('refuses a late partner of a closed code with why, and the next code of the same amount pays alone', async () => {
    const person = await phone();
    const partner = new PartnerDevice(sandbox);
    const closed = await person.code(200);
    // the sheet closes: a new token for the login
    await person.renew();
    const late = await partner.pay(closed);
    expect(late).toMatchObject({ status: 410, error: true, dev: 'Payment code closed or replaced' });
    expect(late.message).toMatch(/remplacé/);
    const next = await person.code(200);
    // Still 410 and not 409: a refused code is never recorded as used, and its token is still not
    // the newest.
    expect(await partner.pay(closed)).toMatchObject({ status: 410 });
    expect(await partner.pay(next)).toMatchObject({ status: 201 });
    expect(balance()).toBe(1000);
    // The balance and this count together show that only the second code was charged: 1200 - 200 =
    // 1000.
    expect(sandbox.db.table('velcoinsEvents').filter((e) => e.number === 200)).toHaveLength(1);
  });

  // The limit itself is already too late: 900 seconds is refused, 840 is accepted.
  it.each([
    ['a quarter of an hour after its token', 15 * 60, 410, 'Payment code expired'],
    ['a minute before that', 14 * 60, 201, ''],
  ])('takes a code %s as its shown validity says', async (_case, seconds, status, dev) => {
    const person = await phone();
    const code = await person.code(100);
    // Set after the code is made, so that its token appears to have aged by that many seconds.
    sandbox.dateSkew = seconds;
    expect(await new PartnerDevice(sandbox).pay(code)).toMatchObject({ status, dev });
  });

  it("keeps a phone's code paying while the same person logs in on another phone", async () => {
    const person = await phone();
    const code = await person.code(100);
    // Logs in again rather than refreshing. The newest token is tracked per login, not per person,
    // so the first phone's code stays payable.
    await phone();
    expect(await new PartnerDevice(sandbox).pay(code)).toMatchObject({ status: 201 });
  });
});
