/*
 * Drives the account, person and address routes with raw calls under two logins: a device's and
 * the demo account's. Each test first obtains its tokens, then compares what the two logins can
 * see of the same rows. The expected ids (user 1, person 1, address 1, next user 2) come from the
 * seeded demo data, so a change to those fixtures shows up here.
 */
import { apiCaller } from '../../test/routeTests';
import { startSandbox } from '../../test/sandbox';
import { DEMO_ACCOUNT } from '../fixtures/passes';

const sandbox = startSandbox();

const call = apiCaller(sandbox);

async function deviceToken(): Promise<string> {
  // Writes the device row directly, so these tests don't depend on the registration route.
  sandbox.db.insert('devices', 'iddevice', { serial: 'android-t', type: 2, model: 'x', token: null });
  return (await call('POST', 'authentication', '', { type: 'DEVICE', serial: 'android-t' })).data.token;
}

async function userToken(): Promise<string> {
  const body = { type: 'USER', user_id: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password };
  return (await call('POST', 'authentication', '', body)).data.token;
}

describe('stand-in accounts and persons', () => {
  it('answers accounts by e-mail without their digest or salt, and refuses to list them all', async () => {
    const t = await deviceToken();
    const found = await call('GET', `users?userid[eq]=${encodeURIComponent(DEMO_ACCOUNT.email)}`, t);
    expect(found.data).toEqual([{ iduser: 1, userid: DEMO_ACCOUNT.email, profile: 2 }]);
    expect((await call('GET', 'users', t)).error).toBe(true);
    const made = await call('POST', 'users', t, {
      userid: 'New@X.example',
      password: 'd',
      salt: 's',
      profile: 2,
    });
    // The address comes back in lower case, the form in which the route stores it and checks for
    // duplicates.
    expect(made.data).toEqual({ iduser: 2, userid: 'new@x.example', profile: 2 });
  });

  it('mails the reset to the address the account holds, whatever the body says', async () => {
    const t = await deviceToken();
    // Differs from the stored address in letter case only; the route lowers both sides before
    // comparing.
    expect(await call('PATCH', 'users/1', t, { email: 'CAMILLE.demo@belmarin.example' })).toMatchObject({
      error: false,
    });
    expect(await call('PATCH', 'users/1', t, { email: 'attacker@evil.example' })).toMatchObject({
      error: true,
    });
    // One mail after two requests: the refused one returns before anything is queued.
    expect(sandbox.db.table('mails')).toEqual([
      { to: DEMO_ACCOUNT.email, kind: 'password-reset', iduser: 1 },
    ]);
  });

  it("reads persons and addresses of the login's own account only", async () => {
    const device = await deviceToken();
    expect((await call('GET', 'persons', device)).data).toEqual([]);
    // The row is searched for only among addresses the login may read, so someone else's id
    // answers 404 just as an absent one does.
    expect((await call('GET', 'addresses/1', device)).status).toBe(404);
    const user = await userToken();
    expect((await call('GET', 'persons', user)).data).toEqual([expect.objectContaining({ idperson: 1 })]);
    expect((await call('GET', 'addresses/1', user)).data).toMatchObject({ email: DEMO_ACCOUNT.email });
    // a person made by a device is its own, and belongs to no account
    const address = await call('POST', 'addresses', device, { email: 'v@x.example' });
    // The user_id sent here is ignored: the route takes it from a USER login and stores null for a
    // device.
    const made = await call('POST', 'persons', device, { address_id: address.data.idaddress, user_id: 1 });
    expect(made.data.user_id).toBeNull();
    expect((await call('GET', 'persons', device)).data).toEqual([
      expect.objectContaining({ idperson: made.data.idperson }),
    ]);
    expect((await call('GET', 'persons', user)).data).toHaveLength(1);
    // another account's address cannot be borrowed to read it
    const borrowed = await call('POST', 'persons', device, { address_id: 1 });
    // The person is still created, but without the address. Keeping the id would open address 1 to
    // the device, because readable addresses include those of the login's own persons.
    expect(borrowed.data.address_id).toBeNull();
    expect((await call('GET', 'addresses/1', device)).status).toBe(404);
  });
});
