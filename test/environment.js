// The preset swaps the global fetch for Expo's, whose native half is a stub under jest:
// keep Node's own so integration tests reach the stand-in over loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const { bindPort } = require('../scripts/freePorts');

const DEFAULT_BASE = 19100;

module.exports = class LoopbackEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWeb = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      AbortController: globalThis.AbortController,
    };
    // The worker's stand-in port, JEST_PORT_BASE plus the worker id, is bound now and held until the
    // stand-in starts (`__releaseSandboxPort`), so that no other run takes it meanwhile; test/workerOrigin.js
    // waits for it before the app's build settings are read.
    const base = Number(process.env.JEST_PORT_BASE || DEFAULT_BASE);
    const reserving = bindPort(base + Number(process.env.JEST_WORKER_ID || 1));
    this.global.__sandboxPort = reserving.then((reserved) => {
      this.reserved = reserved;
      return reserved.port;
    });
    this.global.__sandboxPort.catch(() => undefined);
    this.global.__releaseSandboxPort = () => this.reserved?.release();
  }

  async teardown() {
    // a file that started no stand-in leaves the port to the next one
    this.reserved?.release();
    await super.teardown();
  }
};
