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
    expect(balance()).toBe(950);
    expect(await partner.pay(code)).toMatchObject({ status: 409, error: true });
    expect(balance()).toBe(950);
  });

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
