/*
 * Checks the shared login slot of `Global` by sending real request objects to the sandbox and
 * reading the recorded requests. It covers the public login present from the start and its
 * replacement by another one.
 */
import { startSandbox } from '../test/sandbox';
import { Authentication } from './api/Authentication';
import { GetAllVersions } from './api/GetAllVersions';
import { Global } from './Global';

const sandbox = startSandbox();

describe('Global', () => {
  // Taken before a test can replace the login, so the hook can put the same object back.
  const initial = Global.authentication;
  afterEach(() => {
    Global.authentication = initial;
  });

  it('starts with a public login whose requests carry no bearer token', async () => {
    await expect(Global.authentication.getToken()).resolves.toEqual({ error: false, token: '' });
    const result = await new GetAllVersions(Global.authentication, '').send();
    expect(result.error).toBe(false);
    expect(sandbox.requests.map((r) => r.auth)).toEqual(['']);
    // The public login resolves to an empty token by itself, without asking the server for one.
    expect(sandbox.requests.filter((r) => r.entity === 'authentication')).toEqual([]);
  });

  it('hands every later reader the login installed in the slot', async () => {
    const built = new GetAllVersions(Global.authentication, '');
    const installed = new Authentication({ type: 'DEVICE', serial: 'android-x' });
    Global.authentication = installed;
    // A request built before the change keeps the login it was built with.
    await built.send();
    expect(sandbox.requests[0].auth).toBe('');
    expect(Global.authentication).toBe(installed);
  });
});
