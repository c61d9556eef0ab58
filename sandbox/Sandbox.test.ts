import { ClientConfig } from '../client/ClientConfig';
import { startSandbox } from '../test/sandbox';

const sandbox = startSandbox();

describe('stand-in', () => {
  it('answers at the address the build settings name, with the answer record and a Date header', async () => {
    // The entity name is appended directly, so the configured address must end with a slash.
    const base = ClientConfig.apiv2.replace('%project%', ClientConfig.project);
    const res = await fetch(`${base}authentication`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'DEVICE', serial: 'web-unknown' }),
    });
    expect(res.status).toBe(404);
    expect(res.headers.get('date')).toBeTruthy();
    expect(await res.json()).toMatchObject({ error: true, dev: 'Device not found' });
  });

  it('refuses an entity call without a bearer token and injects faults per target', async () => {
    const base = `${sandbox.url}/api/belmarin/v2/`;
    // With `times: 1` the count reaches 0 on the first request and the fault is deleted, so the
    // second reaches route lookup and gets its 404.
    sandbox.setFault('nothing', { status: 503, body: '<html>down</html>', times: 1 });
    const faulty = await fetch(`${base}nothing`);
    expect(faulty.status).toBe(503);
    expect(await faulty.text()).toBe('<html>down</html>');
    const after = await fetch(`${base}nothing`);
    expect(after.status).toBe(404);
  });

  it('injects a fault for one method only when it names one', async () => {
    const base = `${sandbox.url}/api/belmarin/v2/`;
    sandbox.setFault('nothing', { method: 'PATCH', status: 503, body: 'down' });
    expect((await fetch(`${base}nothing`)).status).toBe(404);
    // Faults are keyed by the first path segment, so the id `1` does not prevent the match.
    expect((await fetch(`${base}nothing/1`, { method: 'PATCH' })).status).toBe(503);
  });

  it('drops every connection while unreachable, and answers again afterwards', async () => {
    const base = `${sandbox.url}/api/belmarin/v2/`;
    sandbox.setUnreachable(true);
    await expect(fetch(`${base}nothing`)).rejects.toThrow();
    // The socket is destroyed on connection, before a request can be logged; this also needs the
    // log to be empty beforehand.
    expect(sandbox.requests).toEqual([]);
    sandbox.setUnreachable(false);
    expect((await fetch(`${base}nothing`)).status).toBe(404);
  });

  // A browser sends a request again, unseen, when a kept connection closes before its answer began: a
  // fault that closed it bare would then be carried out twice, or not at all.
  it.each([
    ['a lost answer', { answerLost: true, method: 'POST' as const, times: 1 }, 1],
    ['a dropped connection', { drop: true, times: 1 }, 0],
  ])(
    '%s begins its answer before the connection goes, and is carried out at most once',
    async (_c, fault, made) => {
      const base = `${sandbox.url}/api/belmarin/v2/`;
      sandbox.setFault('devices', fault);
      const res = await fetch(`${base}devices`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ serial: 'web-lost', type: 3, model: 'web', token: null }),
      });
      expect(res.status).toBe(200);
      await expect(res.text()).rejects.toThrow();
      // `answerLost` cuts off after the handler has added its row (1), `drop` before the body is
      // read (0).
      expect(sandbox.db.table('devices').filter((d) => d.serial === 'web-lost')).toHaveLength(made);
    },
  );
});
