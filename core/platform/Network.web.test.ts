// The browser form, tested directly: screens start loading on its first call, so it must come unasked.
import { Network } from './Network.web';

/**
 * Typed with an optional `window`, so that each test can put a bare `EventTarget` there and give
 * back what was there before.
 */
const win = globalThis as unknown as { window?: EventTarget };

describe('the browser form of the network state', () => {
  const saved = win.window;
  let onLine = true;
  beforeEach(() => {
    win.window = new EventTarget();
    onLine = true;
    // The property is defined again before each test, which `configurable` permits; the getter
    // reads `onLine` late, so a row can still change it.
    Object.defineProperty(globalThis.navigator ?? (globalThis.navigator = {} as Navigator), 'onLine', {
      configurable: true,
      get: () => onLine,
    });
  });
  afterEach(() => {
    win.window = saved;
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])(
    'tells a new listener the current state (%s), then each change, and nothing once unsubscribed',
    async (_s, now) => {
      onLine = now;
      const calls: boolean[] = [];
      const stop = Network.subscribe((c) => calls.push(c));
      await Promise.resolve();
      await Promise.resolve();
      expect(calls).toEqual([now]);
      // `onLine` keeps its first value here, so the second answer can only come from the event's
      // name.
      win.window!.dispatchEvent(new Event(now ? 'offline' : 'online'));
      expect(calls).toEqual([now, !now]);
      stop();
      win.window!.dispatchEvent(new Event('online'));
      expect(calls).toEqual([now, !now]);
    },
  );

  it('says nothing to a listener that unsubscribed before the first answer', async () => {
    const calls: boolean[] = [];
    // The trailing `()` unsubscribes at once, while the promise behind the first answer is still
    // pending; only the `live` flag can silence that one.
    Network.subscribe((c) => calls.push(c))();
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});
