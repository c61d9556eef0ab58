/*
 * Checks how `Authentication` obtains, keeps and renews a token against a sandbox server, and how
 * it sorts failures. A first login turns the body into a REFRESH_TOKEN body, and later logins use
 * that; `token`, `expiry` and `difference` decide whether the held token still serves. `refused`
 * separates a login the server rejects from one that merely failed, so a caller knows when a
 * stored refresh token is of no more use. Tests compare these fields with the logins counted in
 * `sandbox.requests` and with spies on the sandbox's token store.
 */
import { md5 } from '../../sandbox/auth';
import type { Fault } from '../../sandbox/Sandbox';
import { startSandbox } from '../../test/sandbox';
import { Network } from '../platform/Network.fake';
import { Translations } from '../Translations';
import { Authentication, type AuthenticationBody } from './Authentication';

const sandbox = startSandbox();
const SERIAL = 'android-9f2b44d1';
const EMAIL = 'anne@belmarin.example';
const INTERNAL = 'Internal server error';

beforeEach(() => {
  sandbox.db.insert('devices', 'iddevice', { serial: SERIAL, type: 2, model: 'Pixel 8', token: null });
  // The stored password is the md5 of the clear text followed by the salt. The USER login further
  // down sends the clear text, so the two must be changed together.
  sandbox.db.insert('users', 'iduser', {
    userid: EMAIL,
    password: md5('marée haute' + 'x9'),
    salt: 'x9',
    profile: 2,
  });
});

afterEach(() => {
  Network.setConnected(true);
  // Also gives back the real `Date.now`; a clock left fixed would upset the expiry sums of later
  // tests.
  jest.restoreAllMocks();
});

const logins = () => sandbox.requests.filter((r) => r.entity === 'authentication');
const deviceLogin = () => new Authentication({ type: 'DEVICE', serial: SERIAL });

describe('getToken', () => {
  it('a public login answers an empty token at once, even offline', async () => {
    // Going offline first shows that a public login needs neither the network nor the server.
    Network.setConnected(false);
    const auth = new Authentication({}, true);
    expect(await auth.getToken()).toEqual({ error: false, token: '' });
    expect(sandbox.requests).toHaveLength(0);
  });

  it('logs in once, then serves the same token', async () => {
    const auth = deviceLogin();
    const first = await auth.getToken();
    const second = await auth.getToken();
    expect(first).toEqual({ error: false, token: expect.any(String) });
    expect(second).toEqual(first);
    // Equal tokens alone would not prove reuse; the count shows that the second call sent nothing.
    expect(logins()).toHaveLength(1);
  });

  // In seconds: the device starts at 1,900,000,000 and the server is 3600 behind, so a lifetime of
  // 600 gives an expiry of 1,899,997,000 on the server clock. The device reads 1,900,000,585 when
  // 15 s are left and 1,900,000,585.1 when 14.9 s are left. Comparing the expiry with the
  // uncorrected device clock would find the token expired from the start.
  it('renews below 15 s left on the server clock, with the device an hour ahead of the server', async () => {
    const start = 1_900_000_000_000; // whole seconds, so the Date header carries the exact offset
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    // The skew is in seconds; a negative one puts the server behind the device. `difference` has
    // the same sign, server minus device.
    sandbox.dateSkew = -3600;
    sandbox.tokens.lifetime = 600;
    const auth = deviceLogin();
    const { token } = (await auth.getToken()) as { token: string };
    expect(auth.difference).toBe(-3600);
    expect(auth.expiry).toBe(start / 1000 - 3600 + 600);

    // 15.0 s left by the server's clock: still valid
    clock.mockReturnValue((auth.expiry + 3600 - 15) * 1000);
    expect(await auth.getToken()).toEqual({ error: false, token });
    expect(logins()).toHaveLength(1);

    // 14.9 s left: a new login
    clock.mockReturnValue((auth.expiry + 3600 - 14.9) * 1000);
    const renewed = await auth.getToken();
    expect(renewed).toEqual({ error: false, token: expect.any(String) });
    expect(renewed).not.toEqual({ error: false, token });
    expect(logins()).toHaveLength(2);
  });

  it('an emptied token forces a new login', async () => {
    const auth = deviceLogin();
    await auth.getToken();
    // `AbstractRequest` does exactly this after "Token expired". The expiry is still ahead, so an
    // empty token has to be enough to cause a login.
    auth.token = '';
    await auth.getToken();
    expect(logins()).toHaveLength(2);
  });
});

describe('the login body', () => {
  it.each<[string, AuthenticationBody]>([
    ['DEVICE', { type: 'DEVICE', serial: SERIAL }],
    ['USER', { type: 'USER', user_id: EMAIL, password: 'marée haute' }],
  ])(
    'a %s body becomes a REFRESH_TOKEN body with the first refresh token, and stays so',
    async (_t, body) => {
      // Both spies let the real methods run and only record arguments and results, so the tokens
      // stay genuine.
      const issued = jest.spyOn(sandbox.tokens, 'issue');
      const refreshed = jest.spyOn(sandbox.tokens, 'refresh');
      const auth = new Authentication(body);

      expect((await auth.getToken()).error).toBe(false);
      const first = issued.mock.results[0].value.refreshToken;
      expect(auth.body).toEqual({ type: 'REFRESH_TOKEN', refresh_token: first });

      auth.token = '';
      expect((await auth.getToken()).error).toBe(false);
      // The second login presented the refresh token of the first, once, and not the original
      // credentials.
      expect(refreshed.mock.calls).toEqual([[first]]);
      // the server answered a new refresh token; the body keeps the one it had
      expect(issued.mock.results[1].value.refreshToken).not.toBe(first);
      expect(auth.body).toEqual({ type: 'REFRESH_TOKEN', refresh_token: first });
    },
  );

  // The token and the refresh token may come from different answers. The body is replaced only
  // while it still holds the original credentials, whereas every successful answer overwrites the
  // token.
  it('two logins at once: the body keeps the refresh token of the first answer, the token the last', async () => {
    const issued = jest.spyOn(sandbox.tokens, 'issue');
    // the first login to reach the server answers last
    sandbox.setFault('authentication', { delayMs: 200, times: 1 });
    const auth = deviceLogin();
    // Both calls start before either has a token, and they are not merged, so two logins go out.
    await Promise.all([auth.getToken(), auth.getToken()]);

    // The results are in order of issue, which the test takes as the order of the answers too.
    const [answeredFirst, answeredLast] = issued.mock.results.map((r) => r.value);
    expect(logins()).toHaveLength(2);
    expect(auth.body).toEqual({ type: 'REFRESH_TOKEN', refresh_token: answeredFirst.refreshToken });
    expect(auth.token).toBe(answeredLast.token);
  });
});

describe('failed logins', () => {
  // A string is sent as it is, which lets a row answer with HTML or other text that is not JSON;
  // anything else is serialised.
  const answer = (status: number, record: unknown): Fault => ({
    status,
    body: typeof record === 'string' ? record : JSON.stringify(record),
  });

  // The last column is the expected `refused`. It is true for an unknown device, a 403 and a
  // refusal text under 200, and false for outages, a 400 and malformed answers. Only 200 counts as
  // a login, unlike entity requests, which accept 201 as well. A missing `dev` or `message` is
  // filled with a fixed text, as "Created" with the internal error message shows.
  it.each<[string, Fault | 'offline' | 'unknown device', Record<string, unknown>, boolean]>([
    ['offline', 'offline', { dev: 'Missing network', message: Translations.get('offlineError') }, false],
    ['unknown device', 'unknown device', { dev: 'Device not found', message: INTERNAL }, true],
    [
      '201 is not a login',
      answer(201, { error: false, dev: 'Created', data: { token: 't' } }),
      { dev: 'Created', message: INTERNAL },
      false,
    ],
    [
      '400 is a failure, not a refusal',
      answer(400, { error: true, dev: 'Bad request' }),
      { dev: 'Bad request', message: INTERNAL },
      false,
    ],
    [
      '403 refuses the login',
      answer(403, { error: true, dev: 'Forbidden' }),
      { dev: 'Forbidden', message: INTERNAL },
      true,
    ],
    [
      '503 with a JSON record',
      answer(503, { error: true, dev: 'Maintenance' }),
      { dev: 'Maintenance', message: INTERNAL },
      false,
    ],
    [
      '500 with an HTML page',
      answer(500, '<html>oops</html>'),
      { dev: 'Error occured in Authentication', message: INTERNAL },
      false,
    ],
    [
      '200 that is not JSON',
      answer(200, 'OK'),
      { dev: 'Error occured in Authentication', message: INTERNAL },
      false,
    ],
    [
      '200 with error true, as it came; an in-band fault is no refusal',
      answer(200, { error: true, dev: 'Database busy', message: 'Réessayez' }),
      { dev: 'Database busy', message: 'Réessayez' },
      false,
    ],
    [
      '200 with error true and a refusal text refuses',
      answer(200, { error: true, dev: 'Invalid refresh token', message: 'Jeton refusé' }),
      { dev: 'Invalid refresh token', message: 'Jeton refusé' },
      true,
    ],
    [
      '200 without a token',
      answer(200, { error: false, data: { expiry: 2000000000, refreshToken: 'r' } }),
      { dev: 'Invalid authentication answer', message: INTERNAL },
      false,
    ],
    [
      '200 without a refresh token for a DEVICE body',
      answer(200, { error: false, data: { token: 't', expiry: 2000000000 } }),
      { dev: 'Invalid authentication answer', message: INTERNAL },
      false,
    ],
    ['dropped connection', { drop: true }, { dev: 'Network request failed', message: INTERNAL }, false],
  ])('%s', async (_label, fault, expected, refused) => {
    const body: AuthenticationBody = {
      type: 'DEVICE',
      serial: fault === 'unknown device' ? 'android-0' : SERIAL,
    };
    const auth = new Authentication(body);
    // The network is cut before the first login here, so no held token can hide the failure. The
    // unknown device needs no fault, as its serial matches no row.
    if (fault === 'offline') Network.setConnected(false);
    else if (fault !== 'unknown device') sandbox.setFault('authentication', fault);

    expect(await auth.getToken()).toEqual({ error: true, ...expected });
    expect(auth.refused).toBe(refused);
    // Even an answer that carries a token leaves no trace when its refresh token is missing: a
    // login is kept whole or not at all, and the original body stays ready for another try.
    expect({ token: auth.token, expiry: auth.expiry, body: auth.body }).toEqual({
      token: '',
      expiry: 0,
      body,
    });

    // nothing was kept, so the next call logs in again and succeeds
    sandbox.setFault('authentication', null);
    Network.setConnected(true);
    // The unknown device is left out, because its serial still matches nothing once the fault is
    // cleared.
    if (fault !== 'unknown device')
      expect(await auth.getToken()).toEqual({ error: false, token: expect.any(String) });
  });

  it('a 200 failure still takes the server clock from its Date header', async () => {
    // Two hours ahead this time, so both signs of the offset are covered.
    sandbox.dateSkew = 7200;
    sandbox.setFault('authentication', answer(200, { error: true, dev: 'Device disabled', message: 'x' }));
    const auth = deviceLogin();
    await auth.getToken();
    // The clock runs freely here and the Date header has whole seconds, so the offset is not
    // exact. A device reading 100.9 s against a header of 7300 s gives 7199.1.
    expect(auth.difference).toBeGreaterThan(7198);
    expect(auth.difference).toBeLessThan(7201);
  });
});

describe('a refused refresh token', () => {
  // Logs in with a throwaway instance and takes the refresh token from its body. The cast holds
  // only after `getToken`, since the body is of type DEVICE before that.
  async function storedRefreshToken(): Promise<string> {
    const auth = deviceLogin();
    await auth.getToken();
    return (auth.body as { refresh_token: string }).refresh_token;
  }

  it('is told apart from a server that is down, so the caller can log the device in afresh', async () => {
    const stored = await storedRefreshToken();

    // Limited to one answer, so that the revoked login below reaches the sandbox's own check
    // instead of this fault.
    sandbox.setFault('authentication', { status: 503, body: '{"error":true,"dev":"Maintenance"}', times: 1 });
    const down = new Authentication({ type: 'REFRESH_TOKEN', refresh_token: stored });
    expect((await down.getToken()).error).toBe(true);
    // The stored token may still be good after an outage, so the caller has no reason to discard
    // it.
    expect(down.refused).toBe(false);

    // Revoked only after the outage step, which needed a token that was still valid.
    sandbox.tokens.revoke(stored);
    const revoked = new Authentication({ type: 'REFRESH_TOKEN', refresh_token: stored });
    expect(await revoked.getToken()).toEqual({
      error: true,
      dev: 'Invalid refresh token',
      message: INTERNAL,
    });
    expect(revoked.refused).toBe(true);

    // Revoking the refresh token does not touch the device row, so a login by serial still works.
    const fresh = deviceLogin();
    expect(await fresh.getToken()).toEqual({ error: false, token: expect.any(String) });
    // `stringMatching` reads the stored token as a pattern, so a new token that merely contained
    // the old one would fail as well.
    expect(fresh.body).toEqual({ type: 'REFRESH_TOKEN', refresh_token: expect.not.stringMatching(stored) });
  });

  it('of a device the server has forgotten is refused too', async () => {
    const stored = await storedRefreshToken();
    // The token itself is not revoked here; removing the device row is enough to have it refused.
    sandbox.db.set('devices', []);
    const auth = new Authentication({ type: 'REFRESH_TOKEN', refresh_token: stored });
    expect((await auth.getToken()).error).toBe(true);
    expect(auth.refused).toBe(true);
  });
});
