// Loopback ports for the stand-ins, so that two runs on one machine (or a demo left running) never collide.
// A port is chosen by binding it: a probe that lets go of it leaves room for another run to take it
// before the stand-in does.
const net = require('node:net');

const HOST = '127.0.0.1';

/** Resolves true when nothing listens on `port` of the loopback address (a check only: the demo says so). */
function isFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

function listen(port) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.removeListener('error', reject);
      resolve(server);
    });
  });
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Holds a port until `release()`: `preferred` when it can be bound, tried again for a moment while it is
 * taken (an outgoing connection holds a port of the ephemeral range only briefly), else one the system
 * gives. `release()` lets go of it at once, so that a server listening right after takes it.
 */
async function bindPort(preferred, { tries = 10, waitMs = 100 } = {}) {
  let server;
  for (let i = 0; i < tries && !server; i++) {
    if (i > 0) await pause(waitMs);
    server = await listen(preferred).catch((error) => {
      if (error.code !== 'EADDRINUSE' && error.code !== 'EACCES') throw error;
      return undefined;
    });
  }
  server ??= await listen(0);
  server.unref();
  return {
    port: server.address().port,
    release: () => {
      if (server.listening) server.close();
    },
  };
}

module.exports = { isFree, bindPort };
