// Which loopback ports are free, so that two runs on one machine (or a demo left running) never collide.
const net = require('node:net');

const HOST = '127.0.0.1';

/** Resolves true when nothing listens on `port` of the loopback address. */
function isFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

/** A port the system hands out as free. */
function anyFreePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** `preferred` when it is free, else another free port. */
async function freePort(preferred) {
  return (await isFree(preferred)) ? preferred : anyFreePort();
}

/**
 * A base such that base+1 .. base+count are all free: `preferred` when they are, else the first of
 * the bases preferred+100, preferred+200, ... (then system-chosen ones) that fits.
 */
async function freeRange(preferred, count) {
  const fits = async (base) => {
    if (base < 1024 || base + count > 65535) return false;
    for (let p = base + 1; p <= base + count; p++) if (!(await isFree(p))) return false;
    return true;
  };
  for (let i = 0; i < 20; i++) {
    const base = preferred + i * 100;
    if (await fits(base)) return base;
  }
  for (let i = 0; i < 20; i++) {
    const base = (await anyFreePort()) - 1;
    if (await fits(base)) return base;
  }
  throw new Error(`no ${count} free ports in a row found near ${preferred}`);
}

module.exports = { isFree, freePort, freeRange };
