/*
 * Sends concrete request classes to a sandbox server and checks what `send` resolves to, what it
 * reports and how often it reaches the server. A test usually logs in through `getToken` first,
 * then sets a fault or cuts the network, so the trouble strikes the entity request and not the
 * login. The outcome is read from the result, from the spy on `Supervision.exception.network` and
 * from `sandbox.requests`. Requests built on one `Authentication` share its token, which the
 * renewal tests depend on.
 */
import { tokenTag, type Fault } from '../../sandbox/Sandbox';
import { startSandbox } from '../../test/sandbox';
import { Network } from '../platform/Network.fake';
import { Supervision } from '../Supervision';
import { Translations } from '../Translations';
import { Authentication } from './Authentication';
import { GetAllDevices } from './GetAllDevices';
import { GetAllVersions } from './GetAllVersions';
import { PostPersons } from './PostPersons';
import { PatchKarvane } from './PatchKarvane';
import { GetAllUsers } from './GetAllUsers';

const sandbox = startSandbox();
const SERIAL = 'android-5c1e0a77';
/**
 * What `toString` gives for `ownDevices`: the id part is empty and the query term is cut after its
 * "=", so the serial is missing on purpose.
 */
const DESCRIPTION = 'GetAllDevices > [devices,GET,,?serial[eq]=]';
const INTERNAL = 'Internal server error';

let reports: jest.SpyInstance;
let device: Record<string, unknown>;

beforeEach(() => {
  // The login by serial needs this row; an unknown serial fails with "Device not found". The
  // returned row is also the data expected from a plain success.
  device = sandbox.db.insert('devices', 'iddevice', {
    serial: SERIAL,
    type: 2,
    model: 'Pixel 8',
    token: null,
  });
  // The empty implementation keeps reports from going any further, while the spy still records
  // their arguments for `details`.
  reports = jest.spyOn(Supervision.exception, 'network').mockImplementation(() => undefined);
});

afterEach(() => {
  // The connection flag belongs to the shared fake, so a test that went offline would otherwise
  // leave the next one offline.
  Network.setConnected(true);
  jest.restoreAllMocks();
});

const deviceLogin = () => new Authentication({ type: 'DEVICE', serial: SERIAL });
/**
 * Builds a new request each time; what carries over between two of them is the login passed in.
 */
const ownDevices = (auth: Authentication) => new GetAllDevices(auth, { 'serial[eq]': SERIAL });
const calls = (entity: string) => sandbox.requests.filter((r) => r.entity === entity);
const details = () => reports.mock.calls.map(([record]) => record.detail);

describe('send: one result per answer', () => {
  const tokenExpired = JSON.stringify({ error: true, dev: 'Token expired', message: 'Session expirée' });

  // Columns: label, fault, expected result, and the report endings that follow DESCRIPTION. An
  // empty list means no report, as for a dropped connection or a missing network. "t1" marks an
  // unusable body under 200 or 201, "t2" one under any other status, which is why 204 gives "t2".
  it.each<[string, Fault | 'offline', Record<string, unknown>, string[]]>([
    [
      '201 with error false is a success',
      { status: 201, body: '{"error":false,"dev":"","message":"","data":[{"iddevice":4}]}' },
      { error: false, dev: '', message: '', data: [{ iddevice: 4 }] },
      [],
    ],
    [
      '200 whose body is not JSON',
      { status: 200, body: '<html>maintenance</html>' },
      { error: true, dev: 'Malformed JSON t1', message: INTERNAL },
      [' > send > Malformed JSON'],
    ],
    [
      '200 whose JSON is not a record',
      { status: 200, body: '[1,2]' },
      { error: true, dev: 'Malformed JSON t1', message: INTERNAL },
      [' > send > Malformed JSON'],
    ],
    [
      '200 with error true, even "Token expired", is returned without a renewal',
      { status: 200, body: tokenExpired },
      { error: true, dev: 'Token expired', message: 'Session expirée' },
      [' > send > Malformed JSON Token expired'],
    ],
    [
      '204 without a body',
      { status: 204, body: '' },
      { error: true, dev: 'Malformed JSON t2', message: INTERNAL },
      [' > send > Malformed JSON'],
    ],
    [
      '502 with an HTML page',
      { status: 502, body: '<html>Bad gateway</html>' },
      { error: true, dev: 'Malformed JSON t2', message: INTERNAL },
      [' > send > Malformed JSON'],
    ],
    [
      '404 with the server failure record, kept as it came',
      { status: 404, body: '{"error":true,"dev":"No such row","message":"Introuvable","code":17}' },
      { error: true, dev: 'No such row', message: 'Introuvable', code: 17 },
      [' > send > No such row'],
    ],
    [
      '400 whose JSON does not say error still fails',
      { status: 400, body: '{"data":[{"iddevice":4}]}' },
      { error: true, dev: 'Invalid status 400', message: INTERNAL, data: [{ iddevice: 4 }] },
      [' > send > Invalid status 400'],
    ],
    [
      'dropped connection',
      { drop: true },
      { error: true, dev: 'Network request failed', message: INTERNAL },
      [],
    ],
    [
      'offline, with a token still valid',
      'offline',
      { error: true, dev: 'Missing network', message: Translations.get('offlineError') },
      [],
    ],
  ])('%s', async (_label, fault, expected, reported) => {
    const auth = deviceLogin();
    expect((await auth.getToken()).error).toBe(false);
    // Cut only after the login: `getToken` then serves the token it holds, and the connection
    // check inside `exchange` is the one that answers, before anything is sent.
    if (fault === 'offline') Network.setConnected(false);
    else sandbox.setFault('devices', fault);

    expect(await ownDevices(auth).send()).toEqual(expected);
    expect(details()).toEqual(reported.map((text) => DESCRIPTION + text));
    // One request even for "Token expired" under 200, because the renewal is reached only when the
    // status check fails.
    expect(calls('devices')).toHaveLength(fault === 'offline' ? 0 : 1);
    expect(calls('authentication')).toHaveLength(1);
  });

  it('resolves a plain success to the server answer, and waits for a slow one', async () => {
    // A fault with a delay alone changes the timing and not the answer.
    sandbox.setFault('devices', { delayMs: 300 });
    const result = await ownDevices(deviceLogin()).send();
    expect(result).toEqual({
      error: false,
      dev: '',
      message: '',
      data: [device],
    });
    expect(reports).not.toHaveBeenCalled();
  });

  it('reports a failed login as a getToken failure and sends nothing', async () => {
    const result = await new GetAllDevices(
      new Authentication({ type: 'DEVICE', serial: 'android-unknown' }),
      { 'serial[eq]': 'android-unknown' },
    ).send();
    expect(result).toEqual({ error: true, dev: 'Device not found', message: INTERNAL });
    // The report quotes the login's message, not its `dev` text, so "Device not found" appears in
    // the result alone.
    expect(details()).toEqual([`${DESCRIPTION} > getToken > ${INTERNAL}`]);
    expect(calls('devices')).toHaveLength(0);
  });

  it('offline with a token to renew: the login’s own failure, reported', async () => {
    // No token is held yet, so the login fails before `exchange` makes its own connection check.
    // That is why this case is reported, while being offline with a valid token is not.
    Network.setConnected(false);
    const result = await ownDevices(deviceLogin()).send();
    const offline = Translations.get('offlineError');
    expect(result).toEqual({ error: true, dev: 'Missing network', message: offline });
    expect(details()).toEqual([`${DESCRIPTION} > getToken > ${offline}`]);
    expect(sandbox.requests).toHaveLength(0);
  });

  it('keeps ids, query values, bodies and tokens out of failure reports', async () => {
    // In the URL the "+" becomes %2B and the "@" becomes %40; `toString` drops everything after
    // the "=", so neither spelling reaches a report.
    const email = 'anne.le-goff+pass@belmarin.example';
    const auth = deviceLogin();
    const { token } = (await auth.getToken()) as { token: string };
    for (const entity of ['persons', 'users', 'karvane']) {
      sandbox.setFault(entity, { status: 500, body: '{"error":true,"dev":"Boom","message":"Oups"}' });
    }
    await new PostPersons(auth, { email, firstname: 'Anne', lastname: 'Le Goff', address_id: 3 }).send();
    await new GetAllUsers(auth, { 'userid[eq]': email }).send();
    await new PatchKarvane(auth, '48151623', { device_id: 1 }).send();

    // The id shows as "/:id", a query keeps its names, and a body leaves no trace.
    expect(details()).toEqual([
      'PostPersons > [persons,POST,,] > send > Boom',
      'GetAllUsers > [users,GET,,?userid[eq]=] > send > Boom',
      'PatchKarvane > [karvane,PATCH,/:id,] > send > Boom',
    ]);
    for (const text of details()) {
      for (const secret of [email, 'Anne', '48151623', token, SERIAL]) expect(text).not.toContain(secret);
    }
  });
});

describe('send: "Token expired"', () => {
  // The status matters as much as the text: the same `dev` under 200 would be returned without a
  // renewal.
  const expired: Fault = {
    status: 401,
    body: JSON.stringify({ error: true, dev: 'Token expired', message: 'Unauthorized' }),
  };

  it('renews the token once and sends the request again', async () => {
    const auth = deviceLogin();
    await auth.getToken();
    // Copied now, because `send` empties `auth.token` in place and the new login fills it again.
    const first = auth.token;
    // Only the server's side expires. The login still believes its token valid, sends it once
    // more, and learns of the expiry from the answer.
    sandbox.tokens.expireAll();

    const result = await ownDevices(auth).send();

    expect(result.error).toBe(false);
    expect(calls('authentication')).toHaveLength(2);
    expect(calls('devices').map((r) => r.auth)).toEqual([
      `Bearer ${tokenTag(first)}`,
      `Bearer ${tokenTag(auth.token)}`,
    ]);
    expect(auth.token).not.toBe(first);
    // The first refusal goes unreported, since `exchange` starts over before it gets to the
    // report.
    expect(reports).not.toHaveBeenCalled();
  });

  it('gives the second answer after a renewal and a second "Token expired", sent no more', async () => {
    const auth = deviceLogin();
    await auth.getToken();
    // Three faults for two permitted sends: a third send would also be refused and would show in
    // the count.
    sandbox.setFault('devices', { ...expired, times: 3 });

    const result = await ownDevices(auth).send();

    expect(result).toEqual({ error: true, dev: 'Token expired', message: 'Unauthorized' });
    expect(calls('devices')).toHaveLength(2);
    expect(calls('authentication')).toHaveLength(2);
    // Two refusals but one report, made when the second pass finds `renewed` already true.
    expect(details()).toEqual([`${DESCRIPTION} > send > Token expired`]);
  });

  it('renews once per request, not once per login: a second request renews again', async () => {
    const auth = deviceLogin();
    await auth.getToken();
    sandbox.setFault('devices', { ...expired, times: 1 });
    expect((await ownDevices(auth).send()).error).toBe(false);
    sandbox.setFault('devices', { ...expired, times: 1 });
    expect((await ownDevices(auth).send()).error).toBe(false);
    // Each `send` starts with `renewed` false. Logins: 1 at the start + 1 + 1 = 3; device
    // requests: 2 sends of 2 attempts = 4.
    expect(calls('authentication')).toHaveLength(3);
    expect(calls('devices')).toHaveLength(4);
  });

  it('with a public login resends once with the same empty header', async () => {
    sandbox.setFault('versions', { ...expired, times: 2 });
    const result = await new GetAllVersions(new Authentication({}, true)).send();
    expect(result.error).toBe(true);
    // Without a token the header is an empty string, not a bare "Bearer ". Emptying the token
    // changes nothing here, yet the single resend still takes place.
    expect(calls('versions').map((r) => r.auth)).toEqual(['', '']);
    expect(calls('authentication')).toHaveLength(0);
  });

  it('two requests sharing a stale token each log in again and both succeed', async () => {
    const auth = deviceLogin();
    await auth.getToken();
    const stale = auth.token;
    sandbox.tokens.expireAll();

    // Both sends pick up the stale token before either is refused, so each runs its own renewal on
    // the shared login.
    const [a, b] = await Promise.all([ownDevices(auth).send(), ownDevices(auth).send()]);

    expect([a.error, b.error]).toEqual([false, false]);
    // logins are not merged: one per request, after the first one of the run
    expect(calls('authentication')).toHaveLength(3);
    const sent = calls('devices').map((r) => r.auth);
    // Of the four requests, two carry the stale token and the other two a renewed one.
    expect(sent.filter((h) => h === `Bearer ${tokenTag(stale)}`)).toHaveLength(2);
    expect(sent).toHaveLength(4);
    // The first login had already replaced the DEVICE body, so both renewals went through the
    // refresh token.
    expect(auth.body).toMatchObject({ type: 'REFRESH_TOKEN' });
  });
});
