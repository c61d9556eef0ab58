/*
 * Exercises the device routes through the client's own request classes, against a sandbox started
 * once for the file. Rows get in through registration, or straight into the sandbox's tables where
 * a test needs an account, and are read back under a device login, a person's login or none. The
 * tests reuse the same serials and one counts the rows, so each relies on starting with an empty
 * devices table.
 */
import { Authentication } from '../../core/api/Authentication';
import { GetAllDevices } from '../../core/api/GetAllDevices';
import { PostDevices } from '../../core/api/PostDevices';
import { dataOf, registerOverApi, silenceNetworkReports } from '../../test/routeTests';
import { startSandbox } from '../../test/sandbox';
import { md5 } from '../auth';

const sandbox = startSandbox();
const pub = () => new Authentication({}, true);
const device = (serial: string) => new Authentication({ type: 'DEVICE', serial });

silenceNetworkReports();
const register = registerOverApi;

describe('devices', () => {
  it('registers without a login, then a device reads only its own row', async () => {
    const mine = await register('android-aaa');
    await register('android-bbb');
    expect(mine).toEqual({
      iddevice: expect.any(Number),
      serial: 'android-aaa',
      type: 2,
      model: 'Pixel 8',
      token: null,
    });

    const auth = device('android-aaa');
    expect(dataOf(await new GetAllDevices(auth, { 'serial[eq]': 'android-aaa' }).send())).toEqual([mine]);
    // The query runs on rows already narrowed to the login's serial, so asking for another device
    // gives an empty list, not an error.
    expect(dataOf(await new GetAllDevices(auth, { 'serial[eq]': 'android-bbb' }).send())).toEqual([]);
    expect(dataOf(await new GetAllDevices(auth).send())).toEqual([mine]);
  });

  it('refuses a second registration of a serial and a body without one', async () => {
    await register('android-aaa');
    const again = await new PostDevices(pub(), {
      serial: 'android-aaa',
      type: 2,
      model: 'x',
      token: null,
    }).send();
    expect(again).toMatchObject({ error: true, dev: 'Device already exists' });
    // The route trims the serial before testing it, so a single space counts as missing.
    const blank = await new PostDevices(pub(), { serial: ' ', type: 2, model: 'x', token: null }).send();
    expect(blank).toMatchObject({ error: true, dev: 'Missing serial' });
    expect(sandbox.db.table('devices')).toHaveLength(1);
  });

  it('lets a person’s login look one device up by its exact serial, and see its id only', async () => {
    const mine = await register('android-aaa');
    await register('android-bbb');
    // The digest covers the password followed by the salt, which is why the login below sends
    // plain 'pw'.
    sandbox.db.insert('users', 'iduser', {
      userid: 'anne@belmarin.example',
      password: md5('pw' + 's'),
      salt: 's',
      profile: 2,
    });
    const person = new Authentication({ type: 'USER', user_id: 'anne@belmarin.example', password: 'pw' });
    expect(dataOf(await new GetAllDevices(person, { 'serial[eq]': 'android-aaa' }).send())).toEqual([
      { iddevice: mine.iddevice, serial: 'android-aaa' },
    ]);
    expect(dataOf(await new GetAllDevices(person).send())).toEqual([]);
    // Only POST is public on this route, so a read without a login is an error, unlike the empty
    // list above.
    expect((await new GetAllDevices(pub(), { 'serial[eq]': 'android-aaa' }).send()).error).toBe(true);
  });
});
