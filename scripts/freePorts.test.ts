/* eslint-disable @typescript-eslint/no-require-imports -- a plain script of the runners */
import net from 'node:net';

/**
 * The port can differ from the one asked for, so callers must read it from here.
 */
type Reserved = { port: number; release: () => void };
const { bindPort } = require('./freePorts') as {
  bindPort: (port: number, options?: { tries?: number; waitMs?: number }) => Promise<Reserved>;
};

/** A server on `port` of the loopback address, or an error when it is taken. */
function occupy(port: number): Promise<net.Server> {
  // Port 0 lets the system choose; a taken port rejects with the EADDRINUSE error the tests look
  // for.
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const close = (server: net.Server) => new Promise((resolve) => server.close(resolve));

/** A port that nothing listens on just now. */
async function somePort(): Promise<number> {
  // The port is only known to be free at this moment: it is let go so that the test can ask for it
  // by number.
  const server = await occupy(0);
  const { port } = server.address() as net.AddressInfo;
  await close(server);
  return port;
}

describe('ports of the test runs', () => {
  // Ports bound through bind are let go after each test, even a failed one. splice empties the
  // list as it goes, and a port the test already released is no problem, as release checks that
  // the server still listens.
  const held: Reserved[] = [];
  afterEach(() => held.splice(0).forEach((r) => r.release()));
  const bind = async (port: number, options?: { tries?: number; waitMs?: number }) => {
    const reserved = await bindPort(port, options);
    held.push(reserved);
    return reserved;
  };

  it('keep the port asked for, bound until released, then free at once for the stand-in', async () => {
    const port = await somePort();
    const reserved = await bind(port);
    expect(reserved.port).toBe(port);
    await expect(occupy(port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
    // Not awaited on purpose of the check: the next line must be able to bind the port straight
    // away.
    reserved.release();
    await close(await occupy(port));
  });

  it('try a port taken for a moment again, and keep it', async () => {
    const port = await somePort();
    const passing = await occupy(port);
    // The port comes free after 60 ms, well within the 19 waits of 20 ms (380 ms) that 20 tries
    // allow.
    setTimeout(() => void close(passing), 60);
    expect((await bind(port, { tries: 20, waitMs: 20 })).port).toBe(port);
  });

  it('take another port when the one asked for stays taken, and two runs asking at once get two', async () => {
    const port = await somePort();
    const other = await occupy(port);
    try {
      const [a, b] = await Promise.all([
        bind(port, { tries: 2, waitMs: 10 }),
        bind(port, { tries: 2, waitMs: 10 }),
      ]);
      expect(a.port).not.toBe(port);
      expect(b.port).not.toBe(port);
      expect(a.port).not.toBe(b.port);
    } finally {
      // This server is not in held, so the test closes it itself, also when an expectation fails.
      await close(other);
    }
    // With the port free again one call gets it and the other falls back; which one wins is left
    // open.
    const [first, second] = await Promise.all([
      bind(port, { tries: 2, waitMs: 10 }),
      bind(port, { tries: 2, waitMs: 10 }),
    ]);
    expect([first.port, second.port]).toContain(port);
    expect(first.port).not.toBe(second.port);
  });
});
