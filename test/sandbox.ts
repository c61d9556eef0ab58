import { Sandbox } from '../sandbox/Sandbox';

/** Lets go of the port the test environment held for this worker's stand-in, just before it listens. */
const releasePort = () => (globalThis as { __releaseSandboxPort?: () => void }).__releaseSandboxPort?.();

/**
 * Starts this worker's stand-in for the current test file (stopped after it) and resets it before
 * every test. The app's build settings already point at its port.
 */
export function startSandbox(): Sandbox {
  const sandbox = new Sandbox({ port: Number(process.env.SANDBOX_PORT) });
  beforeAll(() => {
    releasePort();
    return sandbox.start();
  });
  beforeEach(() => sandbox.reset());
  afterAll(() => sandbox.stop());
  return sandbox;
}
