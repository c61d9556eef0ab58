/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the phone form over stubbed libraries */
import { Links as FakeLinks } from './Links.fake';

/**
 * A type-only query, erased at run time, so naming the phone form's type here loads none of its
 * libraries ahead of the stubs.
 */
type PhoneLinks = typeof import('./Links').Links;

/**
 * Builds a new phone form on each call, so every case gets its own `browser` and `opener`
 * behaviour instead of a module cached by an earlier one.
 */
function loadPhoneForm(browser: () => Promise<{ type: string }>, opener: () => Promise<true>): PhoneLinks {
  let form: PhoneLinks | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `mock` is, so its factory can use the `browser` argument, but it
    // must run before the `require` below. `LOCKED` has to be present because `openBrowser`
    // compares the result's type with it; without the enum that read would throw and even a shown
    // browser would report false.
    jest.doMock('expo-web-browser', () => ({
      openBrowserAsync: browser,
      WebBrowserResultType: { LOCKED: 'locked' },
    }));
    jest.doMock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), openURL: opener }));
    form = require('./Links.ts').Links;
  });
  // `isolateModules` runs its callback synchronously, so `form` is already set here.
  return form!;
}

// Registrations made by `doMock` outlast the test that made them, so both are withdrawn after each
// one.
afterEach(() => {
  jest.dontMock('expo-web-browser');
  jest.dontMock('expo-linking');
});

describe('parse', () => {
  // A missing part is null, while missing parameters give an empty object and a bare `flag` gives
  // an empty text. In the `http` row `100%25+pur` becomes `100% pur`, but the malformed `%E0%A4%A`
  // stays as written.
  it.each([
    [
      'karvane-belmarin://main/home/wallet/associate?action=associate&params=12345678',
      {
        scheme: 'karvane-belmarin',
        hostname: 'main',
        path: 'home/wallet/associate',
        queryParams: { action: 'associate', params: '12345678' },
      },
    ],
    [
      'karvane-belmarin://main/detail?action=open&params=a%7Cb%20c',
      {
        scheme: 'karvane-belmarin',
        hostname: 'main',
        path: 'detail',
        queryParams: { action: 'open', params: 'a|b c' },
      },
    ],
    [
      'karvane-belmarin://main',
      { scheme: 'karvane-belmarin', hostname: 'main', path: null, queryParams: {} },
    ],
    [
      // the path is left encoded: the navigation decodes it segment by segment
      'karvane-belmarin://main/home/wal%2Flet?x=1',
      { scheme: 'karvane-belmarin', hostname: 'main', path: 'home/wal%2Flet', queryParams: { x: '1' } },
    ],
    [
      'exp://192.168.1.20:8081/--/home/wallet/associate?action=associate&params=1',
      {
        scheme: 'exp',
        hostname: null,
        path: 'home/wallet/associate',
        queryParams: { action: 'associate', params: '1' },
      },
    ],
    [
      'http://127.0.0.1:8102/home/wallet?params=100%25+pur&bad=%E0%A4%A&flag',
      {
        scheme: 'http',
        hostname: '127.0.0.1',
        path: 'home/wallet',
        queryParams: { params: '100% pur', bad: '%E0%A4%A', flag: '' },
      },
    ],
    ['no link at all', { scheme: null, hostname: null, path: 'no link at all', queryParams: {} }],
  ])('splits %s into its parts, decoded', (url, parts) => {
    expect(FakeLinks.parse(url)).toEqual(parts);
  });
});

describe('phone form', () => {
  // Closing the browser still counts as opened: `dismiss` differs from `locked`, so the answer is
  // true. The rejection is created only when the stub is called, inside the form's own `try`.
  it.each([
    ['shown and closed', async () => ({ type: 'dismiss' }), true],
    ['refused while another is open', async () => ({ type: 'locked' }), false],
    ['failing', async () => Promise.reject(new Error('no browser')), false],
  ])('reports an in-app browser %s as %p', async (_case, browser, opened) => {
    await expect(loadPhoneForm(browser, async () => true).openBrowser('https://a.fr')).resolves.toBe(opened);
  });

  it('reports a refused system opener as false instead of throwing', async () => {
    const form = loadPhoneForm(
      async () => ({ type: 'opened' }),
      () => Promise.reject(new Error('no app')),
    );
    await expect(form.openURL('tel:0491000000')).resolves.toBe(false);
  });
});
